import { defineModel, F } from '@vel/core';

/** Completion data of a day; `onTime` is set once the day is finished. */
export class ConsolidationInfo extends defineModel('ConsolidationInfo', {
  onTime: F.intOrNull,
}) {}
