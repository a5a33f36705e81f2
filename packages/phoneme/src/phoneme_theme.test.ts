/*
 * Checks that the theme colours are fixed by their first read while brightness still follows the
 * context of the call. The steps share VelColor's state, so their order matters: reset, day theme,
 * then night theme.
 */
import { NightModeModel, VelColor } from '@vel/core';
import { describe, expect, it } from 'vitest';
import { PhonemeTheme, PhonemeThemeColor } from './phoneme_theme';

const context = (night: boolean) => ({ nightMode: new NightModeModel(night), userAgent: null });

describe('the course theme', () => {
  it('fixes its colours at their first read: a later night-mode change leaves them', () => {
    VelColor.debugReset();
    // Building the day theme reads all three colours, so each is held at its day value from here
    // on.
    const day = PhonemeTheme.materialTheme(context(false));
    expect([PhonemeThemeColor.navBarBgColor, PhonemeThemeColor.backgroundColor]).toEqual([0xfffffffe, 0xfff5f5f5]);
    const night = PhonemeTheme.cupertinoTheme(context(true));
    expect(night.brightness).toBe('dark');
    expect([night.barBackgroundColor, night.scaffoldBackgroundColor]).toEqual([0xfffffffe, 0xfff5f5f5]);
    expect([day.brightness, day.indicatorColor, PhonemeThemeColor.navBarPrimaryColor]).toEqual([
      'light',
      0xff209e85,
      0xff030303,
    ]);
  });
});
