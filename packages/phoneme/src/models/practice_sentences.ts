/*
 * Declares the overall-practice sentence as a model of its own over the shared sentence members,
 * and the lesson-level list that carries such sentences.
 */
import { defineModel, F } from '@vel/core';
import { sentenceFields } from './sentence_fields';

export { FormattedSection } from './sentence_fields';

export class PracticeContentSentence extends defineModel('PracticeContentSentence', sentenceFields) {}

/** The sentences of a lesson's overall practice (practice type 1). */
export class PracticeSentences extends defineModel('PracticeSentences', {
  lessonId: F.string,
  practiceContents: F.list(F.model(PracticeContentSentence)),
  practiceType: F.int,
}) {}
