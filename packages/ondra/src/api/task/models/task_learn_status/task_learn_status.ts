import { defineModel, F } from '@vel/core';
import { UserConsolidation } from './user_consolidation';
import { UserLearning } from './user_learning';

/** A day's challenge status: the challenge record and a learning record. */
export class TaskLearnStatus extends defineModel('TaskLearnStatus', {
  userConsolidation: F.model(UserConsolidation),
  userLearning: F.model(UserLearning),
}) {}
