import { defineModel, F } from '@vel/core';

/** The members every challenge question has. */
export const challengeQuestionFields = {
  id: F.string,
  consolidationId: F.string,
  stem: F.string,
  choices: F.listOrEmpty(F.string),
  answer: F.listOrEmpty(F.string),
  audioName: F.string,
  sequence: F.double,
  translation: F.string,
  sentence: F.string,
  audioUrl: F.string,
};

/** A question inside the user's challenge record. */
export class LearnStatusQuestion extends defineModel('Question', challengeQuestionFields) {}
