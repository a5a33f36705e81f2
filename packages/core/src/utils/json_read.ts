/**
 * Readers for JSON models: a required key that is missing or of another type fails the read with a
 * type error naming the model and the key.
 */
export type JsonMap = Record<string, unknown>;

function kind(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'missing';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function wrong(model: string, key: string, want: string, v: unknown): TypeError {
  return new TypeError(`${model}.${key}: expected ${want}, got ${kind(v)}`);
}

export function asMap(model: string, v: unknown): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError(`${model}: expected an object, got ${kind(v)}`);
  }
  return v as JsonMap;
}

export function reqString(model: string, json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw wrong(model, key, 'string', v);
  return v;
}

export function reqInt(model: string, json: JsonMap, key: string): number {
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
  return v.map((e, i) => from(asMap(`${model}.${key}[${i}]`, e)));
}

/** Absent and null read as null; any other non-text fails. */
export function optString(model: string, json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrong(model, key, 'string', v);
  return v;
}

export function optBool(model: string, json: JsonMap, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw wrong(model, key, 'boolean', v);
  return v;
}

/** A string hash (the same text always gives the same value). */
export function hashOf(v: unknown): number {
  const s = v === null || v === undefined ? '' : String(v);
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}
