import { type User, UserApiService } from '@vel/core';
import { ReviewApi } from '../api/review_api';
import type { Review } from '../models/review';
import { NavigationState } from './navigation_state';
import { ViewStateProvider } from './view_state_provider';

/** The model of the review and the check-in card: the lesson's review and the user, loaded together. */
export class ReviewProvider extends ViewStateProvider {
  readonly reviews = new Map<string, Review>();
  user: User | null = null;

  get currentReview(): Review | null {
    return this.reviews.get(NavigationState.currentLessonId) ?? null;
  }

  /** Either request failing fails the load; nothing is kept then. */
  async getReview(): Promise<void> {
    const id = NavigationState.currentLessonId;
    this.setBusy();
    try {
      const [review, user] = await Promise.all([ReviewApi.getReview(id), UserApiService.instance().fetchUserInfo()]);
      this.reviews.set(id, review);
      this.user = user;
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }
}
