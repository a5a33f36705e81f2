// Checks of the host's answers: the codec carries any JSON value, the contract fixes its type.

function wrongType(channel: string, method: string, expected: string, value: unknown): TypeError {
  // `typeof` says "object" for both null and arrays, so they are told apart first.
  const got = value === null ? 'nothing' : Array.isArray(value) ? 'a list' : typeof value;
  return new TypeError(`${channel}#${method}: expected ${expected}, got ${got}`);
}

/**
 * No conversion: 1, "true" and null all throw.
 */
export function answerBool(channel: string, method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrongType(channel, method, 'a bool', value);
  return value;
}

export function answerStringOrNull(channel: string, method: string, value: unknown): string | null {
  // Undefined becomes null, so callers have one form of "nothing" to handle.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(channel, method, 'a string or nothing', value);
  return value;
}

export function answerInt(channel: string, method: string, value: unknown): number {
  // 3.0 passes, being the same number as 3; 3.5 and NaN throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(channel, method, 'an int', value);
  return value;
}

/**
 * Checks the list itself but not its elements, which stay `unknown` for the caller to check.
 */
export function answerList(channel: string, method: string, value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw wrongType(channel, method, 'a list or nothing', value);
  return value;
}
