// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${}" is the blank marker
import { describe, expect, it } from 'vitest';
import {
  answerDuration,
  challengeStart,
  endsBatch,
  judgeTry,
  nextText,
  opensWithCountDown,
  reminderOnLeave,
} from './challenge_steps';

/**
 * Only the two fields challengeStart reads; status 0 is an open question, above 0 a finished one.
 */
const q = (finishStatus: number, level: number | null = null) => ({ finishStatus, level });
const fresh = Array.from({ length: 12 }, () => q(0));

describe('where a challenge opens', () => {
  it.each([
    ['fresh', fresh, 0, { 0: 0, 1: 0, 2: 0 }, true],
    ['first three finished', [q(1, 0), q(1, 2), q(1, 0), ...fresh.slice(3)], 3, { 0: 2, 1: 0, 2: 1 }, false],
    // Reached other than through the task home: from the top, with the count-down, counts at zero.
    ['all finished', fresh.map(() => q(1, 1)), 0, { 0: 0, 1: 0, 2: 0 }, true],
    // Only finished questions count, and a level outside 0 to 2 counts nowhere.
    ['a level on an open one', [q(1, 1), q(0, 0), q(1, 7), q(0)], 1, { 0: 0, 1: 1, 2: 0 }, false],
  ])('%s', (_name, questions, startIndex, levelCounts, countDown) => {
    // In the second row the first open question is index 3, and the levels 0, 2, 0 before it give
    // two at level 0 and one at level 2. In the last row the open question's level 0 and the
    // finished one's level 7 are both left out.
    const start = challengeStart(questions);
    expect(start).toEqual({ startIndex, levelCounts });
    expect(opensWithCountDown(start.startIndex)).toBe(countDown);
  });

  it('a resume after three ends its batch after question 8', () => {
    // The batch is counted from where the challenge was resumed: index 7 is the first where 7 + 1
    // reaches 3 + 5.
    expect([3, 4, 5, 6, 7].map((i) => endsBatch(i, 3, 12))).toEqual([false, false, false, false, true]);
  });
});

describe('batches of twelve from the top', () => {
  // Per position: whether "next" opens the summary, and the label.
  const walk = (startIndex: number, total: number) =>
    Array.from({ length: total - startIndex }, (_, k) => startIndex + k).map((i) => [
      i + 1,
      endsBatch(i, startIndex, total),
      nextText(i, total),
    ]);

  it('1–5, then (a new page from 6) 6–10, then 11–12; only the last reads "完成挑战"', () => {
    // Cut to five because the summary takes over there; the next batch is walked with a new start
    // index, as a new page would have.
    const first = walk(0, 12).slice(0, 5);
    expect(first.filter(([, ends]) => ends).map(([n]) => n)).toEqual([5]);
    const second = walk(5, 12).slice(0, 5);
    expect(second.filter(([, ends]) => ends).map(([n]) => n)).toEqual([10]);
    // Here the total ends the batch, not its size: 10 + 5 would be 15, but question 12 is the
    // last.
    expect(walk(10, 12)).toEqual([
      [11, false, '下一题'],
      [12, true, '完成挑战'],
    ]);
    expect([...first, ...second].every(([, , label]) => label === '下一题')).toBe(true);
  });
});

describe('a try', () => {
  const answer = ['Bees', 'visit', 'our', 'roof'];

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('right after %i wrong tries: level %i', (wrongCount, level) => {
    // The level is the number of wrong tries before the right one, so lower is better.
    expect(judgeTry([...answer], answer, wrongCount)).toEqual({ correct: true, level });
  });

  it('the third wrong try ends the question at level 2', () => {
    // 2 + 1 reaches MAX_TRIES, so the verdict carries a level and no inputs: there is no further
    // try to fill in.
    expect(judgeTry(['Bees', 'under', 'our', 'roof'], answer, 2)).toEqual({ correct: false, wrongCount: 3, level: 2 });
  });

  it('an earlier wrong try empties exactly the wrong gaps', () => {
    // Words are compared gap by gap: "roof" and "visit" both belong to the sentence but stand in
    // each other's place, so both gaps are emptied.
    expect(judgeTry(['Bees', 'roof', 'our', 'visit'], answer, 0)).toEqual({
      correct: false,
      wrongCount: 1,
      level: null,
      inputs: ['Bees', '${}', 'our', '${}'],
    });
  });

  it('a list of another length is wrong even when it starts with the answer', () => {
    // The fifth word has no partner in the answer. The length check matters most for a shorter
    // list, where comparing word by word alone would accept just "Bees".
    expect(judgeTry([...answer, 'too'], answer, 0).correct).toBe(false);
  });
});

describe('time and the reminder', () => {
  it('posts whole seconds, the fraction dropped', () => {
    // 12,900 ms are 12.9 seconds and give 12; an answer within the first second gives 0.
    expect(answerDuration(1_000_000, 1_012_900)).toBe(12);
    expect(answerDuration(1_000_000, 1_000_999)).toBe(0);
  });

  it.each([
    ['resumed at 4, left before answering', 3, 12, false, true],
    ['fresh, left on question 1 after answering it', 0, 12, true, null],
    ['fresh, left on question 1 before answering', 0, 12, false, null],
    ['left on question 6', 5, 12, true, true],
    ['the last answered, left on it', 11, 12, true, false],
    ['the last answered, handed to the summary', 12, 12, false, false],
    ['a one-question challenge handed to the summary', 1, 1, false, false],
    ['on the last, not yet answered', 11, 12, false, true],
  ])('%s', (_name, currentIndex, total, answered, stored) => {
    // Null means that leaving stores nothing. An index equal to the total means the page has moved
    // past the last question to the summary, which counts as answered even though the flag is
    // false.
    expect(reminderOnLeave(currentIndex, total, answered)).toBe(stored);
  });
});
