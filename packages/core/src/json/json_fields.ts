import { JsonReadError } from './json_read_error';
import { doubleText } from './json_values';

/** How one member is read from its JSON value (undefined when the key is missing) and printed. */
export interface Field<T> {
  read(raw: unknown, path: string): T;
  // Method syntax keeps Field<T> assignable to Field<unknown>.
  text?(value: T): string;
}

export type FieldValue<F> = F extends Field<infer T> ? T : never;

/** Anything with a path-aware reader: the model classes. */
export interface ModelReader<T> {
  readJson(json: unknown, path?: string): unknown;
  prototype: T;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function checked<T>(expected: string, test: (v: unknown) => v is T, text?: (v: T) => string): Field<T> {
  return {
    read: (raw, path) => {
      if (test(raw)) return raw;
      throw new JsonReadError(path, expected, raw);
    },
    text,
  };
}

/** A missing key or null gives null; anything else must pass `inner`. */
function orNull<T>(inner: Field<T>): Field<T | null> {
  return {
    read: (raw, path) => (raw === undefined || raw === null ? null : inner.read(raw, path)),
    text: inner.text ? (v) => (v === null ? 'null' : inner.text!(v)) : undefined,
  };
}

/** A missing key or null gives `fallback` (a fresh copy per read for lists and maps). */
function orDefault<T>(inner: Field<T>, fallback: () => T): Field<T> {
  return {
    read: (raw, path) => (raw === undefined || raw === null ? fallback() : inner.read(raw, path)),
    text: inner.text,
  };
}

function model<T>(cls: ModelReader<T>): Field<T> {
  return { read: (raw, path) => cls.readJson(raw, path) as T };
}

function list<T>(element: Field<T>): Field<T[]> {
  return {
    read: (raw, path) => {
      if (!Array.isArray(raw)) throw new JsonReadError(path, 'an array', raw);
      return raw.map((e, i) => element.read(e, `${path}[${i}]`));
    },
  };
}

const rawList: Field<unknown[]> = {
  read: (raw, path) => {
    if (!Array.isArray(raw)) throw new JsonReadError(path, 'an array', raw);
    return [...raw];
  },
};

const stringMap: Field<Record<string, string>> = {
  read: (raw, path) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new JsonReadError(path, 'an object', raw);
    const entries = Object.entries(raw);
    for (const [k, v] of entries) if (typeof v !== 'string') throw new JsonReadError(`${path}.${k}`, 'a string', v);
    // fromEntries defines own properties, so a "__proto__" key stays an ordinary key.
    return Object.fromEntries(entries) as Record<string, string>;
  },
};

/**
 * A map of string lists read leniently: anything but an object whose every value is a list of
 * strings reads as null, and the rest of the model still reads.
 */
const lenientStringListMap: Field<Record<string, string[]> | null> = {
  read: (raw) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
    const entries = Object.entries(raw);
    for (const [, v] of entries) if (!Array.isArray(v) || !v.every(isString)) return null;
    return Object.fromEntries(entries.map(([k, v]) => [k, [...(v as string[])]]));
  },
};

const string = checked('a string', isString);
const int = checked('an int', isInt);
const double = checked('a number', isNumber, doubleText);
const number = checked('a number', isNumber);
const bool = checked('a boolean', isBool);

/** The member types of the JSON models. */
export const F = {
  string,
  stringOrNull: orNull(string),
  stringOr: (fallback: string) => orDefault(string, () => fallback),
  bool,
  boolOr: (fallback: boolean) => orDefault(bool, () => fallback),
  int,
  intOrNull: orNull(int),
  intOr: (fallback: number) => orDefault(int, () => fallback),
  /** Any JSON number, held as floating point (printed with ".0" when integral). */
  double,
  doubleOr: (fallback: number) => orDefault(double, () => fallback),
  /** Any JSON number, held as sent. */
  numberOrNull: orNull(number),
  model,
  modelOrNull: <T>(cls: ModelReader<T>) => orNull(model(cls)),
  list,
  listOrEmpty: <T>(element: Field<T>) => orDefault(list(element), () => []),
  listOrNull: <T>(element: Field<T>) => orNull(list(element)),
  rawListOrNull: orNull(rawList),
  rawListOrEmpty: orDefault(rawList, () => []),
  stringMapOrEmpty: orDefault<Record<string, string>>(stringMap, () => ({})),
  lenientStringListMapOrNull: lenientStringListMap,
};
