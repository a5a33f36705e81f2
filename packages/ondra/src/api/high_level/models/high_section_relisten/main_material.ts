import { defineModel } from '@vel/core';
import { mainMaterialFields } from '../main_material_fields';

/** The relisten part's video (or listening material) with its captions. */
export class MainMaterial extends defineModel('MainMaterial', mainMaterialFields) {}
