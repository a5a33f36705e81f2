import { defineModel, F } from '@vel/core';
import { wordFields } from './word_fields';

export class PracticeContentWord extends defineModel('PracticeContentWord', {
  ...wordFields,
  tipPracticingContent: F.string,
  audioUrls: F.list(F.string),
  phonemeContent: F.string,
}) {}

/** The word groups of a lesson's overall practice (practice type 0). */
export class PracticeWords extends defineModel('PracticeWords', {
  lessonId: F.string,
  practiceContents: F.listOrEmpty(F.list(F.model(PracticeContentWord))),
  practiceType: F.int,
}) {}
