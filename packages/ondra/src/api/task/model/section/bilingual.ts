import { F } from '../../../json/json_fields';
import { defineModel } from '../../../json/json_model';

/** A text in English with its Chinese counterpart. */
export class Bilingual extends defineModel('Bilingual', {
  en: F.string,
  cn: F.string,
}) {}
