import { hostSettings, VelTrackChannel, VelUserChannel } from '@vel/core';
import { OndraLog } from '../ondra_log';
import { buildEvalForm, evalHeaders, evalUrl, fileExtOf, timeoutFor, wordsOf } from './hivoice_form';
import { HivoiceResult } from './hivoice_result';

/** A failure of the exchange with the service: no result, one log line. */
class HttpFailure extends Error {
  constructor(
    message: string,
    readonly body: string | null = null,
  ) {
    super(message);
  }
}

/** Resolves `work`, or fails with a time-out after `seconds`; the abort ends the request. */
async function bounded<T>(seconds: number, abort: AbortController, work: () => Promise<T>): Promise<T> {
  const timer = setTimeout(() => abort.abort(), seconds * 1000);
  try {
    return await work();
  } catch (e) {
    if (abort.signal.aborted) throw new HttpFailure(`timed out after ${seconds} s`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the recording the host reported; a missing file fails the evaluation, not the exchange. */
async function readRecording(address: string): Promise<Uint8Array> {
  const r = await fetch(address, { credentials: 'omit' });
  if (!r.ok) throw new Error(`recording not readable: HTTP ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
}

/** One evaluation of one recording against its reference text. */
export class HiVoice {
  constructor(
    /** The recording's address as the host serves it, without "file://". */
    readonly filePath: string,
    readonly text: string,
  ) {}

  get fileExt(): string {
    return fileExtOf(this.filePath);
  }

  get words(): string[] {
    return wordsOf(this.text);
  }

  /** Seconds allowed for sending, and again for receiving. */
  get timeout(): number {
    return timeoutFor(this.words.length);
  }

  /**
   * The service's result; null when the exchange failed (logged). A missing recording, an answer
   * that isn't a JSON object or a field of the wrong type fail the call.
   */
  async post(): Promise<HivoiceResult | null> {
    void VelTrackChannel.track('school_UnisoundApiTrigger', { course_name: 'listening_course' });
    const settings = hostSettings();
    const url = evalUrl(settings.speechEvalUrl, this.fileExt);
    const sessionId = crypto.randomUUID();
    // All bytes first: the next take overwrites the same file.
    const voice = await readRecording(this.filePath);
    const userId = await VelUserChannel.fetchCurrentUserId();
    const form = buildEvalForm(this.text, voice);
    const headers = evalHeaders({ appKey: settings.speechEvalAppKey, sessionId, userId, boundary: form.boundary });
    let body: string;
    try {
      body = await this.exchange(url, headers, form.body);
    } catch (e) {
      if (!(e instanceof HttpFailure) && !(e instanceof TypeError)) throw e;
      const detail = e instanceof HttpFailure && e.body ? e.body : e.message;
      // The key never reaches a log line, even when an answer echoes it.
      OndraLog.loge(`HiVoice error: ${detail.split(settings.speechEvalAppKey).join('***')}`);
      return null;
    }
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error('HiVoice answer is not an object');
    return HivoiceResult.fromJson(json);
  }

  /** Its own request: none of the app's interceptors, no cookies, no redirects (they'd carry the key on). */
  private async exchange(url: string, headers: Record<string, string>, body: Uint8Array): Promise<string> {
    const abort = new AbortController();
    const seconds = this.timeout;
    const response = await bounded(seconds, abort, () =>
      fetch(url, {
        method: 'POST',
        headers,
        body: body as BodyInit,
        credentials: 'omit',
        redirect: 'error',
        cache: 'no-store',
        signal: abort.signal,
      }),
    );
    const text = await bounded(seconds, abort, () => response.text());
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure(`HTTP ${response.status}`, text || null);
    }
    return text;
  }
}
