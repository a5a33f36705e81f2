import type { SkillApiService } from '../../api';
import { OndraLog } from '../../utils/ondra_log';
import { toastIfKept } from '../../utils/record_toast';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface SkillEndEnv {
  api: Pick<SkillApiService, 'submitProgress' | 'submitEvaluation'>;
  /** Stops the lecture's clip. */
  pauseAudio(): void;
  /** Shows the rating sheet; `onSubmit` with the level chosen. It settles when the sheet has gone. */
  showAppraise(onSubmit: (level: number) => void): Promise<unknown>;
  /** Closes the lecture page, if it is still open. */
  leave(): void;
  loge?: (line: string) => void;
  /** Tells the learner that a failed record waits in the outbox. */
  toastIfKept?: (e: unknown) => boolean;
}

/**
 * "完成学习" at the lecture's end: a lecture not yet rated asks for the rating first (and posts
 * it); once rated, the tap posts the lecture's progress and closes the page.
 */
export class SkillEndState {
  private evaluated: boolean;
  /** From an accepted tap until its post has settled or its sheet has gone. */
  private finishing = false;
  private readonly loge: (line: string) => void;
  private readonly toastIfKept: (e: unknown) => boolean;

  constructor(
    readonly skillId: string,
    evalStatus: number,
    private readonly env: SkillEndEnv,
  ) {
    this.evaluated = evalStatus > 0;
    this.loge = env.loge ?? ((line) => OndraLog.loge(line));
    this.toastIfKept = env.toastIfKept ?? toastIfKept;
  }

  /** `clicks`: the click's count; the rest of a double click is no tap. */
  done(clicks = 1): void {
    // One tap at a time: a second one while the progress post runs or the rating sheet is up is ignored.
    if (this.finishing || clicks > 1) return;
    this.finishing = true;
    this.env.pauseAudio();
    const { api } = this.env;
    if (this.evaluated) {
      api
        .submitProgress(this.skillId)
        .catch((e: unknown) => {
          this.loge(`submit Progress failed：${errorText(e)}`);
          this.toastIfKept(e);
        })
        .finally(() => {
          this.finishing = false;
          this.env.leave();
        });
      return;
    }
    this.evaluated = true;
    const sheet = this.env.showAppraise((level) => {
      api.submitEvaluation(this.skillId, level).catch((e: unknown) => {
        this.loge(`submit Evaluation failed：${errorText(e)}`);
        this.toastIfKept(e);
      });
    });
    void sheet.finally(() => {
      this.finishing = false;
    });
  }
}
