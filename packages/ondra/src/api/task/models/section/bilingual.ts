import { defineModel, F } from '@vel/core';

/** A text in English with its Chinese counterpart. */
export class Bilingual extends defineModel('Bilingual', {
  en: F.string,
  cn: F.string,
}) {}
