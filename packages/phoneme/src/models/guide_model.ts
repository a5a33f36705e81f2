import { defineModel, F } from '@vel/core';

/** One guide page: its teacher video and key points. */
export class GuidePage extends defineModel('GuidePage', {
  videoUrls: F.list(F.string),
  keyPoints: F.list(F.string),
}) {}

export class GuideModel extends defineModel(
  'GuideModel',
  {
    introAudioUrls: F.list(F.string),
    introAudioDuration: F.double,
    page1: F.model(GuidePage),
    page2: F.model(GuidePage),
  },
  { keys: { page1: 'page_1', page2: 'page_2' } },
) {}
