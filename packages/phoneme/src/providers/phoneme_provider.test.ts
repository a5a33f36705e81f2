/*
 * Walks PhonemeProvider through a two-word practice, checking the index, the return values and
 * that the last result is cleared by each step tried.
 */
import { describe, expect, it } from 'vitest';
import { PhonemePractice } from '../models/phoneme_practice';
import { wordJson } from '../testing/phoneme_fixtures';
import { PhonemeProvider } from './phoneme_provider';

function provider(words: number) {
  const p = new PhonemeProvider('p1');
  // The practice is assigned directly, so no request or view state is involved.
  p.phonemePractice = PhonemePractice.fromJson({
    objects: Array.from({ length: words }, (_, i) => ({ ...wordJson({ id: `w${i}` }), tip_practicing_content: '' })),
  });
  return p;
}

describe('practice steps', () => {
  it('move between the words, clearing the last result, and stop at either end', () => {
    const p = provider(2);
    p.setPracticeResult('rec.m4a', 3);
    // The step fails at index 0, but the result is cleared all the same; likewise for nextPractice
    // on the last word below.
    expect(p.previousPractice()).toBe(false);
    expect(p.practiceResult).toEqual([null, 0]);
    p.setPracticeResult('rec.m4a', 3);
    expect([p.nextPractice(), p.practiceIndex]).toEqual([true, 1]);
    p.setPracticeResult('rec.m4a', 4);
    expect([p.nextPractice(), p.practiceIndex, p.practiceResult]).toEqual([false, 1, [null, 0]]);
    expect([p.previousPractice(), p.practiceIndex]).toEqual([true, 0]);
  });
});
