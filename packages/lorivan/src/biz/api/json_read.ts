/** Strict readers for the chapter map's models: every key is required and must hold the stated type. */
export type JsonMap = Record<string, unknown>;

/**
 * Null and arrays are tested before `typeof`, which would call both `object`. Undefined reads as
 * `missing`, since an absent key yields it.
 */
function kind(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'missing';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/**
 * Returns the error instead of throwing it, so the `throw` stays in the reader and TypeScript
 * narrows `v` after the check.
 */
function wrong(model: string, key: string, want: string, v: unknown): TypeError {
  return new TypeError(`${model}.${key}: expected ${want}, got ${kind(v)}`);
}

export function asMap(model: string, v: unknown): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError(`${model}: expected an object, got ${kind(v)}`);
  }
  // The same object is returned, not a copy, and unknown keys stay in it.
  return v as JsonMap;
}

export function reqString(model: string, json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw wrong(model, key, 'string', v);
  return v;
}

export function reqInt(model: string, json: JsonMap, key: string): number {
  // 3 passes; 1.5 and the text `3` throw.
  const v = json[key];
  // JSON can't tell 3 from 3.0; any integral number is an integer.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(model, key, 'integer', v);
  return v;
}

export function reqBool(model: string, json: JsonMap, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw wrong(model, key, 'boolean', v);
  return v;
}

export function reqObject<T>(model: string, json: JsonMap, key: string, from: (m: JsonMap) => T): T {
  const v = json[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw wrong(model, key, 'object', v);
  return from(v as JsonMap);
}

export function reqList<T>(model: string, json: JsonMap, key: string, from: (m: JsonMap) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) throw wrong(model, key, 'array', v);
  // An element that isn't an object is reported with its index, as in `Chapter.lessons[1]:
  // expected an object, got null`. An empty array gives an empty list.
  return v.map((e, i) => from(asMap(`${model}.${key}[${i}]`, e)));
}
