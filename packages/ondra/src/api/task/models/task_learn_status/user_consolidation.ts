import { defineModel, F } from '@vel/core';
import { LearnStatusQuestion } from './question';
import { challengeResultFields, UserCurrentConsolidation } from './user_current_consolidation';

/** The user's challenge record of a day; its result members hold the best result. */
export class UserConsolidation extends defineModel('UserConsolidation', {
  userCurrentConsolidation: F.model(UserCurrentConsolidation),
  ...challengeResultFields,
  onTime: F.int,
  speed: F.int,
  missingRatio: F.int,
  questions: F.listOrEmpty(F.model(LearnStatusQuestion)),
  questionCount: F.int,
}) {}
