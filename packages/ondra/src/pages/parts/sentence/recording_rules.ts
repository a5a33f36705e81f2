import type { Word } from '../../../utils/hivoice/hivoice_result';

/** The rating of a scored recording. `color` null: the primary colour. */
export function ratingOf(score: number): { text: string; color: number | null } {
  if (score >= 90) return { text: 'Perfect!', color: null };
  if (score >= 80) return { text: 'Well Done!', color: null };
  if (score >= 60) return { text: 'Not Bad~', color: 0xfff5a623 };
  return { text: 'Try Again', color: 0xfffd5676 };
}

/** 5 s: "5 ′′"; 75 s: "1 ′ 15 ′′". */
export function durationText(ms: number): string {
  const s = Math.trunc(ms / 1000);
  if (s < 60) return `${s} \u2032\u2032`;
  const m = Math.trunc(s / 60);
  return `${m} \u2032 ${s - 60 * m} \u2032\u2032`;
}

export const WORD_COLORS = [
  { color: 0xff44d9b0, label: '非常准确' },
  { color: 0xff8fe9da, label: '相对准确' },
  { color: null, label: '未识别' },
] as const;

/** A word's colour by its evaluation; null: the text colour (not scored, not heard, not found). */
export function wordColor(word: Pick<Word, 'type' | 'score'> | null): number | null {
  if (!word || word.type === 1 || word.score <= 0) return null;
  return word.score > 7 ? WORD_COLORS[0].color : WORD_COLORS[1].color;
}

export type SentenceRun =
  { kind: 'text'; text: string } | { kind: 'separator' } | { kind: 'word'; text: string; color: number | null };

function plainRuns(stretch: string): SentenceRun[] {
  const out: SentenceRun[] = [];
  stretch.split('/').forEach((text, i) => {
    if (i > 0) out.push({ kind: 'separator' });
    if (text) out.push({ kind: 'text', text });
  });
  return out;
}

/**
 * The sentence with each word coloured by its evaluated word: the one at its position when the
 * text matches, else the first of that text; words past the evaluated ones keep the text colour.
 */
export function sentenceRuns(sentence: string, words: readonly Pick<Word, 'text' | 'type' | 'score'>[]): SentenceRun[] {
  const out: SentenceRun[] = [];
  let end = 0;
  let i = 0;
  for (const m of sentence.matchAll(/\b[\w']+\b/g)) {
    const at = m.index ?? 0;
    out.push(...plainRuns(sentence.slice(end, at)));
    const text = m[0];
    let color: number | null = null;
    if (i < words.length) {
      const same = words[i].text === text ? words[i] : (words.find((w) => w.text === text) ?? null);
      color = wordColor(same ?? { type: 1, score: 0 });
    }
    out.push({ kind: 'word', text, color });
    end = at + text.length;
    i++;
  }
  out.push(...plainRuns(sentence.slice(end)));
  return out;
}

/** The file the evaluation reads: the recorder's path without "file://". */
export function evaluationPath(path: string): string {
  return path.startsWith('file://') ? path.slice(7) : path;
}
