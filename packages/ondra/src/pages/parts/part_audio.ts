import { AudioPlayerTool, type PlayUrlOptions } from '../../utils/audio_player_tool';

/** Plays a part's clip: false when the host refused it (the tool logged it), and the screen goes on. */
export async function playPartAudio(url: string, options: PlayUrlOptions = {}): Promise<boolean> {
  let accepted = true;
  await AudioPlayerTool.playUrl(url, {
    ...options,
    onRefused: (error) => {
      accepted = false;
      options.onRefused?.(error);
    },
  });
  return accepted;
}
