import { F } from '../json/json_fields';
import { defineModel } from '../json/json_model';

/** A key word of a high-level day task. */
export class KeyWord extends defineModel('KeyWord', {
  word: F.string,
  definition: F.string,
}) {}
