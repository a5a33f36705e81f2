import { defineModel, F } from '@vel/core';
import { Example } from './example';
import { Sense } from './sense';

/** A vocabulary word with its meanings and example sentences. */
export class Word extends defineModel(
  'Word',
  {
    id: F.stringOrNull,
    word: F.string,
    ipa: F.string,
    examples: F.listOrEmpty(F.model(Example)),
    senses: F.listOrEmpty(F.model(Sense)),
    audioName: F.stringOrNull,
    audioUrls: F.listOrEmpty(F.string),
    audioUrl: F.stringOrNull,
  },
  { text: ['word', 'ipa', 'examples', 'senses', 'audioName', 'audioUrls'] },
) {
  /** The address to play: `audioUrl` when set (even empty), else the first of `audioUrls`. */
  get audioUrlValue(): string | null {
    if (this.audioUrl !== null) return this.audioUrl;
    return this.audioUrls.length > 0 ? this.audioUrls[0] : null;
  }
}
