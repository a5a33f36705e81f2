/*
 * Fetches the guide lesson, whose fixed path takes no id.
 */
import { GuideModel } from '../models/guide_model';
import { api } from './api_service';

export const GuideApi = {
  async getGuideLesson(): Promise<GuideModel> {
    return GuideModel.fromJson(await api().get('/speak/phoneme/lessons/guide/'));
  },
};
