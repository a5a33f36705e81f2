import { defineModel, F } from '@vel/core';
import { Skill } from './skill';

/** The lectures of one category. */
export class SkillList extends defineModel('SkillList', {
  objects: F.listOrNull(F.model(Skill)),
}) {}
