/** One stretch of rich text: plain, the filled-in answer, or a highlighted word. */
export interface TextRun {
  text: string;
  kind: 'plain' | 'answer' | 'highlight';
}

// biome-ignore lint/suspicious/noTemplateCurlyInString: the blank marker of the data
const BLANK = '${}';

/** The runs of a stem with its "${}" blank, the answer shown or "__". */
export function stemTextRuns(stem: string, answer: string, showAnswer: boolean): TextRun[] {
  if (!showAnswer) return [{ text: stem.replaceAll(BLANK, '__'), kind: 'plain' }];
  const answerRun: TextRun = { text: answer, kind: 'answer' };
  if (stem.startsWith(BLANK)) return [answerRun, { text: stem.replaceAll(BLANK, ''), kind: 'plain' }];
  if (stem.endsWith(BLANK)) return [{ text: stem.replaceAll(BLANK, ''), kind: 'plain' }, answerRun];
  const runs: TextRun[] = [];
  stem.split(BLANK).forEach((piece, i) => {
    if (i > 0) runs.push(answerRun);
    runs.push({ text: piece, kind: 'plain' });
  });
  return runs;
}

/** The runs of a text whose {marked} words are highlighted, braces dropped. */
export function highlightTextRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const m of text.matchAll(/\{(.*?)\}/g)) {
    const at = m.index ?? 0;
    if (at > last) runs.push({ text: text.slice(last, at), kind: 'plain' });
    runs.push({ text: m[1], kind: 'highlight' });
    last = at + m[0].length;
  }
  if (last < text.length || runs.length === 0) runs.push({ text: text.slice(last), kind: 'plain' });
  return runs;
}
