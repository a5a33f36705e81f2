/*
 * Checks how an evaluation answer is reshaped by calling phonemeEvalAnswer directly, with no
 * server running. A fresh two-word answer goes in with a byte count and a script, and the words
 * that come out are compared as pairs of text and score. The unscripted expectations come from
 * phonemeWordScore itself, so they tie the two functions together rather than fix the formula's
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { MIN_VOICE_BYTES, phonemeEvalAnswer, phonemeWordScore } from './phoneme_eval';

const answer = () => ({
  score: 70,
  lines: [
    {
      score: 70,
      words: [
        { text: 'Sea', score: 1 },
        { text: 'see', score: 2 },
      ],
    },
  ],
});
const words = (a: Record<string, unknown>) =>
  (a.lines as { words: { text: string; score: number }[] }[])[0].words.map((w) => [w.text, w.score]);

describe('the pronunciation course’s evaluation answer', () => {
  it('is wrapped, with each word scored 0 to 10 from its text and the recording, case kept', () => {
    const a = phonemeEvalAnswer(answer(), 4096, {}) as { EngineResult: Record<string, unknown> };
    expect(words(a.EngineResult)).toEqual([
      ['Sea', phonemeWordScore('Sea', 4096)],
      ['see', phonemeWordScore('see', 4096)],
    ]);
    // The character codes of "Sea" add up to 281: 4096 bytes give 4377 % 11 = 10, one byte more
    // gives 0.
    expect(phonemeWordScore('Sea', 4096)).not.toBe(phonemeWordScore('Sea', 4097));
    for (let n = 0; n < 50; n++) expect(phonemeWordScore('ship', n)).toBeLessThanOrEqual(10);
  });

  it.each([
    ['a short recording', MIN_VOICE_BYTES - 1, {}, []],
    ['a scripted "nothing"', 4096, { nothing: true }, []],
    [
      'scripted word scores',
      4096,
      { words: [9, 4] },
      [
        ['Sea', 9],
        ['see', 4],
      ],
    ],
  ])('%s', (_, bytes, script, expected) => {
    const a = phonemeEvalAnswer(answer(), bytes, script) as { EngineResult: Record<string, unknown> };
    expect(words(a.EngineResult)).toEqual(expected);
  });

  it('is bare when scripted so', () => {
    expect(phonemeEvalAnswer(answer(), 4096, { bare: true })).not.toHaveProperty('EngineResult');
  });
});
