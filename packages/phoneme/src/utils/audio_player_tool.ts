import { CourseAudioPlayerTool } from '@vel/media_player';
import { audioPlayerSlot } from './audio_player_slot';
import type { PhonemeContext } from './phoneme_context';

const tool = new CourseAudioPlayerTool({ logTag: 'Phoneme', refusalCompletes: true });

/** The course's one audio player; publishes what it plays to the course's play notifier. */
export const AudioPlayerTool = {
  get canPlay(): boolean {
    return tool.canPlay;
  },
  get isPlaying(): boolean {
    return tool.isPlaying;
  },
  get wasPlayingWhenPaused(): boolean {
    return tool.wasPlayingWhenPaused;
  },
  get player() {
    return tool.player;
  },
  get hasPlayer(): boolean {
    return tool.hasPlayer;
  },

  /** A play the host refuses counts as the clip having ended with that error. */
  async playUrl(
    url: string,
    context: PhonemeContext | null,
    options: { canInterrupt?: boolean; isLocal?: boolean; onCompleted?: (error?: string) => void } = {},
  ): Promise<void> {
    await tool.playUrl(url, { ...options, context });
  },

  pause(context: PhonemeContext | null): Promise<void> {
    return tool.pause(context);
  },

  /** Publishes none only when a context is given. */
  stop(options: { context?: PhonemeContext | null } = {}): Promise<void> {
    return tool.stop(options.context);
  },

  dispose(): void {
    tool.dispose();
  },

  /** A page leaves: the clip it started stops; another page's plays on. */
  stopIfPlayedBy(owner: string | null): Promise<void> {
    return tool.stopIfPlayedBy(owner);
  },

  checkIsPlaying(context: PhonemeContext, urls: readonly string[]): boolean {
    return tool.checkIsPlaying(context, urls);
  },

  pauseWhenAppPaused(): Promise<void> {
    return tool.pauseWhenAppPaused();
  },

  resumeWhenAppResumed(): Promise<void> {
    return tool.resumeWhenAppResumed();
  },

  /** Tests only. */
  debugReset(): void {
    tool.debugReset();
  },
};

audioPlayerSlot.current = AudioPlayerTool;
