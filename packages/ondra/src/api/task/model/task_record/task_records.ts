import { F } from '../../../json/json_fields';
import { defineModel } from '../../../json/json_model';
import { TaskRecord } from './task_record';

/** The day list of a course. */
export class TaskRecords extends defineModel('TaskRecords', {
  objects: F.listOrEmpty(F.model(TaskRecord)),
}) {}
