import { defineModel, F } from '@vel/core';
import { dayTaskHead } from '../../task/models/task';
import { KeyWord } from './key_word';

/** The day task of a high-level part answer: the day task's head, then its own fields; every field is required. */
export class Task extends defineModel('Task', {
  ...dayTaskHead,
  keyWords: F.list(F.model(KeyWord)),
  indexImgUrl: F.string,
  imgUrls: F.list(F.string),
  introAudioUrls: F.list(F.string),
  indexNumber: F.int,
}) {}
