/** An sRGB colour with straight alpha: channels 0–255, alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NUM = '([+-]?\\d*\\.?\\d+(?:e[+-]?\\d+)?)(%?)';
const RGB = new RegExp(`rgba?\\(\\s*${NUM}[\\s,]+${NUM}[\\s,]+${NUM}(?:\\s*[,/]\\s*${NUM})?\\s*\\)`, 'gi');

function channel(v: string, pct: string): number {
  const n = Number(v);
  return Math.max(0, Math.min(255, pct ? (n * 255) / 100 : n));
}

function alpha(v: string | undefined, pct: string | undefined): number {
  if (v === undefined) return 1;
  const n = Number(v);
  return Math.max(0, Math.min(1, pct ? n / 100 : n));
}

/** Every `rgb()`/`rgba()` colour in a computed CSS value, in order (a gradient gives its stops). */
export function cssColors(value: string): Rgba[] {
  const out: Rgba[] = [];
  for (const m of value.matchAll(RGB)) {
    out.push({ r: channel(m[1], m[2]), g: channel(m[3], m[4]), b: channel(m[5], m[6]), a: alpha(m[7], m[8]) });
  }
  return out;
}

/** A computed colour value (`rgb(…)`, `rgba(…)`, `transparent`), or null when it is none of those. */
export function parseCssColor(value: string): Rgba | null {
  if (value.trim() === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const [c] = cssColors(value);
  return c ?? null;
}

/** `top` drawn over an opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a;
  return {
    r: top.r * a + bottom.r * (1 - a),
    g: top.g * a + bottom.g * (1 - a),
    b: top.b * a + bottom.b * (1 - a),
    a: 1,
  };
}

function linear(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance(c: Rgba): number {
  return 0.2126 * linear(c.r) + 0.7152 * linear(c.g) + 0.0722 * linear(c.b);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Below this a text can't be read on its background. */
export const MIN_TEXT_CONTRAST = 3;

/** A colour this far from grey (largest minus smallest channel) is a coloured mark, not a text colour. */
const MARK_CHROMA = 64;

export function isColouredMark(c: Rgba): boolean {
  return Math.max(c.r, c.g, c.b) - Math.min(c.r, c.g, c.b) >= MARK_CHROMA;
}

/**
 * Whether a text colour on its possible backgrounds (a gradient gives several) should give way
 * to the night text colour: it is a grey-ish text colour (coloured marks keep theirs), it reads
 * worse than 3:1 somewhere, and the night colour reads better.
 */
export function needsNightText(text: Rgba, backgrounds: readonly Rgba[], nightText: Rgba): boolean {
  if (text.a === 0 || backgrounds.length === 0 || isColouredMark(text)) return false;
  const worst = (c: Rgba) => Math.min(...backgrounds.map((bg) => contrastRatio(over(c, bg), bg)));
  const own = worst(text);
  return own < MIN_TEXT_CONTRAST && worst(nightText) > own;
}
