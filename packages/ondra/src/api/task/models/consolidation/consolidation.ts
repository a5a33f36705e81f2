import { defineModel, F } from '@vel/core';
import { ConsolidationQuestion } from './question';

/** The day's challenge (a dictation test on its sentences). */
export class Consolidation extends defineModel('Consolidation', {
  id: F.string,
  taskId: F.string,
  speed: F.int,
  missingRatio: F.int,
  questions: F.listOrEmpty(F.model(ConsolidationQuestion)),
  questionCount: F.int,
}) {}
