import { defineModel, F } from '@vel/core';

/** How far the user has come through a day's parts, with the part scores. */
export class TaskLearningStatus extends defineModel('TaskLearningStatus', {
  userId: F.string,
  planCourseId: F.string,
  taskId: F.string,
  progress: F.intOr(0),
  status: F.intOr(0),
  phoneRecog: F.intOr(0),
  wordListening: F.intOr(0),
  mainIdea: F.intOr(0),
  echoing: F.intOr(0),
  shadowing: F.intOr(0),
  listeningComprehension: F.intOr(0),
}) {}
