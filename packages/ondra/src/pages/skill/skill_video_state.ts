import { type VelDeviceOrientation, VelDialog, VelOrientation } from '@vel/core';
import { AudioContext, VideoPlayer, type VideoPlayerOptions } from '@vel/media_player';
import { OndraLog } from '../../utils/ondra_log';

const LANDSCAPE: VelDeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT: VelDeviceOrientation[] = ['portraitUp'];

/** A lecture video's player and what its sheet shows; `onChange` asks the sheet to rebuild. */
export class SkillVideoState {
  readonly player: VideoPlayer;
  fullScreen = false;
  isPlaying = false;
  wasPlaying = false;
  position = 0;
  duration = 0;
  /** Recorded once, when the sheet first drew. */
  orientation: 'portrait' | 'landscape' | null = null;
  private closed = false;
  onChange: () => void = () => {};

  constructor(
    readonly url: string,
    createPlayer: (o: VideoPlayerOptions) => VideoPlayer = (o) => new VideoPlayer(o),
  ) {
    this.player = createPlayer({
      name: url,
      url,
      context: AudioContext.context(),
      onPlayed: () => this.onPlayChanged(true),
      onPaused: () => this.onPlayChanged(false),
      onCompleted: (error) => this.onPlayEnd(error),
      onPositionChanged: (p) => this.onPositionChanged(p),
      onDurationChanged: (d) => this.onDurationChanged(d),
    });
  }

  private call(what: string, p: Promise<void>): void {
    p.catch((e: unknown) => OndraLog.loge(`video ${what} failed: ${e instanceof Error ? e.message : String(e)}`));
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
    this.later(300, () => this.call('play', this.player.play()));
  }

  onPlayChanged(playing: boolean): void {
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    this.changed();
  }

  onDurationChanged(ms: number): void {
    this.duration = Math.trunc(ms);
    this.changed();
  }

  onPositionChanged(ms: number): void {
    this.position = Math.min(Math.trunc(ms), this.duration);
    this.changed();
  }

  seekTo(value: number): void {
    const ms = Math.trunc(value);
    this.call('seek', this.player.seekTo(ms));
    this.onPositionChanged(ms);
  }

  onPlayEnd(error?: string): void {
    if (error) {
      VelDialog.showToast(error, { durationMs: 1000 });
      OndraLog.loge(`视频播放出错 ${this.url} ：${error}`);
    }
    this.call('seek', this.player.seekTo(0));
    this.call('pause', this.player.pause());
    this.later(100, () => {
      this.position = 0;
      this.changed();
    });
  }

  togglePlay(): void {
    this.call(this.isPlaying ? 'pause' : 'resume', this.isPlaying ? this.player.pause() : this.player.resume());
  }

  toggleFullScreen(isFullScreen: boolean): void {
    this.fullScreen = !isFullScreen;
    this.changed();
    void VelOrientation.setPreferredOrientations(isFullScreen ? PORTRAIT : LANDSCAPE);
  }

  appPaused(): void {
    this.wasPlaying = this.isPlaying;
    this.call('pause', this.player.pause());
  }

  appResumed(): void {
    if (this.wasPlaying) this.call('resume', this.player.resume());
    this.wasPlaying = false;
  }

  /** However the sheet closes: the player goes, and the screen turns back to how the sheet found it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.call('dispose', this.player.dispose());
    // Closed before its first frame: it found the course's portrait screen.
    void VelOrientation.setPreferredOrientations(this.orientation === 'landscape' ? LANDSCAPE : PORTRAIT);
  }
}
