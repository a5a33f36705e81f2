import { F } from '../../../json/json_fields';
import { defineModel } from '../../../json/json_model';

/** The user's state for a lecture; `evalStatus` above 0 means already rated. */
export class UserInfo extends defineModel('UserInfo', {
  evalStatus: F.intOrNull,
}) {}
