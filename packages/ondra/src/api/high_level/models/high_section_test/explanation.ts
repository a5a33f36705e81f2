import { defineModel, F } from '@vel/core';

/** The explanation of a test answer. */
export class Explanation extends defineModel('Explanation', {
  en: F.string,
  cn: F.string,
}) {}
