/*
 * Checks the saturation matrix at its two identity points, below 1, near 0 and above 1.
 */
import { describe, expect, it } from 'vitest';
import { ColorFilterGenerator } from './color_filter_generator';

const identity = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

describe('ColorFilterGenerator.saturationAdjustMatrix', () => {
  // 0 takes the early return; 1 goes through the formula, where every weight is multiplied by 1 -
  // 1 = 0 and only the added s stays on the diagonal.
  it.each([0, 1])('s = %s gives exactly the identity', (s) => {
    expect(ColorFilterGenerator.saturationAdjustMatrix(s)).toEqual(identity);
  });

  it('s = 0.3 desaturates with the luminance weights', () => {
    const m = ColorFilterGenerator.saturationAdjustMatrix(0.3);
    // Each weight is scaled by 0.7 and the diagonal gains 0.3: 0.213 × 0.7 = 0.1491, and 0.1491 +
    // 0.3 = 0.4491.
    const expected = [0.4491, 0.5005, 0.0504, 0, 0, 0.1491, 0.8005, 0.0504, 0, 0, 0.1491, 0.5005, 0.3504, 0, 0];
    expected.forEach((v, i) => expect(m[i]).toBeCloseTo(v, 4));
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });

  it('s just above 0 is almost grey: every colour row holds the weights', () => {
    // Exactly 0 would give the identity, so a tiny value shows the grey end.
    const m = ColorFilterGenerator.saturationAdjustMatrix(0.0001);
    for (const row of [0, 5, 10]) {
      expect(m[row]).toBeCloseTo(0.213, 3);
      expect(m[row + 1]).toBeCloseTo(0.715, 3);
      expect(m[row + 2]).toBeCloseTo(0.072, 3);
    }
  });

  it('over-saturates above 1 without clamping and returns a fresh list each call', () => {
    const a = ColorFilterGenerator.saturationAdjustMatrix(2);
    expect(a[0]).toBeCloseTo(2 - 0.213, 6);
    expect(a[1]).toBeCloseTo(-0.715, 6);
    // Changing the first result must not show in the next call's list.
    a[0] = 9;
    expect(ColorFilterGenerator.saturationAdjustMatrix(2)[0]).toBeCloseTo(1.787, 6);
  });
});
