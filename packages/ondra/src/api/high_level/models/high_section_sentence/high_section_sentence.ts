import { extendModel, F } from '@vel/core';
import { HighSection } from '../high_section';
import { SentenceTrain } from './sentence_train';

/** Part 3: the sentence drills. */
export class HighSectionSentence extends extendModel(
  HighSection,
  'HighSectionSentence',
  { sentenceTrain: F.list(F.model(SentenceTrain)) },
  { text: ['sentenceTrain', 'task'] },
) {}
