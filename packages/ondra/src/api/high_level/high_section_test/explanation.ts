import { F } from '../../json/json_fields';
import { defineModel } from '../../json/json_model';

/** The explanation of a test answer. */
export class Explanation extends defineModel('Explanation', {
  en: F.string,
  cn: F.string,
}) {}
