import { defineModel, F, JsonModel } from '@vel/core';

// The evaluation service's answer; every member may be absent. Keys are the service's spelling.

/** Nested records written as plain objects, so a written answer reads back as it came. */
function written(json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) {
    out[k] = Array.isArray(v) ? v.map((e) => (e instanceof JsonModel ? e.toJson() : e)) : v;
  }
  return out;
}

/** One phone of a word. */
export class Subword extends defineModel('Subword', {
  begin: F.numberOrNull,
  end: F.numberOrNull,
  subtext: F.stringOrNull,
  volume: F.numberOrNull,
}) {}

/** One evaluated word. `type` 1 marks a word the service didn't score. */
export class Word extends defineModel(
  'Word',
  {
    begin: F.numberOrNull,
    end: F.numberOrNull,
    score: F.doubleOr(0),
    subwords: F.listOrNull(F.model(Subword)),
    text: F.stringOrNull,
    type: F.intOr(1),
    volume: F.numberOrNull,
    stressOfWord: F.intOrNull,
    phonetic: F.stringOrNull,
    sensegroup: F.intOrNull,
  },
  { keys: { stressOfWord: 'StressOfWord' } },
) {
  override toJson(): Record<string, unknown> {
    return written(super.toJson());
  }

  /** A word for a sentence word the answer doesn't hold. */
  static unrecognised(): Word {
    return Word.fromJson({ score: 0, type: 1 });
  }
}

/** One evaluated sentence. */
export class Line extends defineModel('Line', {
  begin: F.numberOrNull,
  businessLevel: F.stringOrNull,
  end: F.numberOrNull,
  fluency: F.numberOrNull,
  integrity: F.numberOrNull,
  pronunciation: F.numberOrNull,
  sample: F.stringOrNull,
  score: F.doubleOr(0),
  speeding: F.intOrNull,
  standardScore: F.intOrNull,
  usertext: F.stringOrNull,
  voiceSpeed: F.numberOrNull,
  words: F.listOrEmpty(F.model(Word)),
}) {
  override toJson(): Record<string, unknown> {
    return written(super.toJson());
  }
}

/** The service's answer: the overall score and the evaluated lines. */
export class HivoiceResult extends defineModel(
  'HivoiceResult',
  {
    evalType: F.stringOrNull,
    lines: F.listOrEmpty(F.model(Line)),
    pointSystem: F.intOrNull,
    precision: F.numberOrNull,
    repeat: F.intOrNull,
    score: F.doubleOr(0),
    speeding: F.intOrNull,
    standardScore: F.intOrNull,
    version: F.stringOrNull,
    voiceSpeed: F.numberOrNull,
  },
  { keys: { evalType: 'EvalType' } },
) {
  override toJson(): Record<string, unknown> {
    return written(super.toJson());
  }
}
