import { defineModel, F } from '@vel/core';

/** Figures of a finished day's check-in poster. */
export class UserCheckinInfo extends defineModel(
  'UserCheckinInfo',
  {
    duration: F.intOr(0),
    textWordCount: F.intOr(0),
    level: F.intOr(0),
    finishedCount: F.intOr(0),
  },
  { text: ['duration', 'textWordCount', 'level'] },
) {}
