import { defineModel, F } from '@vel/core';

/** One row of a skill lecture list; `status` 2 means learnt. */
export class Skill extends defineModel('Skill', {
  id: F.string,
  title: F.stringOrNull,
  tag: F.intOrNull,
  type: F.intOrNull,
  avatarName: F.stringOrNull,
  sequence: F.numberOrNull,
  publishStatus: F.intOrNull,
  tagName: F.stringOrNull,
  score: F.intOrNull,
  tagUrl: F.stringOrNull,
  avatarUrl: F.stringOrNull,
  status: F.intOrNull,
}) {}
