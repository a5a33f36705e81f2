import { defineModel, F } from '@vel/core';

/** The course inside a plan course. */
export class Course extends defineModel('Course', {
  id: F.stringOrNull,
  title: F.stringOrNull,
  imgName: F.stringOrNull,
  level: F.intOrNull,
  imgUrls: F.listOrNull(F.string),
}) {}
