import { useCurrentPlayUrl as useCoursePlayUrl } from '@vel/media_player';
import { CurrentPlayContext } from './current_play_change_notifier';

/** The address the course player publishes as playing; re-renders only when it changes. */
export function useCurrentPlayUrl(): string | null {
  return useCoursePlayUrl(CurrentPlayContext);
}
