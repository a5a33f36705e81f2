import type { ThemeUnderstandingQuestion } from '../../../api';

/** The right option's position, or −1 when the answer names no option (then no option is right). */
export function rightIndexOf(question: ThemeUnderstandingQuestion): number {
  const i = question.answerIndex;
  return i !== null && i >= 0 && i < question.choices.length ? i : -1;
}

/** The right option's text, or null when there is none. */
export function rightTextOf(question: ThemeUnderstandingQuestion): string | null {
  const i = rightIndexOf(question);
  return i === -1 ? null : question.choices[i];
}
