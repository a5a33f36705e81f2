/*
 * Checks `solidStars` around its 500 ms span: 3 × 170 / 500 = 1.02 gives 1, and 900 ms stays at 5.
 */
import { describe, expect, it } from 'vitest';
import { solidStars } from './stars_bar';

describe('the stars bar', () => {
  it.each([
    [3, 0, 0],
    [3, 170, 1],
    [3, 340, 2],
    [3, 500, 3],
    [5, 500, 5],
    [5, 900, 5],
  ])('a bar of %s shows %s ms in as many solid stars as %s', (score, elapsed, solid) => {
    expect(solidStars(score, elapsed)).toBe(solid);
  });
});
