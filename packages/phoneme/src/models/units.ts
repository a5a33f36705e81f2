import { defineModel, F } from '@vel/core';
import { Phoneme } from './phoneme';

/** A lesson as the course map lists it. `status`: 0 locked, 1 done, 2 today's. */
export class Lesson extends defineModel('Lesson', {
  id: F.string,
  unitId: F.string,
  title: F.string,
  introAudioDuration: F.double,
  phonemes: F.list(F.model(Phoneme)),
  introAudioUrls: F.list(F.string),
  status: F.int,
}) {}

/** A unit of the course map; `unitType` 2 is a vowel unit, any other a consonant unit. */
export class Unit extends defineModel('Unit', {
  id: F.string,
  unitType: F.int,
  title: F.string,
  lessons: F.list(F.model(Lesson)),
}) {}

export class Units extends defineModel('Units', {
  objects: F.list(F.model(Unit)),
}) {}
