import { defineModel, F } from '@vel/core';
import { TaskRecord } from './task_record';

/** The day list of a course. */
export class TaskRecords extends defineModel('TaskRecords', {
  objects: F.listOrEmpty(F.model(TaskRecord)),
}) {}
