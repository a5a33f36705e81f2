import type { VelRouteState } from '@vel/core';

/** A route argument of the wrong form: the navigating code's fault, the page is not built. */
export class RouteFormatError extends Error {
  override readonly name = 'FormatException';
}

type Extra = Readonly<Record<string, unknown>>;

export function pathString(state: VelRouteState, key: string): string {
  const v = state.pathParameters[key];
  if (typeof v !== 'string') throw new TypeError(`path parameter "${key}" is missing`);
  return v;
}

/** A decimal integer path parameter. */
export function pathInt(state: VelRouteState, key: string): number {
  const text = pathString(state, key);
  if (!/^[+-]?\d+$/.test(text)) throw new RouteFormatError(`path parameter "${key}" is not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

export function queryString(state: VelRouteState, key: string): string | null {
  return state.queryParameters[key] ?? null;
}

/** Exactly "true" or "false"; absent reads as the default. */
export function queryBool(state: VelRouteState, key: string, absent: boolean): boolean {
  const v = state.queryParameters[key];
  if (v === undefined) return absent;
  if (v === 'true') return true;
  if (v === 'false') return false;
  throw new RouteFormatError(`query "${key}" is not a boolean: ${v}`);
}

/** The split routes' form: high-level exactly when "high" is "true". */
export function isHigh(state: VelRouteState): boolean {
  return state.queryParameters.high === 'true';
}

/** The extra object, which must be a map. */
export function extraMap(state: VelRouteState): Extra {
  const e = state.extra;
  if (
    e === null ||
    typeof e !== 'object' ||
    Array.isArray(e) ||
    ![Object.prototype, null].includes(Object.getPrototypeOf(e))
  ) {
    throw new TypeError('the extra object is not a map');
  }
  return e as Extra;
}

export type Check<T> = { is: (v: unknown) => v is T; what: string };

export function instanceOf<T>(type: abstract new (...args: never[]) => T): Check<T> {
  return { is: (v): v is T => v instanceof type, what: type.name };
}

export function listOf<T>(item: Check<T>): Check<T[]> {
  return { is: (v): v is T[] => Array.isArray(v) && v.every((x) => item.is(x)), what: `List<${item.what}>` };
}

export const aString: Check<string> = { is: (v): v is string => typeof v === 'string', what: 'String' };
export const anInt: Check<number> = { is: (v): v is number => Number.isInteger(v), what: 'int' };
export const stringList = listOf(aString);

export function extraRequired<T>(extra: Extra, key: string, check: Check<T>): T {
  const v = extra[key];
  if (v === undefined || v === null) throw new TypeError(`extra "${key}" is missing`);
  if (!check.is(v)) throw new TypeError(`extra "${key}" is not a ${check.what}`);
  return v;
}

/** Absent (or null) reads as null; a value of another type still fails. */
export function extraOptional<T>(extra: Extra, key: string, check: Check<T>): T | null {
  const v = extra[key];
  if (v === undefined || v === null) return null;
  if (!check.is(v)) throw new TypeError(`extra "${key}" is not a ${check.what}`);
  return v;
}
