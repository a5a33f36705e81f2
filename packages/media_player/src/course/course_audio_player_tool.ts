import { VelLogChannel } from '@vel/core';
import { AudioContext } from '../audio/audio_context';
import { AudioPlayer } from '../audio/audio_player';
import type { CurrentPlayChangeNotifier } from './current_play_change_notifier';

/** A screen as the audio tool sees it: where to publish, and whether it is still there. */
export interface CourseAudioScreen {
  readonly mounted: boolean;
  readonly notifier: CurrentPlayChangeNotifier | null;
  /** The page the screen is on (its id on the stack), so that the page's leave stops its clip only. */
  readonly owner?: string | null;
}

export interface CoursePlayOptions {
  context?: CourseAudioScreen | null;
  isLocal?: boolean;
  /** False: every later play is ignored until this clip ends, fails, or the tool is stopped. */
  canInterrupt?: boolean;
  onCompleted?: (error?: string) => void;
  onDurationChanged?: (ms: number) => void;
  onPaused?: () => void;
  onPlayed?: () => void;
  onPositionChanged?: (ms: number) => void;
  /** The host refused the play (after it was logged). */
  onRefused?: (error: string) => void;
}

export interface CourseAudioPlayerToolOptions {
  /** The tag of the tool's log lines. */
  logTag: string;
  /**
   * A play the host refuses is always logged and never thrown. True: it also counts as the clip
   * having ended with that error (`onCompleted(error)`); false: only `onRefused` hears of it.
   */
  refusalCompletes: boolean;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A course's one shared player and its flags. Host failures are logged under the course's tag and
 * never reach the caller: a course screen goes on whatever the host answers.
 */
export class CourseAudioPlayerTool {
  canPlay = true;
  isPlaying = false;
  wasPlayingWhenPaused = false;
  private _player: AudioPlayer | null = null;
  /** The page whose clip the host plays last. */
  private owner: string | null = null;

  constructor(readonly options: CourseAudioPlayerToolOptions) {}

  private loge(message: string): void {
    VelLogChannel.loge(this.options.logTag, message);
  }

  private publish(context: CourseAudioScreen | null | undefined, url: string | null): void {
    if (context?.mounted) context.notifier?.setUrl(url);
  }

  /** Sends the course's audio context on every read (not awaited), then the player, made when there is none. */
  get player(): AudioPlayer {
    AudioPlayer.config
      .setAudioContext(AudioContext.context())
      .catch((e) => this.loge(`setAudioContext error: ${errorText(e)}`));
    this._player ??= new AudioPlayer();
    return this._player;
  }

  get hasPlayer(): boolean {
    return this._player !== null;
  }

  /** Resolves when the host accepted or refused the play; never rejects. */
  async playUrl(url: string, options: CoursePlayOptions = {}): Promise<void> {
    if (!this.canPlay) return;
    this.canPlay = options.canInterrupt ?? true;
    const context = options.context;
    this.owner = context?.owner ?? null;
    try {
      await this.player.playUrl(url, {
        isLocal: options.isLocal ?? false,
        onPlayed: () => {
          this.isPlaying = true;
          this.publish(context, url);
          options.onPlayed?.();
        },
        onPaused: () => {
          this.isPlaying = false;
          this.publish(context, null);
          options.onPaused?.();
        },
        onCompleted: (error) => {
          this.canPlay = true;
          this.isPlaying = false;
          if (error) this.loge(`${url} play error: ${error}`);
          this.publish(context, null);
          options.onCompleted?.(error);
        },
        onDurationChanged: (d) => options.onDurationChanged?.(d),
        onPositionChanged: (p) => options.onPositionChanged?.(p),
      });
    } catch (e) {
      // The refused clip never ends, so it must not keep blocking later plays.
      this.canPlay = true;
      this.isPlaying = false;
      const error = errorText(e);
      this.loge(`${url} play error: ${error}`);
      this.publish(context, null);
      options.onRefused?.(error);
      if (this.options.refusalCompletes) options.onCompleted?.(error);
    }
  }

  async pause(context?: CourseAudioScreen | null): Promise<void> {
    this.publish(context, null);
    if (this._player) await this._player.pause().catch((e) => this.loge(`pause error: ${errorText(e)}`));
  }

  async resume(url: string, context?: CourseAudioScreen | null): Promise<void> {
    if (!this._player) return;
    this.publish(context, url);
    await this._player.resume().catch((e) => this.loge(`${url} resume error: ${errorText(e)}`));
  }

  async stop(context?: CourseAudioScreen | null): Promise<void> {
    this.canPlay = true;
    this.publish(context, null);
    if (this._player) await this._player.stop().catch((e) => this.loge(`stop error: ${errorText(e)}`));
  }

  /** A page leaves: its clip stops; another page's clip plays on. */
  async stopIfPlayedBy(owner: string | null): Promise<void> {
    if (owner === null || this.owner !== owner) return;
    this.owner = null;
    await this.stop();
  }

  async seekTo(ms: number): Promise<void> {
    await this.player.seekTo(ms).catch((e) => this.loge(`seek error: ${errorText(e)}`));
  }

  dispose(): void {
    this.canPlay = true;
    const p = this._player;
    if (!p) return;
    this._player = null;
    p.dispose().catch((e) => this.loge(`player release error: ${errorText(e)}`));
  }

  /** Whether one of `urls` is what the screen's notifier shows as playing, while the host says it plays. */
  checkIsPlaying(context: CourseAudioScreen, urls: readonly string[]): boolean {
    if (!context.mounted) return false;
    const url = context.notifier?.url ?? null;
    return url !== null && this.isPlaying && urls.includes(url);
  }

  async pauseWhenAppPaused(): Promise<void> {
    if (!this._player) return;
    this.wasPlayingWhenPaused = this.isPlaying;
    await this._player.pause().catch((e) => this.loge(`pause error: ${errorText(e)}`));
  }

  async resumeWhenAppResumed(): Promise<void> {
    if (!this._player || !this.wasPlayingWhenPaused) return;
    this.wasPlayingWhenPaused = false;
    await this._player.resume().catch((e) => this.loge(`resume error: ${errorText(e)}`));
  }

  /** Tests only. */
  debugReset(): void {
    this._player = null;
    this.owner = null;
    this.canPlay = true;
    this.isPlaying = false;
    this.wasPlayingWhenPaused = false;
  }
}
