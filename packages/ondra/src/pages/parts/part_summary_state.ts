import type { TaskApiService } from '../../api';
import { errorText, PartFlow, type PartNavigation, type PartOutput, partOutput } from './part_flow';

export interface PartSummaryEnv {
  api: Pick<TaskApiService, 'submitProgress'>;
  nav: PartNavigation;
  out?: PartOutput;
  /** How the failed post's reason reads in its log line. */
  reason?: (e: unknown) => string;
}

/** A part's closing review: the day's progress posted once on opening, then on to the next part's cover. */
export class PartSummaryState extends PartFlow {
  private posted = false;

  constructor(
    readonly courseId: string,
    readonly taskId: string,
    /** The part closed: the progress posted, and the cover shown next. */
    readonly partIndex: number,
    /** Passed on to the cover; null for the high-level day. */
    readonly sectionIds: readonly string[] | null,
    private readonly env: PartSummaryEnv,
  ) {
    super();
  }

  /** The sentences' review closes part 3. */
  static sentence(courseId: string, taskId: string, sectionIds: readonly string[] | null, env: PartSummaryEnv) {
    return new PartSummaryState(courseId, taskId, 3, sectionIds, env);
  }

  /** The words' review closes part 1 of a standard day, part 2 of a high-level one. */
  static vocabulary(
    courseId: string,
    taskId: string,
    isHigh: boolean,
    sectionIds: readonly string[] | null,
    env: PartSummaryEnv,
  ) {
    return new PartSummaryState(courseId, taskId, isHigh ? 2 : 1, isHigh ? null : sectionIds, env);
  }

  open(): void {
    if (this.posted) return;
    this.posted = true;
    const { courseId, taskId, partIndex } = this;
    const out = this.env.out ?? partOutput;
    const reason = this.env.reason ?? errorText;
    this.env.api.submitProgress(courseId, taskId, partIndex).catch((e: unknown) => {
      out.loge(`Task(${courseId} - ${taskId} - ${partIndex}) part${partIndex} submit progress error: ${reason(e)}`);
      out.toastIfKept(e);
    });
  }

  next(): boolean {
    return this.env.nav.cover(this.courseId, this.taskId, this.partIndex, this.sectionIds);
  }
}
