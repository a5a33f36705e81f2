import { CourseAudioPlayerTool, type CoursePlayOptions } from '@vel/media_player';

export type PlayUrlOptions = CoursePlayOptions;

class OndraAudioPlayerTool extends CourseAudioPlayerTool {
  /** Tests only. */
  get debugFlags() {
    return {
      canPlay: this.canPlay,
      playing: this.isPlaying,
      wasPlaying: this.wasPlayingWhenPaused,
      hasPlayer: this.hasPlayer,
    };
  }
}

/** The course's one shared player; a play the host refuses is logged and ends the clip with that error, never thrown. */
export const AudioPlayerTool = new OndraAudioPlayerTool({ logTag: 'ondra', refusalCompletes: true });
