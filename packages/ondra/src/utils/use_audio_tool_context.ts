import { useMounted, useReadNotifier } from '@vel/core';
import { useMemo } from 'react';
import type { AudioToolContext } from './audio_player_tool';
import { CurrentPlayContext } from './current_play_change_notifier';

/** The calling screen as the audio tools' context: its notifier, and mounted only while the screen is. */
export function useAudioToolContext(): AudioToolContext {
  const notifier = useReadNotifier(CurrentPlayContext);
  const mounted = useMounted();
  return useMemo(
    () => ({
      notifier,
      get mounted() {
        return mounted.current;
      },
    }),
    [notifier, mounted],
  );
}
