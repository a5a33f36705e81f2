import { ChangeNotifier } from '@vel/core';
import { AudioContext } from '../audio/audio_context';
import { VideoPlayer, type VideoPlayerOptions } from './video_player';

/** What the playback state asks of a host video player (tests give their own). */
export type VideoPlaybackPlayer = Pick<VideoPlayer, 'play' | 'pause' | 'resume' | 'seekTo' | 'setRate' | 'dispose'>;

export interface VideoPlaybackOptions {
  name: string;
  url: string;
  createPlayer?: (o: VideoPlayerOptions) => VideoPlaybackPlayer;
  /** A host call that failed; without it the failure is left to the caller's promise. */
  onCallFailed?: (what: 'play' | 'pause' | 'resume' | 'seek' | 'rate' | 'dispose', e: unknown) => void;
  /** The clip ended (`error`: the host's reason), after the state took the end in. */
  onEnd?: (error?: string) => void;
  /** Each position report (milliseconds, as the host gave it), after the state took it in. */
  onPosition?: (ms: number) => void;
  /** Whether a position past the known length is shown as the length (default true). */
  capPosition?: boolean;
}

/**
 * One host video's playback as its screen shows it: playing or not, the position and length in
 * whole milliseconds, and the app's pause and resume. The screen adds what it does at the end.
 */
export class VideoPlaybackState extends ChangeNotifier {
  readonly player: VideoPlaybackPlayer;
  isPlaying = false;
  position = 0;
  duration = 0;
  wasPlayingWhenPaused = false;

  constructor(readonly options: VideoPlaybackOptions) {
    super();
    const create = options.createPlayer ?? ((o) => new VideoPlayer(o));
    this.player = create({
      name: options.name,
      url: options.url,
      context: AudioContext.context(),
      onPlayed: () => this.onPlayChanged(true),
      onPaused: () => this.onPlayChanged(false),
      onCompleted: (error) => this.onPlayEnd(error),
      onPositionChanged: (ms) => this.onPositionChanged(ms),
      onDurationChanged: (ms) => this.onDurationChanged(ms),
    });
  }

  get url(): string {
    return this.options.url;
  }

  private call(what: Parameters<NonNullable<VideoPlaybackOptions['onCallFailed']>>[0], p: Promise<void>): void {
    const failed = this.options.onCallFailed;
    if (failed) p.catch((e: unknown) => failed(what, e));
  }

  play(): void {
    this.call('play', this.player.play());
  }

  pause(): void {
    this.call('pause', this.player.pause());
  }

  resume(): void {
    this.call('resume', this.player.resume());
  }

  /** The play button: a pause while playing, else a resume. */
  togglePlay(): void {
    if (this.isPlaying) this.pause();
    else this.resume();
  }

  /** Sends the host there and shows it at once. */
  seekTo(ms: number): void {
    this.call('seek', this.player.seekTo(Math.trunc(ms)));
    this.onPositionChanged(ms);
  }

  /** Back to the start, paused. */
  rewind(): void {
    this.call('seek', this.player.seekTo(0));
    this.pause();
  }

  setRate(rate: number): void {
    this.call('rate', this.player.setRate(rate));
  }

  onPlayChanged(playing: boolean): void {
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    this.notifyListeners();
  }

  onPositionChanged(ms: number): void {
    const whole = Math.trunc(ms);
    this.position = this.options.capPosition === false ? whole : Math.min(whole, this.duration);
    this.notifyListeners();
    this.options.onPosition?.(ms);
  }

  onDurationChanged(ms: number): void {
    this.duration = Math.trunc(ms);
    this.notifyListeners();
  }

  /** The end stops "playing" at once: a host need not report a pause for a clip that ended. */
  onPlayEnd(error?: string): void {
    if (this.isPlaying) {
      this.isPlaying = false;
      this.notifyListeners();
    }
    this.options.onEnd?.(error);
  }

  /** The app went to the background: paused, and whether it played is kept for the return. */
  appPaused(): void {
    this.wasPlayingWhenPaused = this.isPlaying;
    this.pause();
  }

  /** Back from the background: it plays on only if it played when the app left. */
  appResumed(): void {
    if (this.wasPlayingWhenPaused) this.resume();
    this.wasPlayingWhenPaused = false;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.call('dispose', this.player.dispose());
    super.dispose();
  }
}
