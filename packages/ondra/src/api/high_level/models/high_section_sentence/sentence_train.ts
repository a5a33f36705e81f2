import { defineModel, F } from '@vel/core';
import { Explanation } from './explanation';

/** A sentence drill: a fill-in question on `writingStem` and a read-aloud of `sentence`. */
export class SentenceTrain extends defineModel('SentenceTrain', {
  id: F.string,
  taskId: F.string,
  sentence: F.string,
  audioName: F.string,
  translation: F.string,
  explanation: F.list(F.model(Explanation)),
  writingStem: F.string,
  writingChoices: F.list(F.string),
  writingAnswer: F.list(F.string),
  readingStem: F.string,
  audioUrl: F.string,
}) {}
