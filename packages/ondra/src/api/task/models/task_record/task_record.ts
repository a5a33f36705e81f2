import { defineModel, F } from '@vel/core';
import { dayTaskHead } from '../task';
import { ConsolidationInfo } from './consolidation_info';

/** One day of a course's day list. Key words stay as sent. */
export class TaskRecord extends defineModel('TaskRecord', {
  ...dayTaskHead,
  keyWords: F.rawListOrEmpty,
  indexImgUrl: F.string,
  introAudioUrls: F.listOrEmpty(F.string),
  imgUrls: F.listOrEmpty(F.string),
  indexNumber: F.int,
  taskScheduleStatus: F.int,
  status: F.int,
  consolidationStatus: F.intOrNull,
  consolidationLevel: F.intOrNull,
  consolidationInfo: F.model(ConsolidationInfo),
}) {}
