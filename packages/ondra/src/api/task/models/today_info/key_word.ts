import { defineModel, F } from '@vel/core';

/** One reference word of a day task. */
export class KeyWord extends defineModel('KeyWord', {
  word: F.string,
  definition: F.string,
}) {}
