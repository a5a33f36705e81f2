import { extendModel, F } from '@vel/core';
import { HighSection } from '../high_section';
import { MainMaterial } from './main_material';
import { TextQuestion } from './text_question';

/** Part 1: the article video and its text question. */
export class HighSectionArticle extends extendModel(
  HighSection,
  'HighSectionArticle',
  { mainMaterial: F.model(MainMaterial), textQuestion: F.model(TextQuestion) },
  { text: ['mainMaterial', 'textQuestion', 'task'] },
) {}
