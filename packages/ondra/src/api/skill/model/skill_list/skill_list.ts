import { F } from '../../../json/json_fields';
import { defineModel } from '../../../json/json_model';
import { Skill } from './skill';

/** The lectures of one category. */
export class SkillList extends defineModel('SkillList', {
  objects: F.listOrNull(F.model(Skill)),
}) {}
