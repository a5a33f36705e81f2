import type { DevRouter } from '../router';
import type { DevState } from '../state';

/** One scripted answer of the pronunciation course's evaluations, used up in order. */
export interface PhonemeEvalScript {
  /** Scores of the recognised words in order (0 to 10); words beyond the list keep their own. */
  words?: number[];
  /** Nothing recognised: no words at all. */
  nothing?: boolean;
  /** The answer without its "EngineResult" wrapper. */
  bare?: boolean;
}

interface PhonemeEvalState {
  script: PhonemeEvalScript[];
}

/** Below this many bytes a recording holds no speech the service could recognise. */
export const MIN_VOICE_BYTES = 1024;

const slice = (state: DevState) => state.slice<PhonemeEvalState>('phonemeEval', () => ({ script: [] }));

/** The next scripted answer, if a test set one. */
export function nextPhonemeScript(state: DevState): PhonemeEvalScript {
  return slice(state).script.shift() ?? {};
}

/** A word's own score, 0 to 10, from its text and the recording's length. */
export function phonemeWordScore(word: string, voiceBytes: number): number {
  return [...word].reduce((n, c) => n + (c.codePointAt(0) ?? 0), voiceBytes) % 11;
}

type Json = Record<string, unknown>;

/**
 * The course's form of an answer (it asks with "Wrap-Create-Time": "true"): wrapped under
 * "EngineResult", word scores 0 to 10, nothing recognised in a recording under 1 KB.
 */
export function phonemeEvalAnswer(answer: Json, voiceBytes: number, script: PhonemeEvalScript): Json {
  const lines = (answer.lines as Json[]).map((line) => {
    const words = (line.words as Json[]).map((w, i) => ({
      ...w,
      score: script.words?.[i] ?? phonemeWordScore(String(w.text), voiceBytes),
    }));
    return { ...line, words: script.nothing || voiceBytes < MIN_VOICE_BYTES ? [] : words };
  });
  const out = { ...answer, lines };
  return script.bare ? out : { EngineResult: out };
}

/** Control: POST {"script": [...]} sets the next answers; GET shows what is left. */
export function registerPhonemeEval(router: DevRouter, state: DevState): void {
  router.get('/_dev/phoneme/eval', () => ({ json: slice(state) }), { open: true });
  router.post(
    '/_dev/phoneme/eval',
    (req) => {
      const b = (req.body ?? {}) as { script?: unknown };
      const s = slice(state);
      s.script = Array.isArray(b.script)
        ? (b.script.filter((e) => typeof e === 'object' && e) as PhonemeEvalScript[])
        : [];
      return { json: s };
    },
    { open: true },
  );
}
