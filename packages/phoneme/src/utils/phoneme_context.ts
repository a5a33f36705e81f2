import { usePageId, useVelRouter, type VelRouter } from '@vel/core';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { type CurrentPlayChangeNotifier, CurrentPlayContext } from './current_play_change_notifier';

/** What the course's helpers need of the view that calls them. */
export interface PhonemeContext {
  readonly router: VelRouter | null;
  readonly notifier: CurrentPlayChangeNotifier | null;
  /** False once the view is gone. */
  readonly mounted: boolean;
  /** The page the view is on. */
  readonly owner?: string | null;
}

export function usePhonemeContext(): PhonemeContext {
  const router = useVelRouter();
  const notifier = useContext(CurrentPlayContext);
  const owner = usePageId();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      router,
      notifier,
      owner,
      get mounted() {
        return alive.current;
      },
    }),
    [router, notifier, owner],
  );
}
