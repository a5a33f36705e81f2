import { defineModel, F } from '@vel/core';

/** The learning record inside a challenge status; every member may be null. */
export class UserLearning extends defineModel('UserLearning', {
  userId: F.stringOrNull,
  planCourseId: F.stringOrNull,
  taskId: F.stringOrNull,
  progress: F.intOrNull,
  status: F.intOrNull,
  phoneRecog: F.intOrNull,
  wordListening: F.intOrNull,
  mainIdea: F.intOrNull,
  echoing: F.intOrNull,
  shadowing: F.intOrNull,
  listeningComprehension: F.intOrNull,
}) {}
