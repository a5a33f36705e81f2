/*
 * Declares what a phoneme's summary carries as nested models: the summary lists letter
 * combinations, and each combination lists example words with their own reading URLs.
 */
import { defineModel, F } from '@vel/core';
import { wordFields } from './word_fields';

export class WordExample extends defineModel('WordExample', {
  ...wordFields,
  audioUrls: F.list(F.string),
}) {}

export class LetterCombination extends defineModel('LetterCombination', {
  id: F.string,
  content: F.string,
  wordExamples: F.list(F.model(WordExample)),
}) {}

export class PhonemeSummary extends defineModel('PhonemeSummary', {
  phonemeContent: F.string,
  letterCombinationObjects: F.list(F.model(LetterCombination)),
}) {}
