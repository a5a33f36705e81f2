// The listening course's time limit for an evaluation; the form itself is shared.
export { fileExtOf } from '@vel/media_player';

/** The words the time limit counts: runs of ASCII word characters. */
export function wordsOf(text: string): string[] {
  return text.match(/\b\w+\b/g) ?? [];
}

/** Seconds for sending and for receiving: 3, plus one per 5 words beyond 10. */
export function timeoutFor(wordCount: number): number {
  return wordCount < 11 ? 3 : Math.trunc(3 + (wordCount - 10) / 5);
}
