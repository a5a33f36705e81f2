import { asMap, reqInt, reqList, reqString } from '@vel/core';
import { readSentenceFields, SentenceModel } from './sentence_fields';
import { ValueModel } from './value_model';

export { FormattedSection } from './sentence_fields';

export class PracticeContentSentence extends SentenceModel {
  protected get modelName(): string {
    return 'PracticeContentSentence';
  }
  static fromJson(json: unknown): PracticeContentSentence {
    return new PracticeContentSentence(readSentenceFields('PracticeContentSentence', json));
  }
}

/** The sentences of a lesson's overall practice (practice type 1). */
export class PracticeSentences extends ValueModel {
  constructor(
    readonly lessonId: string,
    readonly practiceContents: PracticeContentSentence[],
    readonly practiceType: number,
  ) {
    super();
  }
  protected get modelName(): string {
    return 'PracticeSentences';
  }
  static fromJson(json: unknown): PracticeSentences {
    const N = 'PracticeSentences';
    const m = asMap(N, json);
    return new PracticeSentences(
      reqString(N, m, 'lesson_id'),
      reqList(N, m, 'practice_contents', PracticeContentSentence.fromJson),
      reqInt(N, m, 'practice_type'),
    );
  }
  toJson() {
    return { lesson_id: this.lessonId, practice_contents: this.practiceContents, practice_type: this.practiceType };
  }
}
