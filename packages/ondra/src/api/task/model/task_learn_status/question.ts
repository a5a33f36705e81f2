import { F } from '../../../json/json_fields';
import { defineModel } from '../../../json/json_model';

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
