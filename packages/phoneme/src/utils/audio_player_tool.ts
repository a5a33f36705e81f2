import { AudioContext, AudioPlayer, AudioPlayerConfig } from '@vel/media_player';
import { audioPlayerSlot } from './audio_player_slot';
import { LogUtil } from './extensions';
import type { PhonemeContext } from './phoneme_context';

let player: AudioPlayer | null = null;

function publish(context: PhonemeContext | null | undefined, url: string | null): void {
  if (context?.mounted) context.notifier?.setUrl(url);
}

/** The course's one audio player; publishes what it plays to the course's play notifier. */
export const AudioPlayerTool = {
  canPlay: true,
  isPlaying: false,
  wasPlayingWhenPaused: false,

  /** Each read hands the host the playback context first. */
  get player(): AudioPlayer {
    void AudioPlayerConfig.instance.setAudioContext(AudioContext.context()).catch(() => {});
    player ??= new AudioPlayer();
    return player;
  },

  get hasPlayer(): boolean {
    return player !== null;
  },

  async playUrl(
    url: string,
    context: PhonemeContext | null,
    options: { canInterrupt?: boolean; isLocal?: boolean; onCompleted?: (error?: string) => void } = {},
  ): Promise<void> {
    if (!AudioPlayerTool.canPlay) return;
    AudioPlayerTool.canPlay = options.canInterrupt ?? true;
    try {
      await AudioPlayerTool.player.playUrl(url, {
        isLocal: options.isLocal ?? false,
        onPlayed: () => {
          AudioPlayerTool.isPlaying = true;
          publish(context, url);
        },
        onPaused: () => {
          AudioPlayerTool.isPlaying = false;
          publish(context, null);
        },
        onCompleted: (error) => {
          AudioPlayerTool.canPlay = true;
          AudioPlayerTool.isPlaying = false;
          if (error) LogUtil.loge(`${url} play error: ${error}`);
          publish(context, null);
          options.onCompleted?.(error);
        },
      });
    } catch (e) {
      // The host refused the play: as if the clip ended with that error.
      AudioPlayerTool.canPlay = true;
      AudioPlayerTool.isPlaying = false;
      const error = e instanceof Error ? e.message : String(e);
      LogUtil.loge(`${url} play error: ${error}`);
      publish(context, null);
      options.onCompleted?.(error);
    }
  },

  async pause(context: PhonemeContext | null): Promise<void> {
    publish(context, null);
    if (player) await player.pause().catch((e) => LogUtil.loge(`pause failed: ${String(e)}`));
  },

  async stop(options: { context?: PhonemeContext | null } = {}): Promise<void> {
    AudioPlayerTool.canPlay = true;
    if (options.context) publish(options.context, null);
    if (player) await player.stop().catch((e) => LogUtil.loge(`stop failed: ${String(e)}`));
  },

  dispose(): void {
    AudioPlayerTool.canPlay = true;
    if (!player) return;
    const p = player;
    player = null;
    void p.dispose().catch((e) => LogUtil.loge(`dispose failed: ${String(e)}`));
  },

  checkIsPlaying(context: PhonemeContext, urls: readonly string[]): boolean {
    if (!context.mounted) return false;
    const url = context.notifier?.url ?? null;
    return url !== null && AudioPlayerTool.isPlaying && urls.includes(url);
  },

  async pauseWhenAppPaused(): Promise<void> {
    if (!player) return;
    AudioPlayerTool.wasPlayingWhenPaused = AudioPlayerTool.isPlaying;
    await player.pause().catch((e) => LogUtil.loge(`pause failed: ${String(e)}`));
  },

  async resumeWhenAppResumed(): Promise<void> {
    if (!player || !AudioPlayerTool.wasPlayingWhenPaused) return;
    AudioPlayerTool.wasPlayingWhenPaused = false;
    await player.resume().catch((e) => LogUtil.loge(`resume failed: ${String(e)}`));
  },

  /** Tests only. */
  debugReset(): void {
    player = null;
    AudioPlayerTool.canPlay = true;
    AudioPlayerTool.isPlaying = false;
    AudioPlayerTool.wasPlayingWhenPaused = false;
  },
};

audioPlayerSlot.current = AudioPlayerTool;
