// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${}" is the blank marker
import { describe, expect, it } from 'vitest';
import { judgeFill, ShadowingCount } from './sentence_steps';

/**
 * Single quotes keep this as three literal characters; in a template literal it would be a syntax
 * error.
 */
const B = '${}';
const answer = ['warn', 'danger', 'of'];

describe('judgeFill', () => {
  // The number in a row is the count of wrong tries before this one. `toMatchObject` checks just
  // the fields listed, so some rows leave out `inputs`. For "warn, of, of" only index 1 differs
  // from the answer, so that gap alone goes back to the blank.
  it.each([
    ['right on the first try', ['warn', 'danger', 'of'], 0, { correct: true, echoing: 2, judged: true, wrongTimes: 0 }],
    [
      'right on the second try',
      ['warn', 'danger', 'of'],
      1,
      { correct: true, echoing: 2, judged: true, wrongTimes: 1 },
    ],
    [
      'wrong on the first try: only wrong gaps emptied',
      ['warn', 'of', 'of'],
      0,
      { correct: false, echoing: 0, judged: false, wrongTimes: 1, inputs: ['warn', B, 'of'] },
    ],
    [
      'wrong twice: the answer filled in',
      ['of', 'of', 'of'],
      1,
      { correct: false, echoing: 0, judged: true, wrongTimes: 2, inputs: answer },
    ],
    ['a case difference is wrong', ['Warn', 'danger', 'of'], 0, { correct: false, inputs: [B, 'danger', 'of'] }],
  ])('%s', (_what, values, wrong, expected) => {
    expect(judgeFill(values, answer, wrong)).toMatchObject(expected);
  });
});

describe('ShadowingCount', () => {
  // Index 0 with 60 counts, 59 and 0 don't, and index 3 with 90 makes 2. Repeating index 3 leaves
  // 2, because indexes are kept in a set.
  it('counts the latest score above 59 per sentence, the last one once even when "Next" is tapped again', () => {
    const c = new ShadowingCount();
    expect(c.next(0, 60)).toBe(1);
    // 59 then 60 on one sentence: only the latest is handed to "Next".
    expect(c.next(1, 59)).toBe(1);
    expect(c.next(2, 0)).toBe(1);
    expect(c.next(3, 90)).toBe(2);
    expect(c.next(3, 90)).toBe(2);
  });

  it('three sentences all at 60 or above give 3', () => {
    const c = new ShadowingCount();
    for (const [i, s] of [60, 75, 99].entries()) c.next(i, s);
    expect(c.value).toBe(3);
  });
});
