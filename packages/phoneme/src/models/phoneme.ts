import { defineModel, F } from '@vel/core';

/** One phoneme of a lesson. */
export class Phoneme extends defineModel('Phoneme', {
  id: F.string,
  lessonId: F.string,
  content: F.string,
  rawContent: F.string,
  videoName: F.string,
  detailAudioName: F.string,
  detailAudioDuration: F.double,
  detailContents: F.list(F.string),
  tipAudioName: F.string,
  tipAudioDuration: F.double,
  tipContent: F.string,
  tipPracticingContent: F.string,
  noteAudioName: F.string,
  noteAudioDuration: F.double,
  noteContent: F.string,
  titleWord: F.string,
  detailImageUrls: F.list(F.string),
}) {}
