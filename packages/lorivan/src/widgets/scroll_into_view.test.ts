/*
 * Checks the scroll target arithmetic and the easing curve as pure functions, with plain numbers
 * in place of DOM elements.
 */
import { describe, expect, it } from 'vitest';
import { ease, keepVisibleAtEndOffset } from './scroll_into_view';

describe('keep visible at end', () => {
  // With the list scrolled by 50, the target's bottom lies at 900 - 100 + 50 = 850 in the content,
  // and 850 - 400 gives 450. A bottom exactly on the edge needs no scroll.
  it.each([
    ['already fully visible', { scrollTop: 0, clientHeight: 400, top: 100 }, { bottom: 480 }, null],
    ['bottom edge exactly at the end', { scrollTop: 0, clientHeight: 400, top: 100 }, { bottom: 500 }, null],
    ['below the end', { scrollTop: 0, clientHeight: 400, top: 100 }, { bottom: 900 }, 400],
    ['below, list already scrolled', { scrollTop: 50, clientHeight: 400, top: 100 }, { bottom: 900 }, 450],
    ['a fractional layout rounds up', { scrollTop: 0, clientHeight: 400, top: 100 }, { bottom: 900.4 }, 401],
  ])('%s', (_n, viewport, target, offset) => {
    expect(keepVisibleAtEndOffset(viewport, target)).toBe(offset);
  });

  it('eases from 0 to 1 without overshoot', () => {
    const samples = [0, 0.25, 0.5, 0.75, 1].map(ease);
    expect(samples[0]).toBeCloseTo(0);
    expect(samples[4]).toBeCloseTo(1);
    // Strictly rising samples that end at 1 rule out overshoot at these points.
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThan(samples[i - 1]);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
