import { useMounted, usePageId, useReadNotifier, useVelRouter, type VelRouter } from '@vel/core';
import { useMemo } from 'react';
import { type CurrentPlayChangeNotifier, CurrentPlayContext } from './current_play_change_notifier';

/** A screen as the course tools see it: mounted only while the screen is, with what it can reach. */
export interface OndraContext {
  readonly mounted: boolean;
  readonly notifier: CurrentPlayChangeNotifier | null;
  readonly router: VelRouter | null;
  /** The page the screen is on. */
  readonly owner?: string | null;
}

/** The calling screen as an `OndraContext`. */
export function useOndraContext(): OndraContext {
  const notifier = useReadNotifier(CurrentPlayContext);
  const router = useVelRouter();
  const mounted = useMounted();
  const owner = usePageId();
  return useMemo(
    () => ({
      notifier,
      router,
      owner,
      get mounted() {
        return mounted.current;
      },
    }),
    [notifier, router, mounted, owner],
  );
}
