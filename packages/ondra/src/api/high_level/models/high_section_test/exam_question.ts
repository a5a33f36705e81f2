import { defineModel, F } from '@vel/core';
import { Explanation } from './explanation';

/** A test question; `type` 0 is true-or-false, and the first of `answer` is the right option's text. */
export class ExamQuestion extends defineModel('ExamQuestion', {
  id: F.string,
  taskId: F.string,
  stem: F.string,
  type: F.int,
  choices: F.list(F.string),
  answer: F.list(F.string),
  audioName: F.string,
  explanation: F.model(Explanation),
  audioUrl: F.string,
}) {}
