/*
 * Pins the pure rules behind the recording card and the coloured sentence as tables of input and
 * result, with most rows placed at a threshold. The sentence tests first squeeze the runs into
 * short strings, so that the expected lists read like the sentence itself. The last group covers
 * the upload path and the triangle's corner points.
 */
import { describe, expect, it } from 'vitest';
import { durationText, evaluationPath, ratingOf, sentenceRuns, wordColor } from './recording_rules';
import { TriangleDirection, trianglePoints } from './triangle_painter';

/**
 * The first two entries of WORD_COLORS, repeated as literals so that a changed colour there makes
 * these tests fail.
 */
const GREEN = 0xff44d9b0;
const LIGHT = 0xff8fe9da;

describe('ratingOf', () => {
  // The rows sit on both sides of the limits 60, 80 and 90. Fractions are cut before they are
  // rated, as RecordingFlow does: 59.9 becomes 59 and stays "Try Again", and 89.5 becomes 89 and
  // stays below "Perfect!".
  it.each([
    [Math.trunc(59.9), 'Try Again', 0xfffd5676],
    [60, 'Not Bad~', 0xfff5a623],
    [79, 'Not Bad~', 0xfff5a623],
    [80, 'Well Done!', null],
    [Math.trunc(89.5), 'Well Done!', null],
    [90, 'Perfect!', null],
    [0, 'Try Again', 0xfffd5676],
  ])('%i: %s', (score, text, color) => {
    expect(ratingOf(score)).toEqual({ text, color });
  });
});

describe('durationText', () => {
  // Part seconds are dropped, not rounded: 59,999 ms is still 59 s, and 75,400 ms is 75 s, shown
  // as 1 minute 15.
  it.each([
    [5_000, '5 ′′'],
    [59_999, '59 ′′'],
    [60_000, '1 ′ 0 ′′'],
    [75_400, '1 ′ 15 ′′'],
    [0, '0 ′′'],
  ])('%i ms: %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('wordColor and sentenceRuns', () => {
  it.each([
    ['above 7', { type: 0, score: 8 }, GREEN],
    ['0 < score <= 7', { type: 0, score: 7 }, LIGHT],
    ['score 0', { type: 0, score: 0 }, null],
    ['type 1 whatever its score', { type: 1, score: 9 }, null],
    ['no evaluated word', null, null],
  ])('%s', (_what, word, color) => {
    expect(wordColor(word)).toBe(color);
  });

  const w = (text: string, score: number, type = 0) => ({ text, score, type });
  // G is the stronger green, L the lighter one, "-" a word in the text colour, and "|" a
  // separator.
  const show = (sentence: string, words: ReturnType<typeof w>[]) =>
    sentenceRuns(sentence, words).map((r) =>
      r.kind === 'separator'
        ? '|'
        : r.kind === 'text'
          ? r.text
          : `${r.text}:${r.color === null ? '-' : r.color === GREEN ? 'G' : 'L'}`,
    );

  it('colours "don\'t" as one word and never a "/" mark', () => {
    // The stretch " / " between two words splits into a space, a separator and a space, which is
    // why both spaces are expected as runs of their own.
    expect(show("I don't / know.", [w('I', 9), w("don't", 3), w('know', 8)])).toEqual([
      'I:G',
      ' ',
      "don't:L",
      ' ',
      '|',
      ' ',
      'know:G',
      '.',
    ]);
  });

  it('takes the first word of the same text when the one at the position differs; type 1 stays uncoloured', () => {
    // The first "bees" meets "like" at its position and so takes the first "bees" in the list,
    // with score 2. The last one matches at its own position, where type 1 leaves it uncoloured
    // despite its 9.
    expect(show('bees like bees', [w('like', 9), w('bees', 2), w('bees', 9, 1)])).toEqual([
      'bees:L',
      ' ',
      'like:G',
      ' ',
      'bees:-',
    ]);
  });

  it('leaves words past the evaluated ones, and all words while scoring, in the text colour', () => {
    expect(show('one two', [w('one', 9)])).toEqual(['one:G', ' ', 'two:-']);
    expect(show('one two', [])).toEqual(['one:-', ' ', 'two:-']);
    // An evaluated word does exist at the second position, but neither it nor any other reads
    // "zzz", so no colour is borrowed from it.
    expect(show('one zzz', [w('one', 9), w('two', 9)])).toEqual(['one:G', ' ', 'zzz:-']);
  });
});

describe('small helpers', () => {
  it('evaluates a "file://" path without the prefix and keeps others', () => {
    expect(evaluationPath('file:///data/tmp.aac')).toBe('/data/tmp.aac');
    expect(evaluationPath('http://h/host-files/tmp.aac')).toBe('http://h/host-files/tmp.aac');
  });

  it('points the triangle by its direction', () => {
    expect(trianglePoints(TriangleDirection.down, 20, 10)).toEqual([
      [0, 0],
      [10, 10],
      [20, 0],
    ]);
    // In both directions 20 is the length of the flat side and 10 the distance to the tip; for
    // left the flat side runs along y, so the shape is 10 wide and 20 high.
    expect(trianglePoints(TriangleDirection.left, 20, 10)).toEqual([
      [10, 0],
      [0, 10],
      [10, 20],
    ]);
  });
});
