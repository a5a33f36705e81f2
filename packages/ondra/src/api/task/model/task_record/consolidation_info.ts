import { F } from '../../../json/json_fields';
import { defineModel } from '../../../json/json_model';

/** Completion data of a day; `onTime` is set once the day is finished. */
export class ConsolidationInfo extends defineModel('ConsolidationInfo', {
  onTime: F.intOrNull,
}) {}
