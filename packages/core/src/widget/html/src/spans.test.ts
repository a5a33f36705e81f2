/*
 * Exercises textNodes on a text within the limit, on cuts that prefer white space and never split
 * a drawn character, and on the default limit.
 */
import { describe, expect, it } from 'vitest';
import { textNodes } from './spans';

describe('textNodes', () => {
  it('leaves a short text whole', () => {
    expect(textNodes('a b', 8)).toBe('a b');
  });

  it.each([
    ['after the last space of the piece', 'aaaa bbbb cccc dddd', ['aaaa bbbb ', 'cccc dddd']],
    ['after a line feed', 'aaaaaaa\nbbbbbbbbb', ['aaaaaaa\n', 'bbbbbbbbb']],
    ['between ideographs when there is no space', '一二三四五六七八九十一二', ['一二三四五六七八九十', '一二']],
    ['never inside a surrogate pair', `a${'😀'.repeat(6)}`, [`a${'😀'.repeat(4)}`, '😀😀']],
    ['never before a combining mark', 'aaaaaaaaae\u0301bbb', ['aaaaaaaaa', 'e\u0301bbb']],
  ])('cuts %s', (_n, text, pieces) => {
    // In the emoji case unit 10 is the second half of the fifth emoji, so the cut steps back to 9.
    const out = textNodes(text, 10);
    expect(out).toEqual(pieces);
    expect((out as string[]).join('')).toBe(text);
  });

  it('cuts a long text into pieces of at most the limit that join to the text', () => {
    // Without spaces this gives four pieces of 1024 and one of 904.
    const text = 'x'.repeat(5000);
    const out = textNodes(text) as string[];
    expect(out.join('')).toBe(text);
    expect(out.every((p) => p.length <= 1024)).toBe(true);
  });
});
