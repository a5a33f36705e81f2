/*
 * Checks the timing of animation runs on a fake clock, when their promises settle, and the shape
 * of the easing curves.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrames } from './fake_frames';
import { VelAnimationController } from './vel_animation_controller';
import { cubicCurve, VelCurves } from './vel_curves';

describe('VelAnimationController', () => {
  it('runs a partial distance in the matching share of its duration, reversing from where it stands', async () => {
    const frames = new FakeFrames();
    const c = new VelAnimationController(200, 0, frames.ticker, frames.clock);
    void c.forward();
    frames.advance(100);
    expect(c.value).toBeCloseTo(0.5, 6);
    let done = false;
    void c.reverse().then(() => {
      done = true;
    });
    // Half the distance takes half of the 200 ms: after 96 of the 100 ms the value is still just
    // above 0.
    frames.advance(96);
    expect(c.value).toBeGreaterThan(0);
    frames.advance(4);
    // The run settles in its last frame, but the `then` callback needs a microtask turn to set
    // `done`.
    await Promise.resolve();
    expect([c.value, done]).toEqual([0, true]);
  });

  it('settles a run that is stopped, and ignores runs after disposal', async () => {
    const frames = new FakeFrames();
    const c = new VelAnimationController(200, 0, frames.ticker, frames.clock);
    const run = c.forward();
    frames.advance(50);
    c.stop();
    await run;
    expect(c.isAnimating).toBe(false);
    c.dispose();
    // A disposed controller answers at once and stays at 50 / 200 = 0.25.
    await c.forward();
    expect(c.value).toBeCloseTo(0.25, 6);
  });
});

describe('cubic curves', () => {
  it.each([
    ['easeOutQuart', VelCurves.easeOutQuart],
    ['easeInToLinear', VelCurves.easeInToLinear],
    ['easeIn', VelCurves.easeIn],
  ])('%s runs from 0 to 1 without going back', (_n, curve) => {
    expect([curve(0), curve(1)]).toEqual([0, 1]);
    let prev = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      expect(curve(t)).toBeGreaterThanOrEqual(prev);
      prev = curve(t);
    }
  });

  it('matches the control points: a linear Bézier is the identity, ease-out-quart front-loads', () => {
    // Control points on the diagonal make x and y equal, so the curve returns its input.
    const lin = cubicCurve(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(lin(0.3)).toBeCloseTo(0.3, 6);
    expect(VelCurves.easeOutQuart(0.25)).toBeGreaterThan(0.6);
    expect(VelCurves.easeInToLinear(0.5)).toBeLessThan(0.2);
  });
});
