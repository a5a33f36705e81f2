import { F } from '../json/json_fields';
import { defineModel } from '../json/json_model';
import { Task } from './task';

/** One part of a high-level day task; the base alone holds just the task. */
export class HighSection extends defineModel('HighSection', {
  task: F.model(Task),
}) {}
