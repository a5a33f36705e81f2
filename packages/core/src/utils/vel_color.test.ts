/*
 * Checks how day/night pairs and the status-bar style follow the last context given to `update`,
 * and how ARGB numbers turn into CSS.
 */
import { afterEach, expect, it } from 'vitest';
import { NightModeModel } from '../core/night_mode_model';
import { VelColor } from './vel_color';

// The night flag and the style live in module variables, so without this reset a night theme built
// in one test would reach the next.
afterEach(() => VelColor.debugReset());

const ctx = (night: boolean) => ({ nightMode: new NightModeModel(night), userAgent: null });

it('gives the day colour until a theme was built, then follows the last built theme', () => {
  expect(VelColor.color(0xffffffff, 0xff222222)).toBe(0xffffffff);
  VelColor.update(ctx(true));
  expect(VelColor.color(0xffffffff, 0xff222222)).toBe(0xff222222);
  expect(VelColor.statusBarStyle).toBe('light');
  VelColor.update(ctx(false));
  expect(VelColor.color(0xffffffff, 0xff222222)).toBe(0xffffffff);
  expect(VelColor.statusBarStyle).toBe('dark');
});

it('reads no model as day', () => {
  VelColor.update({ nightMode: null, userAgent: null });
  expect(VelColor.isNight).toBe(false);
});

it.each([
  [0xff191919, 'rgb(25, 25, 25)'],
  [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('css(%i) = %s', (argb, css) => {
  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502; full alpha takes the shorter rgb form.
  expect(VelColor.css(argb)).toBe(css);
});
