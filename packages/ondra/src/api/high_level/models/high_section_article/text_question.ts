import { defineModel, F } from '@vel/core';

/** The question on the high-level article; `answer` holds the texts of the right choices. */
export class TextQuestion extends defineModel('TextQuestion', {
  id: F.string,
  taskId: F.string,
  stem: F.string,
  choices: F.list(F.string),
  answer: F.list(F.string),
  explanation: F.string,
}) {}
