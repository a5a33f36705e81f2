import { type VelDeviceOrientation, VelDialog, VelOrientation } from '@vel/core';
import { VideoPlaybackState, type VideoPlayer, type VideoPlayerOptions } from '@vel/media_player';
import { OndraLog } from '../../utils/ondra_log';

const LANDSCAPE: VelDeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT: VelDeviceOrientation[] = ['portraitUp'];

/** A lecture video's player and what its sheet shows; `onChange` asks the sheet to rebuild. */
export class SkillVideoState {
  readonly video: VideoPlaybackState;
  fullScreen = false;
  /** Recorded once, when the sheet first drew. */
  orientation: 'portrait' | 'landscape' | null = null;
  private closed = false;
  onChange: () => void = () => {};

  constructor(
    readonly url: string,
    createPlayer?: (o: VideoPlayerOptions) => VideoPlayer,
  ) {
    this.video = new VideoPlaybackState({
      name: url,
      url,
      createPlayer,
      onCallFailed: (what, e) => OndraLog.loge(`video ${what} failed: ${e instanceof Error ? e.message : String(e)}`),
      onEnd: (error) => this.onPlayEnd(error),
    });
    this.video.addListener(() => this.changed());
  }

  get player(): VideoPlayer {
    return this.video.player as VideoPlayer;
  }

  get isPlaying(): boolean {
    return this.video.isPlaying;
  }

  get position(): number {
    return this.video.position;
  }

  get duration(): number {
    return this.video.duration;
  }

  private later(ms: number, fn: () => void): void {
    setTimeout(() => {
      if (!this.closed) fn();
    }, ms);
  }

  private changed(): void {
    if (!this.closed) this.onChange();
  }

  /** After the first frame: the orientation it was drawn in, then the start 300 ms later. */
  firstFrame(landscape: boolean): void {
    this.orientation ??= landscape ? 'landscape' : 'portrait';
    this.later(300, () => this.video.play());
  }

  seekTo(value: number): void {
    this.video.seekTo(value);
  }

  private onPlayEnd(error?: string): void {
    if (error) {
      VelDialog.showToast(error, { durationMs: 1000 });
      OndraLog.loge(`视频播放出错 ${this.url} ：${error}`);
    }
    this.video.rewind();
    this.later(100, () => {
      this.video.position = 0;
      this.changed();
    });
  }

  togglePlay(): void {
    this.video.togglePlay();
  }

  toggleFullScreen(isFullScreen: boolean): void {
    this.fullScreen = !isFullScreen;
    this.changed();
    void VelOrientation.setPreferredOrientations(isFullScreen ? PORTRAIT : LANDSCAPE);
  }

  appPaused(): void {
    this.video.appPaused();
  }

  appResumed(): void {
    this.video.appResumed();
  }

  /** However the sheet closes: the player goes, and the screen turns back to how the sheet found it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.video.dispose();
    // Closed before its first frame: it found the course's portrait screen.
    void VelOrientation.setPreferredOrientations(this.orientation === 'landscape' ? LANDSCAPE : PORTRAIT);
  }
}
