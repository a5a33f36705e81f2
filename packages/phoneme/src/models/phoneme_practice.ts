import { defineModel, F } from '@vel/core';
import { wordFields } from './word_fields';

/** A follow-reading word; `content` and `wordPhoneme` are in the colour markup. */
export class PracticeWord extends defineModel('PracticeWord', {
  ...wordFields,
  tipPracticingContent: F.string,
  audioUrls: F.list(F.string),
}) {}

export class PhonemePractice extends defineModel('PhonemePractice', {
  objects: F.list(F.model(PracticeWord)),
}) {}
