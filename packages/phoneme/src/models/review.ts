import { asMap, lenientStringListMap, reqList, reqNumber, reqObject, reqString, reqStringList } from '@vel/core';
import { Phoneme } from './phoneme';
import { ValueModel } from './value_model';

type Section = Record<string, string[]> | null;

/** The example sentence of a review; the three formatted sections are read leniently. */
export class Sentence extends ValueModel {
  constructor(
    readonly id: string,
    readonly lessonId: string,
    readonly contentEn: string,
    readonly contentCn: string,
    readonly audioDuration: number,
    readonly audioUrls: string[],
    readonly source: string,
    readonly formattedContentEn: string,
    readonly formattedSection1: Section,
    readonly formattedSection2: Section,
    readonly formattedSection3: Section,
  ) {
    super();
  }
  protected get modelName(): string {
    return 'Sentence';
  }
  protected override get doubleKeys(): readonly string[] {
    return ['audio_duration'];
  }
  static fromJson(json: unknown): Sentence {
    const N = 'Sentence';
    const m = asMap(N, json);
    return new Sentence(
      reqString(N, m, 'id'),
      reqString(N, m, 'lesson_id'),
      reqString(N, m, 'content_en'),
      reqString(N, m, 'content_cn'),
      reqNumber(N, m, 'audio_duration'),
      reqStringList(N, m, 'audio_urls'),
      reqString(N, m, 'source'),
      reqString(N, m, 'formatted_content_en'),
      lenientStringListMap(m, 'formatted_section_1'),
      lenientStringListMap(m, 'formatted_section_2'),
      lenientStringListMap(m, 'formatted_section_3'),
    );
  }
  toJson() {
    return {
      id: this.id,
      lesson_id: this.lessonId,
      content_en: this.contentEn,
      content_cn: this.contentCn,
      audio_duration: this.audioDuration,
      audio_urls: this.audioUrls,
      source: this.source,
      formatted_content_en: this.formattedContentEn,
      formatted_section_1: this.formattedSection1,
      formatted_section_2: this.formattedSection2,
      formatted_section_3: this.formattedSection3,
    };
  }
}

export class Review extends ValueModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly conclusions: string[],
    readonly sentence: Sentence,
    readonly phonemes: Phoneme[],
  ) {
    super();
  }
  protected get modelName(): string {
    return 'Review';
  }
  static fromJson(json: unknown): Review {
    const N = 'Review';
    const m = asMap(N, json);
    return new Review(
      reqString(N, m, 'id'),
      reqString(N, m, 'title'),
      reqStringList(N, m, 'conclusions'),
      reqObject(N, m, 'sentence', Sentence.fromJson),
      reqList(N, m, 'phonemes', Phoneme.fromJson),
    );
  }
  toJson() {
    return {
      id: this.id,
      title: this.title,
      conclusions: this.conclusions,
      sentence: this.sentence,
      phonemes: this.phonemes,
    };
  }
}
