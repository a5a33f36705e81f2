import { defineModel, F } from '@vel/core';
import { KeyWord } from './key_word';

/** The day task of a high-level part answer; every field is required. */
export class Task extends defineModel('Task', {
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
  keyWords: F.list(F.model(KeyWord)),
  indexImgUrl: F.string,
  imgUrls: F.list(F.string),
  introAudioUrls: F.list(F.string),
  indexNumber: F.int,
}) {}
