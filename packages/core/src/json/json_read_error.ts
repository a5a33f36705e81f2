/** What a value looked like, for error messages (never the value itself beyond a number). */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

/**
 * A JSON value of the wrong type (or a missing required one). `key` is the path from the
 * object handed to `fromJson`, e.g. "objects[0].plan.status"; the whole read fails with it.
 */
export class JsonReadError extends TypeError {
  readonly key: string;
  readonly expected: string;

  constructor(key: string, expected: string, actual: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonReadError';
    this.key = key;
    this.expected = expected;
  }
}
