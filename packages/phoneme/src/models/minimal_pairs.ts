/*
 * Models groups of paired words with their example sentences, from imported field tables.
 */
import { defineModel, F } from '@vel/core';
import { sentenceFields } from './sentence_fields';
import { wordFields } from './word_fields';

export { FormattedSection } from './sentence_fields';

export class WordPair extends defineModel('WordPair', {
  ...wordFields,
  audioUrls: F.list(F.string),
}) {}

/** A minimal-pairs example sentence. */
export class Sentence extends defineModel('Sentence', sentenceFields) {}

/**
 * A missing or null list reads as empty here; `wordPairs` nests one inner list per group.
 */
export class MinimalPairs extends defineModel('MinimalPairs', {
  wordPairs: F.listOrEmpty(F.list(F.model(WordPair))),
  sentences: F.listOrEmpty(F.model(Sentence)),
}) {}
