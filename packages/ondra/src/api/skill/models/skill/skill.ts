import { defineModel, F } from '@vel/core';
import { Content } from './content';
import { UserInfo } from './user_info';

/** One skill lecture with its pages. */
export class Skill extends defineModel('Skill', {
  id: F.string,
  title: F.stringOrNull,
  tag: F.intOrNull,
  type: F.intOrNull,
  avatarName: F.stringOrNull,
  sequence: F.numberOrNull,
  publishStatus: F.intOrNull,
  tagName: F.stringOrNull,
  tagUrl: F.stringOrNull,
  avatarUrl: F.stringOrNull,
  score: F.intOrNull,
  contents: F.listOrNull(F.model(Content)),
  userInfo: F.modelOrNull(UserInfo),
}) {}
