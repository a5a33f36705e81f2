import { F } from '../../../json/json_fields';
import { defineModel } from '../../../json/json_model';

/** One reference word of a day task. */
export class KeyWord extends defineModel('KeyWord', {
  word: F.string,
  definition: F.string,
}) {}
