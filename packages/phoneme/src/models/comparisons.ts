import { defineModel, F } from '@vel/core';

/** The teaching content of a lesson's comparison part. */
export class Comparison extends defineModel('Comparison', {
  id: F.string,
  lessonId: F.string,
  audioDuration: F.double,
  detailContents: F.list(F.string),
  videoUrls: F.list(F.string),
  audioUrls: F.list(F.string),
}) {}
