const NUMBER_WORDS: Record<number, string> = { 1: '一', 2: '两', 3: '三' };

/** How many phonemes the lesson taught, in words: "零" for any other number. */
export function phonemeCountWord(count: number): string {
  return NUMBER_WORDS[count] ?? '零';
}
