import { asMap, optList, reqInt, reqString, reqStringList } from '@vel/core';
import { ValueModel } from './value_model';
import { readWordFields, type WordFields, writeWordFields } from './word_fields';

export class PracticeContentWord extends ValueModel {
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
    readonly phonemeContent: string,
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
    return 'PracticeContentWord';
  }
  protected override get doubleKeys(): readonly string[] {
    return ['audio_duration'];
  }
  static fromJson(json: unknown): PracticeContentWord {
    const N = 'PracticeContentWord';
    const m = asMap(N, json);
    return new PracticeContentWord(
      readWordFields(N, m),
      reqString(N, m, 'tip_practicing_content'),
      reqStringList(N, m, 'audio_urls'),
      reqString(N, m, 'phoneme_content'),
    );
  }
  toJson() {
    return {
      ...writeWordFields(this),
      tip_practicing_content: this.tipPracticingContent,
      audio_urls: this.audioUrls,
      phoneme_content: this.phonemeContent,
    };
  }
}

/** The word groups of a lesson's overall practice (practice type 0). */
export class PracticeWords extends ValueModel {
  constructor(
    readonly lessonId: string,
    readonly practiceContents: PracticeContentWord[][],
    readonly practiceType: number,
  ) {
    super();
  }
  protected get modelName(): string {
    return 'PracticeWords';
  }
  static fromJson(json: unknown): PracticeWords {
    const N = 'PracticeWords';
    const m = asMap(N, json);
    const group = (e: unknown, path: string): PracticeContentWord[] => {
      if (!Array.isArray(e)) throw new TypeError(`${path}: expected array`);
      return e.map((w, i) => PracticeContentWord.fromJson(asMap(`${path}[${i}]`, w)));
    };
    return new PracticeWords(
      reqString(N, m, 'lesson_id'),
      optList(N, m, 'practice_contents', group),
      reqInt(N, m, 'practice_type'),
    );
  }
  toJson() {
    return { lesson_id: this.lessonId, practice_contents: this.practiceContents, practice_type: this.practiceType };
  }
}
