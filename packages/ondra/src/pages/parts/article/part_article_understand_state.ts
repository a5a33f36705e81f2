import { type Section, type TaskApiService, ThemeUnderstandingQuestion } from '../../../api';
import { RECORD_FAILED_TOAST } from '../../../utils/record_toast';
import { PartFlow, type PartNavigation, type PartOutput, partOutput } from '../part_flow';

/** The main-idea score every finished article part posts. */
export const MAIN_IDEA_SCORE = 2;
export const ARTICLE_PROGRESS = 2;

export interface PartArticleUnderstandEnv {
  api: Pick<TaskApiService, 'submitScore' | 'submitProgress'>;
  nav: PartNavigation;
  out?: PartOutput;
}

/** The theme questions after listening, one answer each; then the main-idea score and progress 2, and Part 3's cover. */
export class PartArticleUnderstandState extends PartFlow {
  index = 0;
  selectedIndex = -1;
  isAnswered = false;
  readonly questions: ThemeUnderstandingQuestion[];
  private posting = false;
  /** What the server has accepted: a retry after a failure sends only the rest. */
  private readonly accepted = { score: false, progress: false };

  constructor(
    readonly courseId: string,
    readonly section: Section,
    readonly sectionIds: string[],
    private readonly env: PartArticleUnderstandEnv,
  ) {
    super();
    this.questions = section.questions.filter((q) => q instanceof ThemeUnderstandingQuestion);
  }

  get question(): ThemeUnderstandingQuestion | undefined {
    return this.questions[this.index];
  }

  answer(index: number): void {
    if (this.isAnswered) return;
    this.selectedIndex = index;
    this.isAnswered = true;
    this.notifyListeners();
  }

  next(): void {
    if (!this.isAnswered) return;
    if (this.index + 1 !== this.questions.length) {
      this.index += 1;
      this.selectedIndex = -1;
      this.isAnswered = false;
      this.notifyListeners();
      return;
    }
    const { api, nav } = this.env;
    if (this.posting || !nav.canHandOver) return;
    this.posting = true;
    const { courseId, sectionIds } = this;
    const taskId = this.section.taskId;
    const done = this.accepted;
    Promise.all([
      done.score ||
        api.submitScore(courseId, taskId, { mainIdea: MAIN_IDEA_SCORE }).then(() => {
          done.score = true;
        }),
      done.progress ||
        api.submitProgress(courseId, taskId, ARTICLE_PROGRESS).then(() => {
          done.progress = true;
        }),
    ])
      .then(() => {
        if (!nav.cover(courseId, taskId, 2, sectionIds)) throw new Error('the page has already handed over');
      })
      .catch((e: unknown) => {
        const out = this.env.out ?? partOutput;
        out.loge(`Task(${courseId} - ${taskId} - 1) part2 submit progress error: ${String(e)}`);
        // The page stays: "Next" tries again (a kept post goes out once, from the outbox).
        if (!(done.score && done.progress)) out.toast(RECORD_FAILED_TOAST, { durationMs: 1500 });
      })
      .finally(() => {
        this.posting = false;
      });
  }
}
