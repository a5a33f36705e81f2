import { asMap, listOf, optList, reqStringList } from '@vel/core';
import { readSentenceFields, SentenceModel } from './sentence_fields';
import { ValueModel } from './value_model';
import { readWordFields, type WordFields, writeWordFields } from './word_fields';

export { FormattedSection } from './sentence_fields';

export class WordPair extends ValueModel {
  readonly id: string;
  readonly content: string;
  readonly wordPhoneme: string;
  readonly audioDuration: number;
  readonly phonemeId: string;
  readonly letterCombinationId: string;
  readonly wordType: number;
  constructor(
    w: WordFields,
    readonly audioUrls: string[],
  ) {
    super();
    ({
      id: this.id,
      content: this.content,
      wordPhoneme: this.wordPhoneme,
      audioDuration: this.audioDuration,
      phonemeId: this.phonemeId,
      letterCombinationId: this.letterCombinationId,
      wordType: this.wordType,
    } = w);
  }
  protected get modelName(): string {
    return 'WordPair';
  }
  protected override get doubleKeys(): readonly string[] {
    return ['audio_duration'];
  }
  static fromJson(json: unknown): WordPair {
    const m = asMap('WordPair', json);
    return new WordPair(readWordFields('WordPair', m), reqStringList('WordPair', m, 'audio_urls'));
  }
  toJson() {
    return { ...writeWordFields(this), audio_urls: this.audioUrls };
  }
}

/** A minimal-pairs example sentence. */
export class Sentence extends SentenceModel {
  protected get modelName(): string {
    return 'Sentence';
  }
  static fromJson(json: unknown): Sentence {
    return new Sentence(readSentenceFields('Sentence', json));
  }
}

export class MinimalPairs extends ValueModel {
  constructor(
    readonly wordPairs: WordPair[][],
    readonly sentences: Sentence[],
  ) {
    super();
  }
  protected get modelName(): string {
    return 'MinimalPairs';
  }
  static fromJson(json: unknown): MinimalPairs {
    const N = 'MinimalPairs';
    const m = asMap(N, json);
    const row = (e: unknown, path: string): WordPair[] => {
      if (!Array.isArray(e)) throw new TypeError(`${path}: expected array`);
      return e.map((w, i) => WordPair.fromJson(asMap(`${path}[${i}]`, w)));
    };
    return new MinimalPairs(optList(N, m, 'word_pairs', row), optList(N, m, 'sentences', listOf(Sentence.fromJson)));
  }
  toJson() {
    return { word_pairs: this.wordPairs, sentences: this.sentences };
  }
}
