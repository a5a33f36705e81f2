// Shared checks for model tests (imported by *.test.ts only).

import { JsonReadError } from '@vel/core';
import { expect, it } from 'vitest';

export type Json = Record<string, unknown>;

interface Readable {
  fromJson(json: unknown): { toJson(): Json; equals(o: unknown): boolean; readonly hashCode: number };
}

export interface StrictCase {
  model: Readable;
  /** A complete answer: every key present, in field order. */
  fixture: Json;
  /** Top-level keys whose absence (or null) fails the read. */
  required: string[];
  /** Paths whose value may be a fraction (doubles and plain numbers). */
  fractions?: string[];
  /** Paths whose content is kept unexamined (raw lists). */
  raw?: string[];
}

export const clone = <T>(v: T): T => structuredClone(v);

/** Every path below the root, e.g. "objects[0].plan.status". */
export function paths(v: unknown, prefix = ''): string[] {
  const out: string[] = [];
  const visit = (key: string, child: unknown) => {
    // A container is listed before its contents: `{a: [1]}` gives "a", then "a[0]".
    out.push(key);
    out.push(...paths(child, key));
  };
  if (Array.isArray(v)) v.forEach((c, i) => visit(`${prefix}[${i}]`, c));
  else if (typeof v === 'object' && v !== null)
    for (const [k, c] of Object.entries(v)) visit(prefix ? `${prefix}.${k}` : k, c);
  return out;
}

function parent(root: unknown, path: string): [Record<string | number, unknown>, string | number] {
  // "objects[0].plan.status" splits into objects, 0, plan, status. The path must not be empty, and
  // keys that contain dots or brackets cannot be addressed.
  const parts = path.match(/[^.[\]]+/g)!;
  let node = root as Record<string | number, unknown>;
  for (const p of parts.slice(0, -1)) node = node[p] as Record<string | number, unknown>;
  const last = parts[parts.length - 1];
  // Returns the holder and the last key instead of the value, so callers can read the place or
  // write to it.
  return [node, Array.isArray(node) ? Number(last) : last];
}

export function withValue(root: Json, path: string, value: unknown): Json {
  const copy = clone(root);
  const [node, key] = parent(copy, path);
  node[key] = value;
  return copy;
}

/**
 * Removes a top-level key only; to drop a nested one, shorten the inner object and put it back.
 */
export function without(root: Json, key: string): Json {
  const copy = clone(root);
  delete copy[key];
  return copy;
}

export function readError(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(JsonReadError);
    expect(e).toBeInstanceOf(TypeError);
    return e as JsonReadError;
  }
  // Stands outside the `try`, since inside it the `catch` would take this error and report a wrong
  // error type instead.
  throw new Error('expected the read to fail');
}

/** Round trip, required keys, and a wrong type anywhere failing with the key's path. */
export function strictModelChecks(c: StrictCase): void {
  const { model, fixture } = c;
  const raw = c.raw ?? [];
  // With `key_words` raw, `key_words[0]` and anything below it are skipped, but `key_words` itself
  // is still tested.
  const isRaw = (p: string) => raw.some((r) => p.startsWith(`${r}[`) || p.startsWith(`${r}.`));

  it('writes back what it read, in field order, and reads its own output as an equal model', () => {
    const m = model.fromJson(clone(fixture));
    const text = JSON.stringify(m);
    // Comparing strings also checks key order, which `toEqual` would ignore, so the fixture's keys
    // must stand in field order.
    expect(text).toBe(JSON.stringify(fixture));
    const again = model.fromJson(JSON.parse(text));
    expect(again.equals(m)).toBe(true);
    expect(again.hashCode).toBe(m.hashCode);
  });

  it('fails without a required key and reads without an optional one', () => {
    for (const key of Object.keys(fixture)) {
      // Absent and null must behave alike: both fail with the key's name when it is required, and
      // both read when it is optional.
      for (const json of [without(fixture, key), withValue(fixture, key, null)]) {
        if (c.required.includes(key)) expect(readError(() => model.fromJson(json)).key).toBe(key);
        else expect(() => model.fromJson(json)).not.toThrow();
      }
    }
  });

  it('fails naming the key when any value has the wrong type', () => {
    for (const p of paths(fixture).filter((p) => !isRaw(p))) {
      // `true` serves as the wrong type everywhere, so the check suits only fixtures without
      // boolean fields. The second argument of `expect` names the path in a failure message.
      expect(readError(() => model.fromJson(withValue(fixture, p, true))).key, p).toBe(p);
    }
  });

  // Candidates come from the fixture's own values, so a field that is null there is not tried. A
  // number not listed in `fractions` must refuse 0.5 and report its own path.
  it('takes a fraction only where a double or number is declared', () => {
    const numeric = paths(fixture).filter((p) => {
      if (isRaw(p)) return false;
      const [node, key] = parent(fixture, p);
      return typeof node[key] === 'number';
    });
    for (const p of numeric) {
      const read = () => model.fromJson(withValue(fixture, p, 0.5));
      if ((c.fractions ?? []).includes(p)) expect(read, p).not.toThrow();
      else expect(readError(read).key, p).toBe(p);
    }
  });
}
