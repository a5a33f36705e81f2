import { defineModel, F } from '@vel/core';

/** The teaching content of one phoneme. */
export class PhonemeLearning extends defineModel('PhonemeLearning', {
  id: F.string,
  lessonId: F.string,
  content: F.string,
  rawContent: F.string,
  detailAudioDuration: F.double,
  detailContents: F.list(F.string),
  tipAudioDuration: F.double,
  tipContent: F.string,
  tipPracticingContent: F.string,
  noteAudioDuration: F.double,
  noteContent: F.string,
  titleWord: F.string,
  detailAudioUrls: F.list(F.string),
  detailImageUrls: F.list(F.string),
  tipAudioUrls: F.list(F.string),
  videoUrls: F.list(F.string),
  noteAudioUrls: F.list(F.string),
}) {}
