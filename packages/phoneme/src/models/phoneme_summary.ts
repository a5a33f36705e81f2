import { asMap, reqList, reqString, reqStringList } from '@vel/core';
import { ValueModel } from './value_model';
import { readWordFields, type WordFields, writeWordFields } from './word_fields';

export class WordExample extends ValueModel {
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
    return 'WordExample';
  }
  protected override get doubleKeys(): readonly string[] {
    return ['audio_duration'];
  }
  static fromJson(json: unknown): WordExample {
    const m = asMap('WordExample', json);
    return new WordExample(readWordFields('WordExample', m), reqStringList('WordExample', m, 'audio_urls'));
  }
  toJson() {
    return { ...writeWordFields(this), audio_urls: this.audioUrls };
  }
}

export class LetterCombination extends ValueModel {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly wordExamples: WordExample[],
  ) {
    super();
  }
  protected get modelName(): string {
    return 'LetterCombination';
  }
  static fromJson(json: unknown): LetterCombination {
    const N = 'LetterCombination';
    const m = asMap(N, json);
    return new LetterCombination(
      reqString(N, m, 'id'),
      reqString(N, m, 'content'),
      reqList(N, m, 'word_examples', WordExample.fromJson),
    );
  }
  toJson() {
    return { id: this.id, content: this.content, word_examples: this.wordExamples };
  }
}

export class PhonemeSummary extends ValueModel {
  constructor(
    readonly phonemeContent: string,
    readonly letterCombinationObjects: LetterCombination[],
  ) {
    super();
  }
  protected get modelName(): string {
    return 'PhonemeSummary';
  }
  static fromJson(json: unknown): PhonemeSummary {
    const N = 'PhonemeSummary';
    const m = asMap(N, json);
    return new PhonemeSummary(
      reqString(N, m, 'phoneme_content'),
      reqList(N, m, 'letter_combination_objects', LetterCombination.fromJson),
    );
  }
  toJson() {
    return { phoneme_content: this.phonemeContent, letter_combination_objects: this.letterCombinationObjects };
  }
}
