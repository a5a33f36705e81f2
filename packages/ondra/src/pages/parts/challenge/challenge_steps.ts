import type { ConsolidationQuestion } from '../../../api';
import { BLANK } from '../widgets/fill_blank/fill_blank_text';

/** Most questions between two summaries. */
export const BATCH_SIZE = 5;
/** Wrong tries that end a question. */
export const MAX_TRIES = 3;

/** Questions answered at each level: 0 perfect, 1 great, 2 good. */
export type LevelCounts = Record<0 | 1 | 2, number>;

type Judged = Pick<ConsolidationQuestion, 'finishStatus' | 'level'>;

/**
 * Where an opened challenge starts: its first open question, with the levels of the questions
 * finished before it. With none open it starts over at the first, all counts at zero.
 */
export function challengeStart(questions: readonly Judged[]): { startIndex: number; levelCounts: LevelCounts } {
  const levelCounts: LevelCounts = { 0: 0, 1: 0, 2: 0 };
  const open = questions.findIndex((q) => q.finishStatus === 0);
  if (open < 0) return { startIndex: 0, levelCounts };
  for (const q of questions) {
    if (q.finishStatus > 0 && (q.level === 0 || q.level === 1 || q.level === 2)) levelCounts[q.level] += 1;
  }
  return { startIndex: open, levelCounts };
}

/** Only the list's first question opens with the count-down; a resumed one plays at once. */
export const opensWithCountDown = (startIndex: number): boolean => startIndex === 0;

export const emptyInputs = (answer: readonly string[]): string[] => answer.map(() => BLANK);

export type TryVerdict =
  | { correct: true; level: number }
  | { correct: false; wrongCount: number; level: number }
  | { correct: false; wrongCount: number; level: null; inputs: string[] };

/**
 * One filled try. Right: the level is the wrong tries before it (at most 2). Wrong: the third
 * wrong try ends the question at level 2; earlier ones keep the right words and empty the rest.
 */
export function judgeTry(inputs: readonly string[], answer: readonly string[], wrongCount: number): TryVerdict {
  const correct = inputs.length === answer.length && inputs.every((v, i) => v === answer[i]);
  if (correct) return { correct, level: Math.min(wrongCount, 2) };
  const wrong = wrongCount + 1;
  if (wrong >= MAX_TRIES) return { correct, wrongCount: wrong, level: 2 };
  return { correct, wrongCount: wrong, level: null, inputs: inputs.map((v, i) => (v === answer[i] ? v : BLANK)) };
}

/** Whether "next" on this question ends the batch (and opens the summary). */
export const endsBatch = (currentIndex: number, startIndex: number, total: number): boolean =>
  currentIndex + 1 === total || currentIndex + 1 >= startIndex + BATCH_SIZE;

/** The footer's next label: only the challenge's last question finishes it. */
export const nextText = (currentIndex: number, total: number): string =>
  currentIndex + 1 === total ? '完成挑战' : '下一题';

/** Whole seconds from the question's set-up, the fraction dropped. */
export const answerDuration = (startMs: number, nowMs: number): number => Math.trunc((nowMs - startMs) / 1000);

/**
 * What leaving stores under the reminder key: false once the last question has been answered
 * (the challenge is done, and an earlier batch's flag goes too), true when a question after the
 * list's first is on screen, otherwise nothing.
 */
export function reminderOnLeave(currentIndex: number, total: number, answeredOnScreen: boolean): boolean | null {
  const lastAnswered = total > 0 && (currentIndex >= total || (currentIndex === total - 1 && answeredOnScreen));
  if (lastAnswered) return false;
  return currentIndex > 0 ? true : null;
}

/** The badge picture's word of a level. */
export const levelWord = (level: number): string => (level === 0 ? 'perfect' : level === 1 ? 'great' : 'good');
