/** Deep equality, text form and hashing of JSON-ish values that may hold models. */

export interface ValueModel {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export function isValueModel(v: unknown): v is ValueModel {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as ValueModel).equals === 'function' &&
    typeof (v as ValueModel).hashCode === 'number'
  );
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isValueModel(v);
}

/** Maps by keys regardless of order, lists in order, models by their own `equals`, the rest by `===`. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueModel(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) if (!Object.hasOwn(b, k) || !deepEquals(a[k], b[k])) return false;
    return true;
  }
  return false;
}

function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/**
 * A hash that agrees with `deepEquals`: lists and maps hash by content (not by identity), so two
 * equal models never hash differently.
 */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'string') return stringHash(v);
  // String(-0) is "0", matching -0 === 0.
  if (typeof v === 'number') return stringHash(String(v)) ^ 0x5bd1e995;
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (isValueModel(v)) return v.hashCode;
  if (Array.isArray(v)) {
    let h = 1;
    for (const e of v) h = (Math.imul(h, 31) + deepHash(e)) | 0;
    return h;
  }
  if (typeof v === 'object') {
    let h = 0;
    for (const [k, e] of Object.entries(v)) h = (h + (stringHash(k) ^ deepHash(e))) | 0;
    return h;
  }
  return 0;
}

/** Text form of a value: null as null, strings unquoted, lists in brackets, maps in braces. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (isPlainObject(v))
    return `{${Object.entries(v)
      .map(([k, e]) => `${k}: ${textOf(e)}`)
      .join(', ')}}`;
  return String(v);
}

/** A double in its shortest round-trip form, with ".0" when integral. */
export function doubleText(v: number | null): string {
  if (v === null) return 'null';
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? `${v}.0` : String(v);
}
