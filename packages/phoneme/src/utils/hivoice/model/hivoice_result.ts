/*
 * Describes the evaluation answer as nested models: a result holds lines, a line holds words and a
 * word may hold subwords. They are declared innermost first, because a model passes the class it
 * nests as a value while it is being defined.
 */
import { defineModel, F } from '@vel/core';

// The evaluation service's answer; every member may be absent. Numbers are held as sent.

export class Subword extends defineModel('Subword', {
  begin: F.numberOrNull,
  end: F.numberOrNull,
  subtext: F.stringOrNull,
  volume: F.numberOrNull,
}) {}

/**
 * A word without a score counts as 0 and one without a type as 1, while missing subwords stay null
 * rather than becoming an empty list. The key map covers the one member whose JSON name is
 * capitalised.
 */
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
) {}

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
}) {}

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
) {}
