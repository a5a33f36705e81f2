/*
 * Checks the scaling factors against the 375 × 667 design screen, the recorded insets, the error
 * before `init` and the nav bar height of each platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvPlatform } from '../channel/env_platform';
import { VelSize } from './vel_size';

// Both the metrics and the platform override are module state; the test that expects an error
// before `init` relies on the metrics being cleared here.
afterEach(() => {
  VelSize.debugReset();
  EnvPlatform.debugOverride(null);
});

/**
 * The insets are the same for every screen size, since no scaling operation uses them.
 */
const screen = (width: number, height: number) => VelSize.init({ width, height, top: 20, bottom: 34 });

describe('VelSize', () => {
  it.each([
    // [screen w, h, op, input, expected]
    [375, 667, 'width', 10, 10],
    [375, 667, 'height', 10, 10],
    [375, 667, 'scaleWidth', 10, 10],
    [375, 667, 'scaleHeight', 10, 10],
    [375, 667, 'fontSize', 15, 15],
    [750, 1334, 'width', 10, 20],
    [750, 1334, 'height', 10, 20],
    [750, 1334, 'scaleHeight', 10, 20],
    [1334, 750, 'width', 10, (10 * 750) / 667],
    [1334, 750, 'scaleWidth', 10, (10 * 1334) / 375],
    [414, 896, 'fontSize', 15, 16],
    // A square screen counts as landscape: the height ratio.
    [500, 500, 'width', 10, (10 * 500) / 667],
    // Portrait height uses the width ratio, not the height ratio.
    [375, 1000, 'height', 10, 10],
  ] as const)('%i × %i: %s(%d) = %d', (w, h, op, x, expected) => {
    screen(w, h);
    // `fontSize` rounds down: 15 × 414 / 375 is 16.56, so 16 is expected. The other operations
    // keep their fractions, hence the comparison to six decimals.
    expect(VelSize[op](x)).toBeCloseTo(expected, 6);
  });

  it('keeps the insets and fails loudly before init', () => {
    expect(() => VelSize.screenWidth).toThrow(/before VelSize.init/);
    screen(375, 667);
    expect([VelSize.statusBarHeight, VelSize.bottomBarHeight]).toEqual([20, 34]);
  });

  it('nav bar is 44 on iOS, 56 elsewhere', () => {
    // Needs no `screen` call, because the nav bar height depends on the platform alone.
    expect(VelSize.navBarHeight).toBe(56);
    EnvPlatform.debugOverride('ios');
    expect(VelSize.navBarHeight).toBe(44);
  });
});
