import { extendModel, F } from '@vel/core';
import { HighSection } from '../high_section';
import { MainMaterial } from './main_material';

/** Part 0: the full-text video with its captions. */
export class HighSectionRelisten extends extendModel(
  HighSection,
  'HighSectionRelisten',
  { mainMaterial: F.model(MainMaterial) },
  { text: ['mainMaterial', 'task'] },
) {}
