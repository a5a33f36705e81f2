/*
 * Holds the course palette as pairs, the day value first and the night value second. A getter
 * settles its pair on the first read, by the night flag known at that moment, and returns that
 * value from then on.
 */
import { VelColor } from '@vel/core';

const primary = VelColor.once(0xff5983f0, 0xff5983f0);
const background = VelColor.once(0xfff1f3fa, 0xff000000);
const navBarBg = VelColor.once(0xfff1f3fa, 0xff000000);
const navBarPrimary = VelColor.once(0xff030303, 0xff666c76);
const text = VelColor.once(0xff010101, 0xff010101);
const navBarShadow = VelColor.once(0xfff0f0f0, 0xff000000);

/** The course's colours (ARGB). */
export const OndraThemeColor = {
  get primaryColor(): number {
    return primary();
  },
  get backgroundColor(): number {
    return background();
  },
  get navBarBgColor(): number {
    return navBarBg();
  },
  get navBarPrimaryColor(): number {
    return navBarPrimary();
  },
  get textColor(): number {
    return text();
  },
  get navBarShadowColor(): number {
    return navBarShadow();
  },
};
