/** One value of a CSS declaration, as the renderer's value mapping sees it. */
export type CssValue =
  | { kind: 'number'; text: string }
  | { kind: 'percentage'; text: string }
  | { kind: 'em'; text: string }
  | { kind: 'rem'; text: string }
  /** px, cm, mm, in, pt, pc: the number is read as logical pixels, unit ignored. */
  | { kind: 'length'; text: string; unit: string }
  | { kind: 'dimension'; text: string; unit: string }
  /** An identifier or a quoted string. */
  | { kind: 'keyword'; text: string }
  /** The digits after "#". */
  | { kind: 'hex'; text: string }
  /** `text` is the name; `args` runs from after "(" up to and including ")". */
  | { kind: 'function'; text: string; args: string }
  | { kind: 'comma' }
  | { kind: 'operator'; text: string }
  | { kind: 'group' }
  | { kind: 'var' };

export type SimpleCssValue = Extract<
  CssValue,
  { kind: 'number' | 'percentage' | 'em' | 'rem' | 'length' | 'dimension' | 'keyword' | 'hex' | 'function' }
>;

export function isSimple(v: CssValue | undefined): v is SimpleCssValue {
  return v !== undefined && v.kind !== 'comma' && v.kind !== 'operator' && v.kind !== 'group' && v.kind !== 'var';
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The whole text as a decimal number, or undefined. */
export function readNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!NUMBER.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number, sign allowed, nothing else. */
export function readInt(text: string | null | undefined): number | undefined {
  if (text == null || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
