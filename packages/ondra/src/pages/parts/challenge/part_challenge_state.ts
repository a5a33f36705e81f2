import type { VelPreferences } from '@vel/core';
import type { Consolidation, ConsolidationQuestion, TaskApiService } from '../../../api';
import { REMIND_PROGRESS_KEY } from '../../../constants/remind_progress';
import { errorText, PartFlow, type PartNavigation, type PartOutput, partOutput } from '../part_flow';
import {
  answerDuration,
  challengeStart,
  emptyInputs,
  endsBatch,
  judgeTry,
  type LevelCounts,
  opensWithCountDown,
  reminderOnLeave,
} from './challenge_steps';

export const START_DELAY_MS = 300;

export interface PartChallengeEnv {
  api: Pick<TaskApiService, 'fetchChallengeDetail' | 'submitUserChallengeAnswer'>;
  nav: PartNavigation;
  /** The footer's clip of the current question. */
  playAudio(): void;
  /** The right or wrong sound; `done` once it has ended. */
  answerSound(correct: boolean, done: () => void): void;
  prefs(): Promise<Pick<VelPreferences, 'setBool'>>;
  now?: () => number;
  out?: PartOutput & { logi?(line: string): void };
}

/**
 * The day's dictation challenge: blind listening, filling each sentence's gaps (three tries),
 * the level posted per question, a summary after each batch, the reminder stored on leaving.
 */
export class PartChallengeState extends PartFlow {
  consolidation: Consolidation | null = null;
  showCountDown = false;
  currentIndex = 0;
  startIndex = 0;
  blindListening = true;
  playCount = 0;
  audioCompleted = false;
  wrongCount = 0;
  levelCounts: LevelCounts = { 0: 0, 1: 0, 2: 0 };
  /** 0 answering, 1 level badge, 2 answered (translation, next enabled). */
  answerStage: 0 | 1 | 2 = 0;
  /** The gaps as filled; the fill view edits this list in place. */
  inputs: string[] = [];
  private questionStart = 0;
  /** An answer post that failed and was not kept for a later post. */
  private lostAnswer = false;
  private readonly out: PartOutput & { logi?(line: string): void };
  private readonly now: () => number;

  constructor(
    readonly courseId: string,
    readonly taskId: string,
    private readonly env: PartChallengeEnv,
  ) {
    super();
    this.out = env.out ?? partOutput;
    this.now = env.now ?? Date.now;
  }

  get question(): ConsolidationQuestion | null {
    return this.consolidation?.questions[this.currentIndex] ?? null;
  }

  get total(): number {
    return this.consolidation?.questions.length ?? 0;
  }

  /** On creation: the challenge, from its first open question. */
  load(): Promise<void> {
    return this.env.api.fetchChallengeDetail(this.courseId, this.taskId).then(
      (consolidation) => {
        if (this.disposed) return;
        const { startIndex, levelCounts } = challengeStart(consolidation.questions);
        this.inputs = emptyInputs(consolidation.questions[startIndex]?.answer ?? []);
        this.questionStart = this.now();
        const countDown = opensWithCountDown(startIndex);
        this.consolidation = consolidation;
        this.startIndex = startIndex;
        this.currentIndex = startIndex;
        this.levelCounts = levelCounts;
        this.showCountDown = countDown;
        this.notifyListeners();
        if (!countDown) this.later(START_DELAY_MS, () => this.env.playAudio());
      },
      (e: unknown) => {
        this.out.toast(errorText(e), { durationMs: 1000 });
        this.out.loge(`fetchChallengeDetail error: ${String(e)}`);
      },
    );
  }

  /** Leaving: what the reminder key keeps (the leave itself is never held up). */
  willPop(): boolean {
    const answered = reminderOnLeave(this.currentIndex, this.total, this.answerStage !== 0);
    // "Saved" only holds when every answer was accepted or kept for a later post.
    const remind = answered === true && this.lostAnswer ? false : answered;
    if (remind !== null) {
      const key = REMIND_PROGRESS_KEY + this.taskId;
      this.env
        .prefs()
        .then((p) => p.setBool(key, remind))
        .catch((e) => this.out.loge(`store ${key} error: ${String(e)}`));
    }
    return true;
  }

  countDownEnded(): void {
    this.later(START_DELAY_MS, () => {
      this.showCountDown = false;
      this.notifyListeners();
      this.out.logi?.('Challenge countdown: hidden');
      this.env.playAudio();
    });
  }

  onAudioPlay(): void {
    if (this.answerStage !== 0) return;
    this.playCount += 1;
    this.audioCompleted = false;
    this.notifyListeners();
  }

  onAudioComplete(): void {
    if (this.answerStage !== 0) return;
    this.audioCompleted = true;
    this.notifyListeners();
  }

  /** After two plays the learner may see the gaps without listening to the end. */
  skipBlindListening(): void {
    this.blindListening = false;
    this.notifyListeners();
  }

  private showLevel(level: number): void {
    const q = this.question;
    if (!q) return;
    this.levelCounts = { ...this.levelCounts, [level]: (this.levelCounts[level as 0 | 1 | 2] ?? 0) + 1 };
    this.notifyListeners();
    q.level = level;
    const duration = answerDuration(this.questionStart, this.now());
    this.env.api
      .submitUserChallengeAnswer(this.courseId, this.taskId, q.id, duration, level)
      .catch((e: unknown) => {
        this.out.loge(`submitUserChallengeAnswer failed: ${String(e)}`);
        if (!this.out.toastIfKept(e)) this.lostAnswer = true;
      })
      .finally(() => {
        this.inputs = [...q.answer];
        this.answerStage = 1;
        this.notifyListeners();
      });
  }

  /** A filled try. */
  doneInputs(filled: string[]): void {
    const q = this.question;
    if (!q) return;
    this.inputs = filled;
    const verdict = judgeTry(filled, q.answer, this.wrongCount);
    this.env.answerSound(verdict.correct, () => {
      if (this.disposed) return;
      if (verdict.correct) return this.showLevel(verdict.level);
      this.wrongCount = verdict.wrongCount;
      this.notifyListeners();
      if (verdict.level !== null) return this.showLevel(verdict.level);
      // The same list: the chips of the emptied gaps come back.
      filled.splice(0, filled.length, ...verdict.inputs);
      this.notifyListeners();
    });
  }

  /** The level badge has shown: the translation, and "next" enabled. */
  levelShown(): void {
    this.answerStage = 2;
    this.notifyListeners();
  }

  next(): void {
    const total = this.total;
    if (this.answerStage !== 2 || !this.env.nav.canHandOver) return;
    if (endsBatch(this.currentIndex, this.startIndex, total)) {
      // Not drawn: the summary takes the page's place.
      this.currentIndex += 1;
      this.env.nav.replace('PartChallengeSummaryPage', {
        pathParameters: { courseId: this.courseId, taskId: this.taskId },
        extra: { questions: this.consolidation!.questions, startIndex: this.startIndex, endIndex: this.currentIndex },
      });
      return;
    }
    const index = this.currentIndex + 1;
    this.inputs = emptyInputs(this.consolidation!.questions[index].answer);
    this.questionStart = this.now();
    this.currentIndex = index;
    this.blindListening = true;
    this.wrongCount = 0;
    this.playCount = 0;
    this.audioCompleted = false;
    this.answerStage = 0;
    this.notifyListeners();
    this.later(START_DELAY_MS, () => this.env.playAudio());
  }
}
