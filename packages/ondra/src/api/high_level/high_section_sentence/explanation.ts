import { F } from '../../json/json_fields';
import { defineModel } from '../../json/json_model';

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
