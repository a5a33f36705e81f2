import { defineModel, F } from '@vel/core';
import { Phoneme } from './phoneme';

export class LessonUnit extends defineModel('LessonUnit', {
  id: F.string,
  unitType: F.int,
  title: F.string,
}) {}

/** A lesson's entry data. `comparisonExist` 1: the lesson has a comparison part. */
export class LessonDetail extends defineModel('LessonDetail', {
  id: F.string,
  unitId: F.string,
  title: F.string,
  introAudioName: F.string,
  introAudioDuration: F.double,
  unit: F.model(LessonUnit),
  phonemes: F.list(F.model(Phoneme)),
  comparisonExist: F.int,
  introAudioUrls: F.list(F.string),
}) {}
