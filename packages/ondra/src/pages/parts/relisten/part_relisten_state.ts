import {
  type PlayerSubtitle,
  PlayerSubtitlesFactory,
  PlayerSubtitlesSource,
  PlayerSubtitlesSourceType,
  type VideoPlaybackOptions,
  VideoPlaybackState,
} from '@vel/media_player';
import {
  HighSectionRelisten,
  ReListeningFullQuestion,
  type RelistenMainMaterial,
  type TaskApiService,
} from '../../../api';
import { errorText, PartFlow, type PartNavigation, type PartOutput, partOutput } from '../part_flow';
import { type CueLayout, cueIndexAt } from './relisten_cues';

export interface PartRelistenArgs {
  courseId: string;
  taskId: string;
  sectionId: string | null;
}

export interface RelistenLoaded {
  question: ReListeningFullQuestion | null;
  material: RelistenMainMaterial | null;
  videoUrl: string;
}

interface RelistenSource extends RelistenLoaded {
  name: string;
  captions: string[];
}

export interface PartRelistenEnv {
  api: Pick<TaskApiService, 'fetchSection' | 'fetchlevelFourSection'>;
  nav: PartNavigation;
  /** The cues of the caption files. */
  parseSubtitles(captions: string[]): Promise<PlayerSubtitle[]>;
  /** How the cue list lays its rows out on this screen. */
  layoutOf(cues: PlayerSubtitle[]): CueLayout;
  createPlayer?: VideoPlaybackOptions['createPlayer'];
  out?: PartOutput;
}

/** The list's scrolling, which the view does. */
export interface RelistenScroller {
  toIndex(index: number): void;
  toTop(): void;
}

export const PLAY_DELAY_MS = 300;
export const SUBTITLE_SCROLL_DELAY_MS = 300;
const TOAST = { durationMs: 1000 };
const MASKED_TOAST = { durationMs: 1000, mask: true };

export const parseRelistenSubtitles = (captions: string[]) =>
  PlayerSubtitlesFactory.parseSubtitles(
    new PlayerSubtitlesSource(PlayerSubtitlesSourceType.network, 'Default subtitles', captions),
  );

/** What the page plays: the section's relisten question, or the high-level day's part-0 material. */
async function loadSource(api: PartRelistenEnv['api'], args: PartRelistenArgs): Promise<RelistenSource> {
  if (args.sectionId) {
    const section = await api.fetchSection(args.sectionId);
    const question = section.questions.find((q) => q instanceof ReListeningFullQuestion);
    if (!question) throw new Error('这一部分没有重听视频');
    return {
      question,
      material: null,
      videoUrl: question.videoUrl,
      name: question.id,
      captions: [...question.captionUrls],
    };
  }
  const part = await api.fetchlevelFourSection(args.taskId, 0);
  if (!(part instanceof HighSectionRelisten)) throw new Error('这一天没有重听视频');
  const material = part.mainMaterial;
  return { question: null, material, videoUrl: material.videoUrl, name: material.id, captions: [material.captionUrl] };
}

/**
 * The lesson's video again with its cues: the load, the video, the highlighted cue following
 * the position, the subtitle and speed switches, and the way on to the day's training.
 */
export class PartRelistenState extends PartFlow {
  loaded: RelistenLoaded | null = null;
  /** The load failed: the error view instead of the endless spinner. */
  failed = false;
  video: VideoPlaybackState | null = null;
  showSubtitle = true;
  currentIndex = -1;
  subtitles: readonly PlayerSubtitle[] = [];
  isFast = false;
  layout: CueLayout | null = null;
  /** Set by the view once its list is there. */
  scroller: RelistenScroller | null = null;
  /** The cue a tap asked for, kept while its seek is taken in. */
  private tapped: number | null = null;
  private readonly out: PartOutput;

  constructor(
    readonly args: PartRelistenArgs,
    private readonly env: PartRelistenEnv,
  ) {
    super();
    this.out = env.out ?? partOutput;
  }

  get isPlaying(): boolean {
    return this.video?.isPlaying ?? false;
  }

  get position(): number {
    return this.video?.position ?? 0;
  }

  get duration(): number {
    return this.video?.duration ?? 0;
  }

  /** After the first frame: the material, the player, the cues, then the start. */
  async load(): Promise<void> {
    const { args } = this;
    let source: RelistenSource;
    try {
      source = await loadSource(this.env.api, args);
    } catch (e) {
      if (this.disposed) return;
      this.out.toast(errorText(e), TOAST);
      this.out.loge(`fetch relisten section ${args.taskId} failed: ${String(e)}`);
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    const url = source.videoUrl;
    const video = new VideoPlaybackState({
      name: source.name,
      url,
      createPlayer: this.env.createPlayer,
      onEnd: (error) => this.onPlayEnd(url, error),
      onPosition: (ms) => this.onPosition(ms),
    });
    video.addListener(() => this.notifyListeners());
    this.video = video;
    let cues: PlayerSubtitle[] = [];
    try {
      cues = await this.env.parseSubtitles(source.captions);
    } catch (e) {
      this.out.toast('字幕加载失败', TOAST);
      this.out.loge(`parseSubtitles failed: ${String(e)}`);
    }
    if (this.disposed) return;
    this.subtitles = cues;
    this.layout = this.env.layoutOf(cues);
    this.loaded = { question: source.question, material: source.material, videoUrl: url };
    this.notifyListeners();
    this.later(PLAY_DELAY_MS, () => video.play());
  }

  private onPosition(ms: number): void {
    const preferred = this.tapped ?? this.currentIndex;
    this.tapped = null;
    const i = cueIndexAt(this.subtitles, ms, preferred);
    if (i >= 0 && i !== this.currentIndex) {
      this.currentIndex = i;
      this.notifyListeners();
      this.scrollToIndex(i);
    }
  }

  private scrollToIndex(i: number): void {
    if (!this.showSubtitle || this.subtitles.length === 0 || !this.layout) return;
    this.scroller?.toIndex(i);
  }

  private onPlayEnd(url: string, error?: string): void {
    if (error) {
      this.out.toast(error, TOAST);
      this.out.loge(`视频播放出错 ${url} ：${error}`);
    }
    this.video?.rewind();
    this.scroller?.toTop();
  }

  /** The slider, or a tapped cue (`tapped`: its index). */
  seekTo(ms: number, tapped?: number): void {
    if (!this.video) return;
    this.tapped = tapped ?? null;
    this.video.seekTo(ms);
  }

  togglePlay(): void {
    this.video?.togglePlay();
  }

  toggleSubtitle(): void {
    const show = !this.showSubtitle;
    this.showSubtitle = show;
    this.notifyListeners();
    if (this.currentIndex > 0) this.later(SUBTITLE_SCROLL_DELAY_MS, () => this.scrollToIndex(this.currentIndex));
    this.out.toast(show ? '开启字幕' : '关闭字幕', MASKED_TOAST);
  }

  toggleRate(): void {
    const fast = !this.isFast;
    this.isFast = fast;
    this.notifyListeners();
    this.video?.setRate(fast ? 1.25 : 1.0);
    this.out.toast(fast ? '快速播放' : '原速播放', MASKED_TOAST);
  }

  /** The app's pause and return: the video pauses, and plays on when the app is back. */
  appPaused(): void {
    this.video?.pause();
  }

  appResumed(): void {
    this.video?.resume();
  }

  /** "去训练": the day's task list. */
  train(): void {
    this.env.nav.go('TaskListPage', { pathParameters: { courseId: this.args.courseId } });
  }

  override dispose(): void {
    this.video?.dispose();
    super.dispose();
  }
}
