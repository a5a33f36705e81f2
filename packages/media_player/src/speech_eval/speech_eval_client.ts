import { hostSettings, VelTrackChannel } from '@vel/core';
import { buildEvalForm, evalUrl, fileExtOf } from './speech_eval_form';
import { HivoiceResult } from './speech_eval_result';

/** What a course sets of the evaluation request; the rest is one form for both. */
export interface SpeechEvalConfig {
  /** The tracking event's "course_name". */
  courseName: string;
  /** Headers beyond the key, the form's type and the session id. */
  headers?: Readonly<Record<string, string>>;
  /** The "device-id" for a request's session id; a failure fails the evaluation. */
  deviceId(sessionId: string): string | Promise<string>;
  /** Seconds for reading the recording and sending it, and again for receiving the answer. */
  timeoutSeconds(text: string): number;
  /** The result object inside the service's answer object; anything but an object fails. */
  unwrap(answer: Record<string, unknown>): unknown;
  /** The course's error log line. */
  loge(message: string): void;
}

/** Replaces every occurrence of a secret (also JSON- or URL-escaped) with "***"; an empty one hides nothing. */
export function scrubSecret(text: string, secret: string): string {
  if (secret === '') return text;
  let out = text;
  for (const form of new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)])) {
    if (form !== '') out = out.split(form).join('***');
  }
  return out;
}

/** A failure of the exchange with the service: no result, one log line. */
class ExchangeFailure extends Error {
  constructor(
    message: string,
    readonly body: string | null = null,
  ) {
    super(message);
  }
}

/** `work`, unless the signal fires first; a network failure of fetch (a TypeError) is an exchange failure. */
async function bounded<T>(signal: AbortSignal, seconds: number, work: Promise<T>): Promise<T> {
  let off = () => {};
  const aborted = new Promise<never>((_, reject) => {
    const fire = () => reject(new ExchangeFailure(`timed out after ${seconds} s`));
    if (signal.aborted) fire();
    signal.addEventListener('abort', fire, { once: true });
    off = () => signal.removeEventListener('abort', fire);
  });
  try {
    return await Promise.race([work, aborted]);
  } catch (e) {
    if (signal.aborted) throw new ExchangeFailure(`timed out after ${seconds} s`);
    throw e;
  } finally {
    off();
  }
}

/** The recording's bytes at the address the host reported; a missing file fails the evaluation. */
async function readRecording(address: string, signal: AbortSignal): Promise<Uint8Array> {
  const r = await fetch(address, { credentials: 'omit', cache: 'no-store', signal });
  if (!r.ok) throw new Error(`recording not readable: HTTP ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * One evaluation of one recording against its reference text. Null when the exchange failed
 * (a time-out, no connection, a status outside 200–299; logged once, the key scrubbed). A missing
 * recording, an answer that isn't a JSON object, an unwrapped result that isn't one, or a mistyped
 * field fail the call. `onRead` runs once the recording's bytes are in hand (the next take may
 * then overwrite the file).
 */
export async function postSpeechEval(
  config: SpeechEvalConfig,
  filePath: string,
  text: string,
  onRead?: () => void,
): Promise<HivoiceResult | null> {
  void VelTrackChannel.track('school_UnisoundApiTrigger', { course_name: config.courseName });
  const settings = hostSettings();
  const seconds = config.timeoutSeconds(text);
  const sessionId = crypto.randomUUID();
  let body: string;
  try {
    body = await exchange(config, settings.speechEvalUrl, settings.speechEvalAppKey, seconds, {
      filePath,
      text,
      sessionId,
      onRead,
    });
  } catch (e) {
    if (!(e instanceof ExchangeFailure)) throw e;
    config.loge(`HiVoice error: ${scrubSecret(e.body || e.message, settings.speechEvalAppKey)}`);
    return null;
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // The parser's own text quotes the body, which may echo the key.
    throw new SyntaxError(`HiVoice answer is not JSON (${body.length} characters)`);
  }
  if (!isObject(json)) throw new TypeError('HiVoice answer is not a JSON object');
  return HivoiceResult.fromJson(config.unwrap(json));
}

/**
 * Its own request: none of the API client's interceptors, no cookies, no redirects (they'd carry
 * the key on). Reading the recording shares the sending limit, so a read that never ends times out.
 */
async function exchange(
  config: SpeechEvalConfig,
  base: string,
  appKey: string,
  seconds: number,
  take: { filePath: string; text: string; sessionId: string; onRead?: () => void },
): Promise<string> {
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(), seconds * 1000);
  try {
    const voice = await bounded(abort.signal, seconds, readRecording(take.filePath, abort.signal));
    take.onRead?.();
    const deviceId = await bounded(abort.signal, seconds, Promise.resolve(config.deviceId(take.sessionId)));
    const form = buildEvalForm(take.text, voice);
    const response = await bounded(
      abort.signal,
      seconds,
      fetch(evalUrl(base, fileExtOf(take.filePath)), {
        method: 'POST',
        headers: {
          appkey: appKey,
          'Content-Type': `multipart/form-data; boundary=${form.boundary}`,
          ...config.headers,
          'session-id': take.sessionId,
          'device-id': deviceId,
        },
        body: form.body as BodyInit,
        credentials: 'omit',
        redirect: 'error',
        cache: 'no-store',
        signal: abort.signal,
      }).catch((e: unknown) => {
        throw e instanceof TypeError ? new ExchangeFailure(e.message) : e;
      }),
    );
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), seconds * 1000);
    const text = await bounded(abort.signal, seconds, response.text());
    if (response.status < 200 || response.status > 299) {
      throw new ExchangeFailure(`HTTP ${response.status}`, text || null);
    }
    return text;
  } finally {
    clearTimeout(timer);
  }
}
