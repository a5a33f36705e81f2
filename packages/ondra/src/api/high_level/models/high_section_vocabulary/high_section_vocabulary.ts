import { extendModel, F } from '@vel/core';
import { HighSection } from '../high_section';
import { WordTrain } from './word_train';

/** Part 2: the word drills. */
export class HighSectionVocabulary extends extendModel(
  HighSection,
  'HighSectionVocabulary',
  { wordTrain: F.list(F.model(WordTrain)) },
  { text: ['wordTrain', 'task'] },
) {}
