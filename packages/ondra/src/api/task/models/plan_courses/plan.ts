import { defineModel, F } from '@vel/core';

/** The study plan inside a plan course. */
export class Plan extends defineModel('Plan', {
  id: F.stringOrNull,
  title: F.stringOrNull,
  status: F.intOrNull,
  startDate: F.stringOrNull,
  endDate: F.stringOrNull,
  indexNumber: F.intOrNull,
}) {}
