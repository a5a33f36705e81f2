import { defineModel, F } from '@vel/core';

/** One meaning of a word. */
export class Sense extends defineModel('Sense', {
  id: F.string,
  pos: F.string,
  cn: F.string,
}) {}
