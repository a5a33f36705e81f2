import { F } from '../../../json/json_fields';
import { defineModel } from '../../../json/json_model';

/** One meaning of a word. */
export class Sense extends defineModel('Sense', {
  id: F.string,
  pos: F.string,
  cn: F.string,
}) {}
