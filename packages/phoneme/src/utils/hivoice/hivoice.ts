import { hostSettings, VelTrackChannel } from '@vel/core';
import { ListDoubleUtil, ListIntUtil, LogUtil } from '../extensions';
import { evalForm, evalUrl, fileExtOf } from './hivoice_form';
import { HivoiceResult, type Word } from './model/hivoice_result';
import { Result } from './result';

const TIMEOUT_MS = 10_000;

/** A failure of the exchange itself: no score, one log line. */
class ExchangeFailure extends Error {
  constructor(
    message: string,
    readonly body: string | null = null,
  ) {
    super(message);
  }
}

/** `work`, or an exchange failure once `abort` has fired after the limit. */
async function limited<T>(abort: AbortController, work: () => Promise<T>): Promise<T> {
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    return await work();
  } catch (e) {
    if (abort.signal.aborted) throw new ExchangeFailure(`timed out after ${TIMEOUT_MS / 1000} s`);
    // fetch reports a refused connection or a network error as a TypeError.
    if (e instanceof TypeError) throw new ExchangeFailure(e.message);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The bytes of the recording at the address the host reported. */
async function readRecording(address: string): Promise<Uint8Array> {
  const r = await fetch(address, { credentials: 'omit', cache: 'no-store' });
  if (!r.ok) throw new Error(`recording not readable: HTTP ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
}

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
    void VelTrackChannel.track('school_UnisoundApiTrigger', { course_name: 'phoneme_course' });
    const settings = hostSettings();
    const sessionId = crypto.randomUUID();
    const voice = await readRecording(this.filePath);
    onRead?.();
    const form = evalForm(this.text, voice);
    let text: string;
    try {
      text = await this.exchange(
        evalUrl(settings.speechEvalUrl, this.fileExt),
        form,
        sessionId,
        settings.speechEvalAppKey,
      );
    } catch (e) {
      if (!(e instanceof ExchangeFailure)) throw e;
      // The key never reaches a log line, even when an answer echoes it.
      const detail = (e.body || e.message).split(settings.speechEvalAppKey).join('***');
      LogUtil.loge(`HiVoice error: ${detail}`);
      return null;
    }
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('HiVoice answer is not a JSON object');
    }
    const engine = (json as Record<string, unknown>).EngineResult;
    if (typeof engine !== 'object' || engine === null || Array.isArray(engine)) {
      throw new TypeError('HiVoice answer holds no "EngineResult" object');
    }
    return this.getScores(HivoiceResult.fromJson(engine));
  }

  /** Its own request: none of the API client's interceptors, no cookies, no redirects (they'd carry the key on). */
  private async exchange(
    url: string,
    form: { boundary: string; body: Uint8Array },
    sessionId: string,
    appKey: string,
  ): Promise<string> {
    const abort = new AbortController();
    const response = await limited(abort, () =>
      fetch(url, {
        method: 'POST',
        headers: {
          appkey: appKey,
          'Content-Type': `multipart/form-data; boundary=${form.boundary}`,
          'Wrap-Create-Time': 'true',
          'session-id': sessionId,
          'device-id': `${sessionId}---user-id not set`,
        },
        body: form.body as BodyInit,
        credentials: 'omit',
        redirect: 'error',
        cache: 'no-store',
        signal: abort.signal,
      }),
    );
    const text = await limited(abort, () => response.text());
    if (response.status < 200 || response.status > 299) {
      throw new ExchangeFailure(`HTTP ${response.status}`, text || null);
    }
    return text;
  }
}
