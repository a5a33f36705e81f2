import { AudioPlayerTool, type PlayUrlOptions } from '../../utils/audio_player_tool';
import { OndraLog } from '../../utils/ondra_log';

/** Plays a part's clip; a host that refuses the play is logged, and the screen goes on. */
export function playPartAudio(url: string, options: PlayUrlOptions = {}): Promise<boolean> {
  return AudioPlayerTool.playUrl(url, options).then(
    () => true,
    (e: unknown) => {
      OndraLog.loge(`${url} play error: ${String(e)}`);
      return false;
    },
  );
}
