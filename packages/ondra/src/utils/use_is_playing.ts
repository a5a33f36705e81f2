import { useReadNotifier } from '@vel/core';
import { useSyncExternalStore } from 'react';
import { CurrentPlayContext } from './current_play_change_notifier';

/** Whether the course player now publishes `url` as playing; re-renders only when that answer changes. */
export function useIsPlaying(url: string | null | undefined): boolean {
  const notifier = useReadNotifier(CurrentPlayContext);
  const read = () => !!url && notifier?.url === url;
  return useSyncExternalStore(
    (cb) => {
      if (!notifier) return () => {};
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    read,
    read,
  );
}
