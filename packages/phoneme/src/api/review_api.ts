/*
 * Fetches a lesson's review by its id into one model.
 */
import { Review } from '../models/review';
import { api, lessonPath } from './api_service';

export const ReviewApi = {
  async getReview(id: string): Promise<Review> {
    return Review.fromJson(await api().get(`${lessonPath(id)}review/`));
  },
};
