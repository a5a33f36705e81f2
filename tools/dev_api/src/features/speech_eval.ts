import type { DevRequest, DevResponse, DevRouter } from '../router';
import type { DevState } from '../state';
import { nextPhonemeScript, phonemeEvalAnswer, registerPhonemeEval } from './phoneme_eval';

/** What the stand-in evaluation service accepts, and what it was sent. */
export interface EvalState {
  /** The application key the deployment set (dev_host's default unless a test sets another). */
  appKey: string;
  /** The signed-in user dev_host reports. */
  userId: string;
  /** Overall scores for the next evaluations, used up in order. */
  pinned: number[];
  requests: EvalRequestSeen[];
}

export interface EvalRequestSeen {
  ext: string;
  /** Whether the key matched; the key itself is never kept. */
  appkeyMatched: boolean;
  /** "true" from the pronunciation course, which wants its answer wrapped. */
  wrapCreateTime: string;
  sessionId: string;
  deviceId: string;
  mode: string;
  text: string;
  voiceBytes: number;
  voiceFileName: string;
  voiceType: string;
  status: number;
}

export const DEFAULT_EVAL_APP_KEY = 'dev-app-key';
export const DEFAULT_EVAL_USER_ID = '10001';
const MAX_KEPT = 200;

const newEvalState = (): EvalState => ({
  appKey: DEFAULT_EVAL_APP_KEY,
  userId: DEFAULT_EVAL_USER_ID,
  pinned: [],
  requests: [],
});

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface Part {
  name: string;
  fileName: string | null;
  type: string | null;
  data: Buffer;
}

/** The parts of a multipart body in order; null when it isn't one. */
export function multipartParts(raw: Buffer, contentType: string): Part[] | null {
  const m = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1$/i.exec(contentType.trim());
  if (!m) return null;
  const delimiter = Buffer.from(`--${m[2]}`);
  const parts: Part[] = [];
  let at = raw.indexOf(delimiter);
  if (at !== 0) return null;
  for (;;) {
    at += delimiter.length;
    if (raw.subarray(at, at + 2).toString() === '--') return parts;
    if (raw.subarray(at, at + 2).toString() !== '\r\n') return null;
    const headEnd = raw.indexOf('\r\n\r\n', at);
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd);
    if (headEnd === -1 || next === -1) return null;
    const head = raw.subarray(at + 2, headEnd).toString('utf8');
    const disposition = /^content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?$/m.exec(head);
    if (!disposition) return null;
    const type = /^content-type: (.+)$/m.exec(head);
    parts.push({
      name: disposition[1],
      fileName: disposition[2] ?? null,
      type: type ? type[1].trim() : null,
      data: raw.subarray(headEnd + 4, next),
    });
    at = next + 2;
  }
}

/**
 * The scores, a pure function of the text and the voice's length: each character's code plus
 * the byte count, summed; the overall score is 40 + that mod 61 (40 to 100), a word's score is
 * its own sum mod 10 (0 to 9). Every fourth word is type 1 (not scored) and every second word
 * comes without "subwords".
 */
