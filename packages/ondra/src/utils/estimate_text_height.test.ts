/*
 * Pins the estimated height to whole lines of 1.4 times the font size.
 */
import { expect, it } from 'vitest';
import { estimateTextHeight } from './estimate_text_height';

it.each([
  ['', 200, 10, 14],
  ['short', 200, 10, 14],
  ['one\ntwo', 200, 10, 28],
])('%j at width %i, size %i is %i high', (text, width, size, height) => {
  expect(estimateTextHeight(text, width, size)).toBeCloseTo(height);
});

it('a text wider than the box wraps onto more lines', () => {
  const text = 'the quick brown fox jumps over the lazy dog '.repeat(4);
  // The bound is 67.2, which three lines reach exactly, so at least four are needed.
  expect(estimateTextHeight(text, 100, 16)).toBeGreaterThan(3 * 16 * 1.4);
});
