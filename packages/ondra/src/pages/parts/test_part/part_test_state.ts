import { isKeptInOutbox } from '@vel/core';
import type { ExamQuestion, Question, TaskApiService } from '../../../api';
import type { AudioPlayerTool, PlayUrlOptions } from '../../../utils/audio_player_tool';
import { errorText, PartFlow, type PartNavigation, type PartOutput, partOutput } from '../part_flow';
import { isRightChoice, type TestQuestionView, testScore } from './test_questions';

export interface PartTestFlowArgs {
  courseId: string;
  taskId: string;
  isHigh: boolean;
  /** The standard day's section, passed on to the summary. */
  sectionId: string | null;
  views: readonly TestQuestionView[];
  /** What the summary lists. */
  questions: readonly (Question | ExamQuestion)[];
  highQuestions: readonly ExamQuestion[];
}

export interface PartTestEnv {
  api: Pick<TaskApiService, 'submitScore' | 'submitProgress'>;
  nav: PartNavigation;
  audio: Pick<typeof AudioPlayerTool, 'playUrl' | 'pause' | 'resume' | 'stop'>;
  context?: PlayUrlOptions['context'];
  /** The "答案提交中~" overlay; the returned function takes it away. */
  showSubmitting(): () => void;
  out?: PartOutput;
}

export const START_DELAY_MS = 500;
export const ANSWER_OVERLAY_MS = 300;

/**
 * Part 4 of a day: each question's clip, then one answer; the listening score and progress 4
 * posted together at the end, then the summary.
 */
export class PartTestState extends PartFlow {
  currentIndex = 0;
  isCompleted = false;
  /** Whole seconds of the current clip. */
  position = 0;
  duration = 0;
  /** Whole seconds of the clips before this one. */
  elapsed = 0;
  isPlaying = false;
  readonly answers: string[] = [];
  readonly correctIds: string[] = [];
  // Each set-up gets a number; callbacks of an older clip, or of a page that is gone, change nothing.
  private clip = 0;
  private clipActive = false;
  private answering = false;
  private readonly out: PartOutput;

  constructor(
    readonly args: PartTestFlowArgs,
    private readonly env: PartTestEnv,
  ) {
    super();
    this.out = env.out ?? partOutput;
  }

  get view(): TestQuestionView | undefined {
    return this.args.views[this.currentIndex];
  }

  private get logPrefix(): string {
    return `Task(${this.args.courseId} - ${this.args.taskId} - 4)`;
  }

  /** After the first frame: the first clip, half a second later. */
  start(): void {
    this.later(START_DELAY_MS, () => this.setUp(0));
  }

  private setUp(index: number): void {
    const view = this.args.views[index];
    if (!view) return;
    const token = ++this.clip;
    const mine = () => !this.disposed && this.clip === token;
    this.isPlaying = false;
    if (!view.audioUrl) {
      this.out.loge(`${this.logPrefix} question ${view.id} has no audio`);
      this.isCompleted = true;
      this.notifyListeners();
      return;
    }
    this.clipActive = true;
    void this.env.audio
      .playUrl(view.audioUrl, {
        context: this.env.context,
        onDurationChanged: (ms) => {
          if (!mine()) return;
          this.duration = Math.trunc(ms / 1000);
          this.notifyListeners();
        },
        onPositionChanged: (ms) => {
          if (!mine()) return;
          this.position = Math.trunc(ms / 1000);
          this.notifyListeners();
        },
        // The play button shows the flag: a pause with no position report after it must still redraw it.
        onPlayed: () => {
          if (!mine()) return;
          this.isPlaying = true;
          this.notifyListeners();
        },
        onPaused: () => {
          if (!mine()) return;
          this.isPlaying = false;
          this.notifyListeners();
        },
        onCompleted: (error) => {
          if (!mine()) return;
          this.clipActive = false;
          this.isPlaying = false;
          this.isCompleted = true;
          this.notifyListeners();
          if (error) this.out.toast(`播放音频失败: ${error}`, { durationMs: 1000 });
        },
      })
      .catch((e: unknown) => this.out.loge(`${this.logPrefix} play error: ${errorText(e)}`));
  }

  /** The play button: pause, play again after the end, or resume. */
  togglePlay(): void {
    const v = this.view;
    if (!v) return;
    if (this.isPlaying) {
      void this.env.audio.pause(this.env.context);
    } else if (this.isCompleted) {
      this.isCompleted = false;
      this.notifyListeners();
      this.setUp(this.currentIndex);
    } else if (v.audioUrl) {
      void this.env.audio.resume(v.audioUrl, this.env.context ?? null);
    }
  }

  /** One answer per question: rightness is taken at the tap, the chosen text once the overlay has closed. */
  answer(option: string): void {
    if (this.answering || this.disposed) return;
    const v = this.view;
    if (!v) return;
    this.answering = true;
    if (isRightChoice(v, option)) this.correctIds.push(v.id);
    const dismiss = this.env.showSubmitting();
    // The overlay goes even when the page has gone meanwhile.
    setTimeout(() => {
      dismiss();
      if (this.disposed) return;
      this.answers.push(option);
      if (this.currentIndex < this.args.views.length - 1) {
        this.answering = false;
        this.elapsed += this.duration;
        this.currentIndex += 1;
        this.isCompleted = false;
        this.position = 0;
        this.duration = 0;
        this.notifyListeners();
        this.setUp(this.currentIndex);
      } else {
        this.finish();
      }
    }, ANSWER_OVERLAY_MS);
  }

  private finish(): void {
    const { api } = this.env;
    const { courseId, taskId, isHigh, sectionId, questions, highQuestions } = this.args;
    Promise.allSettled([
      api.submitScore(courseId, taskId, { listeningComprehension: testScore(this.correctIds) }),
      api.submitProgress(courseId, taskId, 4),
    ]).then((results) => {
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) this.out.loge(`${this.logPrefix} part4 submit progress error: ${String(failed.reason)}`);
      const kept = results.find((r) => r.status === 'rejected' && isKeptInOutbox(r.reason));
      this.env.nav.replace('PartTestSummaryPage', {
        pathParameters: { courseId, taskId },
        queryParameters: { high: isHigh ? 'true' : 'false' },
        extra: {
          sectionId: isHigh ? null : sectionId,
          questions,
          correctIds: [...this.correctIds],
          answers: [...this.answers],
          highQuestions,
        },
      });
      // After the hand-over, so that the summary shows it.
      if (kept?.status === 'rejected') this.out.toastIfKept(kept.reason);
    });
  }

  /** The clip goes with the page, and its callbacks with it. */
  override dispose(): void {
    this.clip = -1;
    if (this.clipActive) void this.env.audio.stop(this.env.context);
    super.dispose();
  }
}
