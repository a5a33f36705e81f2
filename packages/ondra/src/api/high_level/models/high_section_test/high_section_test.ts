import { extendModel, F } from '@vel/core';
import { HighSection } from '../high_section';
import { ExamQuestion } from './exam_question';
import { MainMaterial } from './main_material';

/** Part 4: the listening material and the exam questions. */
export class HighSectionTest extends extendModel(
  HighSection,
  'HighSectionTest',
  { mainMaterial: F.model(MainMaterial), examQuestion: F.list(F.model(ExamQuestion)) },
  { text: ['mainMaterial', 'examQuestion', 'task'] },
) {}
