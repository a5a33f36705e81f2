import { defineModel, F } from '@vel/core';
import { challengeQuestionFields } from '../task_learn_status/question';

/** A question of the day's challenge with the user's state; the challenge screen writes `level`. */
export class ConsolidationQuestion extends defineModel(
  'Question',
  {
    ...challengeQuestionFields,
    duration: F.intOr(0),
    level: F.intOrNull,
    finishStatus: F.intOr(0),
    scoreStatus: F.intOr(0),
  },
  {
    text: [
      'id',
      'consolidationId',
      'stem',
      'choices',
      'answer',
      'audioName',
      'sequence',
      'translation',
      'sentence',
      'audioUrl',
      'duration',
      'finishStatus',
      'scoreStatus',
    ],
  },
) {
  /** Level earned: 0 perfect, 1 great, 2 good; null until answered. */
  declare level: number | null;
}
