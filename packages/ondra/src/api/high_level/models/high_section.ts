import { defineModel, F } from '@vel/core';
import { Task } from './task';

/** One part of a high-level day task; the base alone holds just the task. */
export class HighSection extends defineModel('HighSection', {
  task: F.model(Task),
}) {}
