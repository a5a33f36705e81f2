import { asMap, reqList, reqString, reqStringList } from '@vel/core';
import { ValueModel } from './value_model';
import { readWordFields, type WordFields, writeWordFields } from './word_fields';

/** A follow-reading word; `content` and `wordPhoneme` are in the colour markup. */
export class PracticeWord extends ValueModel {
  readonly id: string;
  readonly content: string;
  readonly wordPhoneme: string;
  readonly audioDuration: number;
  readonly phonemeId: string;
  readonly letterCombinationId: string;
  readonly wordType: number;
  constructor(
    w: WordFields,
    readonly tipPracticingContent: string,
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
    return 'PracticeWord';
  }
  protected override get doubleKeys(): readonly string[] {
    return ['audio_duration'];
  }
  static fromJson(json: unknown): PracticeWord {
    const N = 'PracticeWord';
    const m = asMap(N, json);
    return new PracticeWord(
      readWordFields(N, m),
      reqString(N, m, 'tip_practicing_content'),
      reqStringList(N, m, 'audio_urls'),
    );
  }
  toJson() {
    return { ...writeWordFields(this), tip_practicing_content: this.tipPracticingContent, audio_urls: this.audioUrls };
  }
}

export class PhonemePractice extends ValueModel {
  constructor(readonly objects: PracticeWord[]) {
    super();
  }
  protected get modelName(): string {
    return 'PhonemePractice';
  }
  static fromJson(json: unknown): PhonemePractice {
    return new PhonemePractice(
      reqList('PhonemePractice', asMap('PhonemePractice', json), 'objects', PracticeWord.fromJson),
    );
  }
  toJson() {
    return { objects: this.objects };
  }
}
