/*
 * Fetches the three parts of a lesson's comparison by GETs below the lesson's path and reads each
 * into its model. Nothing is caught here, so a failed request or read rejects to the caller.
 */
import { Comparison } from '../models/comparisons';
import { Exercises } from '../models/exercises';
import { MinimalPairs } from '../models/minimal_pairs';
import { api, lessonPath } from './api_service';

export const ComparisonsApi = {
  async getComparison(id: string): Promise<Comparison> {
    return Comparison.fromJson(await api().get(`${lessonPath(id)}comparison/`));
  },
  async getMinimalPairs(id: string): Promise<MinimalPairs> {
    return MinimalPairs.fromJson(await api().get(`${lessonPath(id)}comparison/minimal-pairs/`));
  },
  async getExercises(id: string): Promise<Exercises> {
    return Exercises.fromJson(await api().get(`${lessonPath(id)}comparison/exercises/`));
  },
};