export function evalScores(text: string, voiceBytes: number): { score: number; words: Record<string, unknown>[] } {
  const sum = (s: string) => [...s].reduce((n, c) => n + (c.codePointAt(0) ?? 0), voiceBytes);
  const words = (text.match(/\b[\w']+\b/g) ?? []).map((w, i) => {
    const word: Record<string, unknown> = {
      begin: i * 400,
      end: i * 400 + 380,
      score: sum(w) % 10,
      text: w,
      type: i % 4 === 3 ? 1 : 0,
      volume: 60,
    };
    if (i % 2 === 0)
      word.subwords = [...w]
        .slice(0, 3)
        .map((c, k) => ({ begin: i * 400 + k * 100, end: i * 400 + k * 100 + 90, subtext: c, volume: 55 }));
    return word;
  });
  return { score: 40 + (sum(text) % 61), words };
}

function refuse(status: number, msg: string): DevResponse {
  return { status, json: { errcode: status, msg } };
}

/** The speech-evaluation service's stand-in: "/_eval/eval/:ext", outside the API's header checks. */
export function registerSpeechEval(router: DevRouter, state: DevState): void {
  const s = () => state.slice('speechEval', newEvalState);

  const evaluate = (req: DevRequest): DevResponse => {
    const st = s();
    const h = (k: string) => String(req.headers[k] ?? '');
    const seen: EvalRequestSeen = {
      ext: req.params.ext,
      appkeyMatched: h('appkey') === st.appKey,
      wrapCreateTime: h('wrap-create-time'),
      sessionId: h('session-id'),
      deviceId: h('device-id'),
      mode: '',
      text: '',
      voiceBytes: 0,
      voiceFileName: '',
      voiceType: '',
      status: 0,
    };
    st.requests.push(seen);
    if (st.requests.length > MAX_KEPT) st.requests.shift();
    const answer = (r: DevResponse) => {
      seen.status = r.status ?? 200;
      return r;
    };
    if (!seen.appkeyMatched) return answer(refuse(401, 'invalid appkey'));
    const wrapped = seen.wrapCreateTime === 'true';
    if (req.headers.cookie !== undefined || req.headers['x-csrftoken'] !== undefined)
      return answer(refuse(400, 'unexpected credentials'));
    if (!UUID_V4.test(seen.sessionId)) return answer(refuse(400, 'invalid session-id'));
    // The pronunciation course sends no user id.
    const deviceUser = wrapped ? 'user-id not set' : st.userId;
    if (seen.deviceId !== `${seen.sessionId}---${deviceUser}`) return answer(refuse(400, 'invalid device-id'));
    const parts = multipartParts(req.raw, h('content-type')) ?? [];
    if (parts.map((p) => p.name).join(',') !== 'mode,text,voice')
      return answer(refuse(400, 'expected the parts mode, text, voice'));
    const [mode, text, voice] = parts;
    seen.mode = mode.data.toString('utf8');
    seen.text = text.data.toString('utf8');
    seen.voiceBytes = voice.data.length;
    seen.voiceFileName = voice.fileName ?? '';
    seen.voiceType = voice.type ?? '';
    if (seen.mode !== 'D' || voice.fileName !== 'voice' || voice.type !== 'application/octet-stream')
      return answer(refuse(400, 'bad part'));
    if (wrapped && seen.voiceBytes === 0) return answer(refuse(400, 'empty voice'));
    const computed = evalScores(seen.text, seen.voiceBytes);
    const score = st.pinned.length > 0 ? st.pinned.shift()! : computed.score;
    const json = {
      EvalType: 'general',
      lines: [
        {
          begin: 0,
          end: computed.words.length * 400,
          score,
          usertext: seen.text,
          words: computed.words,
          sample: seen.text,
          fluency: score,
          integrity: score,
          pronunciation: score,
        },
      ],
      point_system: 100,
      score,
      version: 'dev-1',
    };
    if (wrapped) return answer({ json: phonemeEvalAnswer(json, seen.voiceBytes, nextPhonemeScript(state)) });
    return answer({ json });
  };

  router.post('/_eval/eval/:ext', evaluate, { open: true });
  registerPhonemeEval(router, state);

  // Dev controls: what the service accepts, the next scores, and what it was sent.
  router.get('/_dev/eval', () => ({ json: s() }), { open: true });
  router.post(
    '/_dev/eval',
    (req) => {
      const b = (req.body ?? {}) as Partial<Pick<EvalState, 'appKey' | 'userId' | 'pinned'>>;
      const st = s();
      if (typeof b.appKey === 'string') st.appKey = b.appKey;
      if (typeof b.userId === 'string') st.userId = b.userId;
      if (Array.isArray(b.pinned)) st.pinned = b.pinned.filter((n): n is number => typeof n === 'number');
      return { json: st };
    },
    { open: true },
  );
}
