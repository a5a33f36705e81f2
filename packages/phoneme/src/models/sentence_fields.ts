import { asMap, type JsonMap, reqList, reqNumber, reqString, reqStringList } from '@vel/core';
import { ValueModel } from './value_model';

/** A practised phoneme of a sentence, with the sentence's words that carry it. */
export class FormattedSection extends ValueModel {
  constructor(
    readonly phoneme: string,
    readonly words: string[],
    readonly tipPracticingContent: string,
  ) {
    super();
  }
  protected get modelName(): string {
    return 'FormattedSection';
  }
  static fromJson(json: unknown): FormattedSection {
    const N = 'FormattedSection';
    const m = asMap(N, json);
    return new FormattedSection(
      reqString(N, m, 'phoneme'),
      reqStringList(N, m, 'words'),
      reqString(N, m, 'tip_practicing_content'),
    );
  }
  toJson() {
    return { phoneme: this.phoneme, words: this.words, tip_practicing_content: this.tipPracticingContent };
  }
}

/** The members of a minimal-pairs sentence and of an overall-practice sentence, in key order. */
export interface SentenceFields {
  id: string;
  lessonId: string;
  contentEn: string;
  contentCn: string;
  audioDuration: number;
  source: string;
  formattedContentEn: string;
  audioUrls: string[];
  formattedSections: FormattedSection[];
}

export function readSentenceFields(N: string, json: unknown): SentenceFields {
  const m = asMap(N, json);
  return {
    id: reqString(N, m, 'id'),
    lessonId: reqString(N, m, 'lesson_id'),
    contentEn: reqString(N, m, 'content_en'),
    contentCn: reqString(N, m, 'content_cn'),
    audioDuration: reqNumber(N, m, 'audio_duration'),
    source: reqString(N, m, 'source'),
    formattedContentEn: reqString(N, m, 'formatted_content_en'),
    audioUrls: reqStringList(N, m, 'audio_urls'),
    formattedSections: reqList(N, m, 'formatted_sections', FormattedSection.fromJson),
  };
}

/** Base of the two sentence models; subclasses give only their name. */
export abstract class SentenceModel extends ValueModel implements SentenceFields {
  readonly id: string;
  readonly lessonId: string;
  readonly contentEn: string;
  readonly contentCn: string;
  readonly audioDuration: number;
  readonly source: string;
  readonly formattedContentEn: string;
  readonly audioUrls: string[];
  readonly formattedSections: FormattedSection[];
  constructor(f: SentenceFields) {
    super();
    this.id = f.id;
    this.lessonId = f.lessonId;
    this.contentEn = f.contentEn;
    this.contentCn = f.contentCn;
    this.audioDuration = f.audioDuration;
    this.source = f.source;
    this.formattedContentEn = f.formattedContentEn;
    this.audioUrls = f.audioUrls;
    this.formattedSections = f.formattedSections;
  }
  protected override get doubleKeys(): readonly string[] {
    return ['audio_duration'];
  }
  toJson(): JsonMap {
    return {
      id: this.id,
      lesson_id: this.lessonId,
      content_en: this.contentEn,
      content_cn: this.contentCn,
      audio_duration: this.audioDuration,
      source: this.source,
      formatted_content_en: this.formattedContentEn,
      audio_urls: this.audioUrls,
      formatted_sections: this.formattedSections,
    };
  }
}
