import { ChangeNotifier, type VelDeviceOrientation, VelOrientation } from '@vel/core';
import { AudioContext, VideoPlayer, type VideoPlayerOptions } from '@vel/media_player';
import { LogUtil } from '../utils/extensions';

/** "mm:ss" of whole seconds; minutes are not capped (3725 s is "62:05"). */
export function formatVideoTime(ms: number): string {
  const s = Math.floor(ms / 1000);
  const mm = Math.floor(s / 60);
  return `${String(mm).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The slider's end: whole seconds of the length, plus one second. */
export function sliderMax(durationMs: number): number {
  return Math.floor(durationMs / 1000) * 1000 + 1000;
}

export interface TeachingVideoOptions {
  name: string;
  url: string;
  onEnterFullScreen: () => void;
  onExitFullScreen: () => void;
  /** Where the player comes from (tests give their own). */
  createPlayer?: (o: VideoPlayerOptions) => Pick<VideoPlayer, 'play' | 'pause' | 'resume' | 'seekTo' | 'dispose'>;
}

/** The inline teacher video's state: start, controls, full screen and the app's pause and resume. */
export class TeachingVideoState extends ChangeNotifier {
  readonly player: Pick<VideoPlayer, 'play' | 'pause' | 'resume' | 'seekTo' | 'dispose'>;
  started = false;
  durationKnown = false;
  isFullScreen = false;
  isPlaying = false;
  wasPlayingWhenPaused = false;
  position = 0;
  duration = 0;
  /** Read after the first frame: the orientation the view was made in. */
  orientation: 'portrait' | 'landscape' = 'portrait';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly options: TeachingVideoOptions) {
    super();
    const create = options.createPlayer ?? ((o) => new VideoPlayer(o));
    this.player = create({
      name: options.name,
      url: options.url,
      context: AudioContext.context(),
      onPlayed: () => this.onPlayChanged(true),
      onPaused: () => this.onPlayChanged(false),
      onCompleted: (error) => this.onPlayEnd(error),
      onPositionChanged: (t) => this.onPositionChanged(t),
      onDurationChanged: (t) => this.onDurationChanged(t),
    });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  pause(): void {
    void this.player.pause();
  }

  startPlay(): void {
    this.started = true;
    this.notifyListeners();
    void this.player.play();
  }

  onPlay(): void {
    void (this.isPlaying ? this.player.pause() : this.player.resume());
  }

  seekTo(value: number): void {
    const ms = Math.trunc(value);
    void this.player.seekTo(ms);
    this.position = Math.min(ms, this.duration);
    this.notifyListeners();
  }

  onPositionChanged(ms: number): void {
    this.position = Math.min(ms, this.duration);
    this.notifyListeners();
  }

  onDurationChanged(ms: number): void {
    this.durationKnown = true;
    this.duration = ms;
    this.notifyListeners();
  }

  onPlayChanged(playing: boolean): void {
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    this.notifyListeners();
  }

  onPlayEnd(error?: string): void {
    if (error) LogUtil.loge(`视频播放出错 ${this.options.url} : ${error}`);
    // Ended is not playing, whether or not the host reports a pause: the next tap plays again.
    this.isPlaying = false;
    void this.player.seekTo(0);
    void this.player.pause();
    this.notifyListeners();
  }

  async toggleFullScreen(): Promise<void> {
    if (this.isFullScreen) await this.exitFullScreen();
    else this.enterFullScreen();
  }

  enterFullScreen(): void {
    this.isFullScreen = true;
    this.options.onEnterFullScreen();
    this.notifyListeners();
    this.later(100, () => void VelOrientation.setPreferredOrientations(['landscapeLeft', 'landscapeRight']));
  }

  async exitFullScreen(): Promise<void> {
    this.isFullScreen = false;
    this.notifyListeners();
    // Not awaited: a host that never answers must not leave the screen without its nav bar.
    void VelOrientation.setPreferredOrientations(['portraitUp']);
    this.later(300, () => this.options.onExitFullScreen());
  }

  appPaused(): void {
    this.wasPlayingWhenPaused = this.isPlaying;
    void this.player.pause();
  }

  appResumed(): void {
    if (this.wasPlayingWhenPaused) void this.player.resume();
    this.wasPlayingWhenPaused = false;
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    void this.player.dispose();
    const back: VelDeviceOrientation[] = this.orientation === 'landscape' ? ['landscapeLeft'] : ['portraitUp'];
    void VelOrientation.setPreferredOrientations(back);
    super.dispose();
  }
}
