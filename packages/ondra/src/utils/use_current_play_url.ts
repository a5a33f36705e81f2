import { useReadNotifier } from '@vel/core';
import { useSyncExternalStore } from 'react';
import { CurrentPlayContext } from './current_play_change_notifier';

const none = () => () => {};

/**
 * The address the course player publishes as playing. The caller re-renders only when the
 * address differs from the one it last saw, not on every notification.
 */
export function useCurrentPlayUrl(): string | null {
  const notifier = useReadNotifier(CurrentPlayContext);
  return useSyncExternalStore(
    notifier
      ? (cb) => {
          notifier.addListener(cb);
          return () => notifier.removeListener(cb);
        }
      : none,
    () => notifier?.url ?? null,
    () => notifier?.url ?? null,
  );
}
