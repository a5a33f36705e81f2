import { defineModel, F } from '@vel/core';

/** A key word of a high-level day task. */
export class KeyWord extends defineModel('KeyWord', {
  word: F.string,
  definition: F.string,
}) {}
