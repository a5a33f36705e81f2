import { AudioContext, AudioPlayer } from '@vel/media_player';
import type { OndraContext } from './ondra_context';
import { OndraLog } from './ondra_log';

type AudioToolContext = Pick<OndraContext, 'mounted' | 'notifier'>;

export interface PlayUrlOptions {
  context?: AudioToolContext | null;
  isLocal?: boolean;
  /** False: every later play is ignored until this clip ends, fails, or the tool is stopped. */
  canInterrupt?: boolean;
  onCompleted?: (error?: string) => void;
  onDurationChanged?: (ms: number) => void;
  onPaused?: () => void;
  onPlayed?: () => void;
  onPositionChanged?: (ms: number) => void;
}

let player: AudioPlayer | null = null;
let canPlay = true;
let playing = false;
let wasPlaying = false;

function publish(context: AudioToolContext | null | undefined, url: string | null): void {
  if (context?.mounted) context.notifier?.setUrl(url);
}

/** The course's one shared player and its flags. */
export const AudioPlayerTool = {
  /** Sends the course's audio context on every read, then the player (made when there is none). */
  get player(): AudioPlayer {
    AudioPlayer.config
      .setAudioContext(AudioContext.context())
      .catch((e) => OndraLog.loge(`setAudioContext error: ${String(e)}`));
    player ??= new AudioPlayer();
    return player;
  },

  async playUrl(url: string, options: PlayUrlOptions = {}): Promise<void> {
    if (!canPlay) return;
    canPlay = options.canInterrupt ?? true;
    const context = options.context;
    await AudioPlayerTool.player.playUrl(url, {
      isLocal: options.isLocal ?? false,
      onPlayed: () => {
        playing = true;
        publish(context, url);
        options.onPlayed?.();
      },
      onPaused: () => {
        playing = false;
        publish(context, null);
        options.onPaused?.();
      },
      onCompleted: (error) => {
        canPlay = true;
        playing = false;
        if (error) OndraLog.loge(`${url} play error: ${error}`);
        publish(context, null);
        options.onCompleted?.(error);
      },
      onDurationChanged: (d) => options.onDurationChanged?.(d),
      onPositionChanged: (p) => options.onPositionChanged?.(p),
    });
  },

  async pause(context?: AudioToolContext | null): Promise<void> {
    publish(context, null);
    if (player) await player.pause();
  },

  async resume(url: string, context: AudioToolContext | null): Promise<void> {
    if (!player) return;
    publish(context, url);
    await player.resume();
  },

  async stop(context?: AudioToolContext | null): Promise<void> {
    canPlay = true;
    publish(context, null);
    if (player) await player.stop();
  },

  dispose(): void {
    canPlay = true;
    if (!player) return;
    player.dispose().catch((e) => OndraLog.loge(`player release error: ${String(e)}`));
    player = null;
  },

  async pauseWhenAppPaused(): Promise<void> {
    if (!player) return;
    wasPlaying = playing;
    await player.pause();
  },

  async resumeWhenAppResumed(): Promise<void> {
    if (!player || !wasPlaying) return;
    wasPlaying = false;
    await player.resume();
  },

  /** Tests only. */
  debugReset(): void {
    player = null;
    canPlay = true;
    playing = false;
    wasPlaying = false;
  },
  get debugFlags() {
    return { canPlay, playing, wasPlaying, hasPlayer: player !== null };
  },
};
