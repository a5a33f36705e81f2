import { VelColor } from '@vel/core';

/** A colour resolved from its day/night pair on first read, then kept for the life of the process. */
function pick(day: number, night: number): () => number {
  let value: number | null = null;
  return () => {
    value ??= VelColor.color(day, night);
    return value;
  };
}

const primary = pick(0xff5983f0, 0xff5983f0);
const background = pick(0xfff1f3fa, 0xff000000);
const navBarBg = pick(0xfff1f3fa, 0xff000000);
const navBarPrimary = pick(0xff030303, 0xff666c76);
const text = pick(0xff010101, 0xff010101);
const navBarShadow = pick(0xfff0f0f0, 0xff000000);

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
