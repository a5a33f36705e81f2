/*
 * Fetches a phoneme's learning, practice and summary data by GETs below the path that
 * `phonemePath` builds, which keeps the id one segment. Each answer has its own model, and errors
 * pass to the caller.
 */
import { PhonemeLearning } from '../models/phoneme_learning';
import { PhonemePractice } from '../models/phoneme_practice';
import { PhonemeSummary } from '../models/phoneme_summary';
import { api, phonemePath } from './api_service';

export const PhonemeApi = {
  async getPhonemeLearning(id: string): Promise<PhonemeLearning> {
    return PhonemeLearning.fromJson(await api().get(`${phonemePath(id)}learning/`));
  },
  async getPhonemePractice(id: string): Promise<PhonemePractice> {
    return PhonemePractice.fromJson(await api().get(`${phonemePath(id)}practicing-words/`));
  },
  async getPhonemeSummary(id: string): Promise<PhonemeSummary> {
    return PhonemeSummary.fromJson(await api().get(`${phonemePath(id)}summary/`));
  },
};
