import { fileExtOf, postSpeechEval, type SpeechEvalConfig } from '@vel/media_player';
import { ListDoubleUtil, ListIntUtil, LogUtil } from '../extensions';
import type { HivoiceResult, Word } from './models/hivoice_result';
import { Result } from './result';

/** The pronunciation course's side of the evaluation request. */
export const phonemeSpeechEval: SpeechEvalConfig = {
  courseName: 'phoneme_course',
  headers: { 'Wrap-Create-Time': 'true' },
  deviceId: (sessionId) => `${sessionId}---user-id not set`,
  timeoutSeconds: () => 10,
  unwrap: (answer) => {
    const engine = answer.EngineResult;
    if (typeof engine !== 'object' || engine === null || Array.isArray(engine)) {
      throw new TypeError('HiVoice answer holds no "EngineResult" object');
    }
    return engine;
  },
  loge: (message) => LogUtil.loge(message),
};

/** Rounds halves away from zero (stars are never negative, so up). */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** Stars of one target word against the recognised words, with its average score. */
export function getVoiceResult(target: string, words: readonly Word[]): [stars: number, average: number] {
  if (target === '' || words.length === 0) return [0, 0];
  const scores = words.filter((w) => w.text === target).map((w) => w.score);
  if (scores.length === 0) return [0, 0];
  const average = ListDoubleUtil.average(scores);
  const stars = average > 7 ? 5 : average > 5 ? 4 : average > 3 ? 3 : average > 1 ? 2 : 1;
  return [stars, average];
}

/** One evaluation of one recording against the text that was to be read. */
export class HiVoice {
  constructor(
    /** The recording's address, without "file://". */
    readonly filePath: string,
    readonly text: string,
    readonly targetWords: readonly string[],
  ) {}

  get fileExt(): string {
    return fileExtOf(this.filePath);
  }

  /** The star scoring of an answer; each distinct target word once, in first-seen order. */
  getScores(answer: HivoiceResult): Result {
    const words = answer.lines.flatMap((l) => l.words);
    if (words.length === 0)
      return new Result(
        0,
        this.targetWords.map(() => 0),
        '',
      );
    const byWord = new Map<string, [number, number]>();
    for (const t of this.targetWords) if (!byWord.has(t)) byWord.set(t, getVoiceResult(t, words));
    const entries = [...byWord.entries()];
    const wordScores = entries.map(([, [, avg]]) => avg);
    const min = ListDoubleUtil.min(wordScores);
    const worstWord = entries.find(([, [, avg]]) => avg === min)?.[0] ?? '';
    // Throws for no target words: the mean of no stars has no value.
    const score = roundHalfUp(ListIntUtil.average(entries.map(([, [stars]]) => stars)));
    return new Result(score, wordScores, worstWord);
  }

  /**
   * The scored attempt; null when the exchange failed (logged). An unreadable recording, an answer
   * that isn't a JSON object holding an "EngineResult" object, or a mistyped member fail the call.
   * `onRead` runs once the recording's bytes are in hand (the next take may then overwrite it).
   */
  async post(onRead?: () => void): Promise<Result | null> {
    const answer = await postSpeechEval(phonemeSpeechEval, this.filePath, this.text, onRead);
    return answer && this.getScores(answer);
  }
}
