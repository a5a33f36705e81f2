/*
 * Carries the video part from loading to the hand-over to part 2. `load()` fetches the section and
 * builds the playback object, whose changes are passed on to this state's own listeners, so a page
 * has only one object to watch. `readingEnded()` starts playback, the end of the video opens the
 * replay cover and the answer bar, and `submit()` and `next()` then report and leave. Until the
 * material is there `video` is null, and the player methods do nothing.
 */
import { type VideoPlaybackOptions, VideoPlaybackState } from '@vel/media_player';
import { HighSectionArticle, type TaskApiService } from '../../../api';
import { highTaskParts } from '../../../constants/task_part';
import { errorText, PartFlow, type PartNavigation, type PartOutput, partOutput } from '../part_flow';

export interface PartHighArticleArgs {
  courseId: string;
  taskId: string;
}

export interface PartHighArticleEnv {
  api: Pick<TaskApiService, 'fetchlevelFourSection' | 'submitProgress'>;
  nav: PartNavigation;
  /**
   * Lets a caller supply its own player; the tests use it to record calls and fire events by hand.
   */
  createPlayer?: VideoPlaybackOptions['createPlayer'];
  out?: PartOutput;
}

const TOAST = { durationMs: 1000 };

/**
 * Part 1 of a high-level day: the material, the video once the reading time is over, the
 * replay cover and the answer bar after its end, the progress post and the way to part 2.
 */
export class PartHighArticleState extends PartFlow {
  section: HighSectionArticle | null = null;
  video: VideoPlaybackState | null = null;
  /**
   * True between the end of the video and a replay; it shows the replay cover.
   */
  isEnd = false;
  /**
   * Set at the first complete playback and not cleared again, so the answer bar stays during a
   * replay.
   */
  showFooter = false;
  /** Until the reading countdown is over the video neither plays nor follows the app. */
  reading = true;
  private readonly out: PartOutput;

  constructor(
    readonly args: PartHighArticleArgs,
    private readonly env: PartHighArticleEnv,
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

  /**
   * Returns a handler for `catch`, with `what` naming the failed action in the log. These failures
   * are logged without telling the learner.
   */
  private logError(what: string) {
    return (e: unknown) => this.out.loge(`article video ${what} error: ${errorText(e)}`);
  }

  /** After the first frame: the day's part 1. */
  load(): Promise<void> {
    const { courseId, taskId } = this.args;
    return this.env.api
      .fetchlevelFourSection(taskId, 1)
      .then((section) => {
        // The page may be gone before the answer arrives. A player created now would have no one
        // to release it, since `dispose()` has already run.
        if (this.disposed) return;
        // Thrown inside the chain, so a section of another kind ends in the same log line and
        // toast as a failed request, and `section` stays null.
        if (!(section instanceof HighSectionArticle)) throw new TypeError('part 1 is no article');
        const url = section.mainMaterial.videoUrl;
        const video = new VideoPlaybackState({
          name: section.mainMaterial.id,
          url,
          createPlayer: this.env.createPlayer,
          capPosition: false,
          onCallFailed: (what, e) => this.logError(what)(e),
          onEnd: (error) => this.onPlayEnd(url, error),
        });
        // Position, duration and playing state are read straight from the video, so its changes
        // must be announced here or the controls would stand still.
        video.addListener(() => this.notifyListeners());
        // Section and video are both set before the one notification, so listeners don't see a
        // section without its video.
        this.section = section;
        this.video = video;
        this.notifyListeners();
      })
      .catch((e: unknown) => {
        this.out.loge(`Task(${courseId} - ${taskId}) part1 load error: ${errorText(e)}`);
        this.out.toast(errorText(e), TOAST);
      });
  }

  /** The reading countdown has run out: the video starts (material that comes later waits for a tap). */
  readingEnded(): void {
    // Cleared even when no video exists yet, so that app pause and resume work for material that
    // arrives later.
    this.reading = false;
    this.video?.player.play().catch(this.logError('play'));
  }

  private onPlayEnd(url: string, error?: string): void {
    // A broken playback ends here: no rewind, no replay cover and no answer bar, as the learner
    // hasn't seen the video to its end.
    if (error) {
      this.out.toast(error, TOAST);
      this.out.loge(`视频播放出错 ${url} ：${error}`);
      return;
    }
    // The rewind is what makes `replay()` start from the beginning, because that method only
    // resumes the player.
    this.video?.seekTo(0);
    this.video?.pause();
    this.showFooter = true;
    this.isEnd = true;
    this.notifyListeners();
  }

  seekTo(ms: number): void {
    this.video?.seekTo(ms);
  }

  togglePlay(): void {
    const video = this.video;
    if (!video) return;
    // A failure here is caught and logged under the button's name. Before the first playing event
    // `isPlaying` is false, so an early tap resumes.
    (video.isPlaying ? video.player.pause() : video.player.resume()).catch(this.logError('play button'));
  }

  replay(): void {
    // The cover goes at once, without waiting for the player to answer.
    this.isEnd = false;
    this.notifyListeners();
    this.video?.player.resume().catch(this.logError('replay'));
  }

  appPaused(): void {
    if (!this.reading) this.video?.pause();
  }

  appResumed(): void {
    // Without this check, returning to the app during the countdown could start the video early.
    if (!this.reading) this.video?.resume();
  }

  submit(): void {
    const { courseId, taskId } = this.args;
    // Nothing waits for this post, so a failure doesn't hold up `next()`. It is logged, and the
    // learner is told only if the post was kept for later.
    this.env.api.submitProgress(courseId, taskId, 1).catch((e: unknown) => {
      this.out.loge(`Task(${courseId} - ${taskId}) part1 submit progress error: ${errorText(e)}`);
      this.out.toastIfKept(e);
    });
  }

  /** On to part 2's cover. */
  next(): void {
    const { courseId, taskId } = this.args;
    // The index counts from zero: '1' is part 2 and must match `highTaskParts[1]`.
    this.env.nav.replace('PartIndexPage', {
      pathParameters: { courseId, taskId, index: '1' },
      extra: { part: highTaskParts[1] },
    });
  }

  override dispose(): void {
    // If the page closes before the material came, there is no video to release here, and `load()`
    // then creates none.
    this.video?.dispose();
    super.dispose();
  }
}
