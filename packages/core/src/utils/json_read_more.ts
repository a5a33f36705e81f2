import { asMap, type JsonMap } from './json_read';

/** More readers in the style of `json_read`: strict, and a failure names the model and the key. */

function kind(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'missing';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function wrong(model: string, key: string, want: string, v: unknown): TypeError {
  return new TypeError(`${model}.${key}: expected ${want}, got ${kind(v)}`);
}

/** Any finite JSON number (an integer or a real), held as a double. */
export function reqNumber(model: string, json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(model, key, 'number', v);
  return v;
}

/** A JSON array of strings, copied. */
export function reqStringList(model: string, json: JsonMap, key: string): string[] {
  const v = json[key];
  if (!Array.isArray(v)) throw wrong(model, key, 'array', v);
  return v.map((e, i) => {
    if (typeof e !== 'string') throw wrong(model, `${key}[${i}]`, 'string', e);
    return e;
  });
}

/** A list that may be missing or null (an empty list then); anything else must be an array. */
export function optList<T>(model: string, json: JsonMap, key: string, from: (e: unknown, path: string) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw wrong(model, key, 'array', v);
  return v.map((e, i) => from(e, `${model}.${key}[${i}]`));
}

/** A list of model objects given the element's reader of a map. */
export function listOf<T>(from: (m: JsonMap) => T): (e: unknown, path: string) => T {
  return (e, path) => from(asMap(path, e));
}

/**
 * A map of string lists read leniently: anything but an object whose every value is an array of
 * strings gives null (the caller reads the rest of its model).
 */
export function lenientStringListMap(json: JsonMap, key: string): Record<string, string[]> | null {
  const v = json[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const out: Record<string, string[]> = {};
  for (const [k, list] of Object.entries(v)) {
    if (!Array.isArray(list) || !list.every((s) => typeof s === 'string')) return null;
    // defineProperty keeps a "__proto__" key an ordinary key.
    Object.defineProperty(out, k, { value: [...list], enumerable: true, writable: true, configurable: true });
  }
  return out;
}
