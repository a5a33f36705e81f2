import { defineModel, F } from '@vel/core';

/** The result members of a challenge attempt (the latest one here, the best one in `UserConsolidation`). */
export const challengeResultFields = {
  id: F.string,
  userId: F.string,
  planCourseId: F.string,
  taskId: F.string,
  status: F.int,
  level: F.int,
  finishedAt: F.stringOrNull,
  outdoRatio: F.int,
  duration: F.int,
  perfectCount: F.int,
  greatCount: F.int,
  goodCount: F.int,
};

/** The user's latest challenge attempt. */
export class UserCurrentConsolidation extends defineModel('UserCurrentConsolidation', challengeResultFields) {}
