import { defineModel, F } from '@vel/core';

/** A practised phoneme of a sentence, with the sentence's words that carry it. */
export class FormattedSection extends defineModel('FormattedSection', {
  phoneme: F.string,
  words: F.list(F.string),
  tipPracticingContent: F.string,
}) {}

/** The members of a minimal-pairs sentence and of an overall-practice sentence, in key order. */
export const sentenceFields = {
  id: F.string,
  lessonId: F.string,
  contentEn: F.string,
  contentCn: F.string,
  audioDuration: F.double,
  source: F.string,
  formattedContentEn: F.string,
  audioUrls: F.list(F.string),
  formattedSections: F.list(F.model(FormattedSection)),
};
