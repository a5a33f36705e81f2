const DECIMAL = /^\s*[+-]?\d+\s*$/;

/**
 * The position of a single-choice question's right option, written as decimal digits. A text that
 * doesn't parse is no answer (null) rather than option 0, which would mark the first option right.
 * The range against the choices is the caller's to check.
 */
export function parseAnswerIndex(answer: string): number | null {
  return DECIMAL.test(answer) ? Number.parseInt(answer.trim(), 10) : null;
}
