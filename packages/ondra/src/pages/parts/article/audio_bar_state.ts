import type { PlayerSubtitle } from '@vel/media_player';
import type { AudioPlayerTool, PlayUrlOptions } from '../../../utils/audio_player_tool';
import { errorText, PartFlow, type PartOutput, partOutput } from '../part_flow';
import { seekTarget, subtitleIndexAt } from './article_subtitles';

export const COMPLETED_DELAY_MS = 300;

export interface AudioBarEnv {
  audio: Pick<typeof AudioPlayerTool, 'playUrl' | 'pause' | 'resume'>;
  /** The course player's seek. */
  seekTo(ms: number): Promise<void>;
  context?: PlayUrlOptions['context'];
  parseSubtitles(captionUrl: string): Promise<PlayerSubtitle[]>;
  /** Listening has ended: 300 ms after the end, while the bar is still shown. */
  onCompleted(): void;
  out?: PartOutput;
}

/** The article's player: one listening from the start, the slider, and blind or subtitled listening. */
export class AudioBarState extends PartFlow {
  position = 0;
  duration = 0;
  showSubtitle = false;
  currentIndex = -1;
  subtitles: PlayerSubtitle[] = [];
  /** As the host last reported; the play button's label reads it when drawn. */
  isPlaying = false;
  private readonly out: PartOutput;

  constructor(
    readonly url: string,
    readonly captionUrl: string,
    private readonly env: AudioBarEnv,
  ) {
    super();
    this.out = env.out ?? partOutput;
  }

  private followSubtitle(): void {
    if (!this.showSubtitle) return;
    this.currentIndex = subtitleIndexAt(this.subtitles, this.position, this.currentIndex);
  }

  private onPositionChanged(ms: number): void {
    const p = Math.trunc(ms);
    if (p === this.position) return;
    this.position = p;
    this.followSubtitle();
    this.notifyListeners();
  }

  private onCompleted(error?: string): void {
    this.isPlaying = false;
    this.showSubtitle = false;
    this.notifyListeners();
    if (error) this.out.toast(`播放音频失败: ${error}`, { durationMs: 1000 });
    this.later(COMPLETED_DELAY_MS, () => this.env.onCompleted());
  }

  /** Once per bar: its cues, and the article from the start. */
  start(): void {
    const { url, captionUrl } = this;
    this.env.parseSubtitles(captionUrl).then(
      (cues) => {
        if (this.disposed) return;
        this.subtitles = cues;
        this.followSubtitle();
        this.notifyListeners();
      },
      (e: unknown) => this.out.loge(`解析字幕失败(${captionUrl}): ${errorText(e)}`),
    );
    this.env.audio
      .playUrl(url, {
        context: this.env.context,
        // The play button's label tells play from pause, so each change redraws the bar.
        onPlayed: () => this.setPlaying(true),
        onPaused: () => this.setPlaying(false),
        onDurationChanged: (d) => {
          this.duration = Math.trunc(d);
          this.notifyListeners();
        },
        onPositionChanged: (ms) => this.onPositionChanged(ms),
        onCompleted: (error) => this.onCompleted(error),
      })
      .catch((e: unknown) => {
        // A play the host refuses ends listening like a failed one.
        this.out.loge(`${url} play error: ${errorText(e)}`);
        if (!this.disposed) this.onCompleted(errorText(e));
      });
  }

  private setPlaying(playing: boolean): void {
    if (this.disposed || playing === this.isPlaying) return;
    this.isPlaying = playing;
    this.notifyListeners();
  }

  seek(v: number): void {
    const target = seekTarget(v, this.duration);
    if (target === null) return;
    this.env.seekTo(target).catch((e) => this.out.loge(`${this.url} seek error: ${errorText(e)}`));
    this.onPositionChanged(target);
  }

  togglePlay(): void {
    const { audio, context } = this.env;
    if (this.isPlaying) {
      void audio.pause(context).catch((e) => this.out.loge(`${this.url} pause error: ${errorText(e)}`));
      return;
    }
    if (this.position === this.duration) this.seek(0);
    void audio
      .resume(this.url, context ?? null)
      .catch((e) => this.out.loge(`${this.url} resume error: ${errorText(e)}`));
  }

  toggleSubtitle(): void {
    this.showSubtitle = !this.showSubtitle;
    this.followSubtitle();
    this.notifyListeners();
  }
}
