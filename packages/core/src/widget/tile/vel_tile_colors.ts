import { createContext } from 'react';

/** The theme colours an expansion tile reads (32-bit ARGB). */
export interface VelTileColors {
  dividerColor: number;
  /** The title-medium text colour: the header's text while closed. */
  titleColor: number;
  /** The colour scheme's secondary colour: header text and arrow while open. */
  secondaryColor: number;
  /** The colour for unselected controls: the arrow while closed. */
  unselectedColor: number;
}

export const defaultTileColors: VelTileColors = {
  dividerColor: 0x1f000000,
  titleColor: 0xdd000000,
  secondaryColor: 0xff209e85,
  unselectedColor: 0x8a000000,
};

/** Provide to restyle the expansion tiles below (the chapter map makes the divider transparent). */
export const VelTileColorsContext = createContext<VelTileColors>(defaultTileColors);

/** Linear blend of two ARGB colours per channel; a null end stands for the other colour at opacity 0. */
export function lerpArgb(a: number | null, b: number | null, t: number): number | null {
  if (a === null && b === null) return null;
  const from = a ?? (b as number) & 0x00ffffff;
  const to = b ?? (a as number) & 0x00ffffff;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const x = (from >>> shift) & 0xff;
    const y = (to >>> shift) & 0xff;
    out = out * 256 + Math.round(x + (y - x) * t);
  }
  return out >>> 0;
}
