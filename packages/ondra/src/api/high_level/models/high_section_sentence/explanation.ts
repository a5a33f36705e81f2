import { defineModel, F } from '@vel/core';

/** A note on a word of a drilled sentence. */
export class Explanation extends defineModel('Explanation', {
  word: F.string,
  wordTrans: F.string,
  sentence: F.string,
  sentenceTrans: F.string,
  audioName: F.string,
  audioUrl: F.string,
  audio: F.string,
}) {}
