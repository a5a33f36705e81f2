import { defineModel, F } from '@vel/core';

/** An example sentence of a word; `en` may hold markup tags that screens strip. */
export class Example extends defineModel(
  'Example',
  {
    id: F.stringOr(''),
    en: F.string,
    cn: F.string,
    audioName: F.stringOrNull,
    audioUrls: F.listOrEmpty(F.string),
    audioUrl: F.stringOrNull,
  },
  { text: ['id', 'en', 'cn', 'audioName', 'audioUrls'] },
) {}
