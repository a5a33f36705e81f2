// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${}" is the blank of the data
import { describe, expect, it } from 'vitest';
import { highlightTextRuns, stemTextRuns } from './text_runs';

/**
 * Plain runs stay bare and other kinds get square brackets, so one string array checks text, order
 * and splitting; "[an]" can't tell an answer run from a highlight.
 */
const show = (runs: { text: string; kind: string }[]) => runs.map((r) => (r.kind === 'plain' ? r.text : `[${r.text}]`));

describe('stemTextRuns', () => {
  it.each([
    ['${} apple', true, ['[an]', ' apple']],
    ['${} apple', false, ['__ apple']],
    ['I like ${}', true, ['I like ', '[an]']],
    ['a ${} b ${} c', true, ['a ', '[an]', ' b ', '[an]', ' c']],
    ['a ${} b ${} c', false, ['a __ b __ c']],
    ['no blank', true, ['no blank']],
    // Only the blank at the start is replaced by the run; later ones vanish.
    ['${} and ${}', true, ['[an]', ' and ']],
  ])('%j (answer shown: %s)', (stem, showAnswer, expected) => {
    expect(show(stemTextRuns(stem, 'an', showAnswer))).toEqual(expected);
  });
});

describe('highlightTextRuns', () => {
  // An empty text still gives one empty plain run. An unclosed brace, or a pair split by a
  // newline, stays plain because the dot in the pattern doesn't match line breaks.
  it.each([
    ['I {like} it', ['I ', '[like]', ' it']],
    ['a {b} c {d}', ['a ', '[b]', ' c ', '[d]']],
    ['{all}', ['[all]']],
    ['plain text', ['plain text']],
    ['', ['']],
    ['open { only', ['open { only']],
    ['not {across\nlines}', ['not {across\nlines}']],
  ])('%j', (text, expected) => {
    expect(show(highlightTextRuns(text))).toEqual(expected);
  });
});
