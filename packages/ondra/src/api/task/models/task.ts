import { defineModel, F } from '@vel/core';
import { KeyWord } from './today_info/key_word';

/** The fields a day task shares with its row in the day list. */
export const dayTaskHead = {
  id: F.string,
  author: F.string,
  titleCn: F.string,
  titleEn: F.string,
  abstract: F.string,
  imgName: F.string,
  indexImgName: F.string,
  level: F.int,
  introAudioName: F.string,
  wordCount: F.int,
  sentenceCount: F.int,
  totalScore: F.int,
  speed: F.int,
  cetWordCount: F.int,
  textWordCount: F.int,
};

/** One day task of a plan course. `learnStatus` 1 means the day's lessons are finished. */
export class Task extends defineModel('Task', {
  ...dayTaskHead,
  keyWords: F.listOrEmpty(F.model(KeyWord)),
  indexImgUrl: F.string,
  introAudioUrls: F.list(F.string),
  imgUrls: F.listOrEmpty(F.string),
  indexNumber: F.int,
  sectionIds: F.listOrEmpty(F.string),
  learnStatus: F.int,
}) {}
