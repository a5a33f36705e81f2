/*
 * Checks that ReviewProvider loads a lesson's review together with the user, and that one failed
 * request leaves neither behind. Spies stand in for both requests, and the lesson id comes from
 * the shared NavigationState, which is set before each test and reset after it.
 */
import { User, UserApiService } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReviewApi } from '../api/review_api';
import { Review } from '../models/review';
import { phonemeJson, sentenceJson } from '../testing/phoneme_fixtures';
import { NavigationState } from './navigation_state';
import { ReviewProvider } from './review_provider';
import { ViewState } from './view_state_provider';

/**
 * The list of sections is taken out of the sentence, and the three numbered section fields are
 * given as null in its place.
 */
const { formatted_sections: _, ...sentence } = sentenceJson();
const review = Review.fromJson({
  id: 'r1',
  title: 't',
  conclusions: ['a'],
  sentence: { ...sentence, formatted_section_1: null, formatted_section_2: null, formatted_section_3: null },
  phonemes: [phonemeJson()],
});
const user = User.fromJson({
  id: '1',
  id_int: 1,
  avatar_url: '/a.svg',
  username: 'u',
  nickname: '维莫同学',
  status: 0,
  is_staff: 0,
});

beforeEach(() => {
  NavigationState.currentLessonId = 'l2';
  vi.spyOn(UserApiService.instance(), 'fetchUserInfo').mockResolvedValue(user);
});
afterEach(() => {
  NavigationState.reset();
  vi.restoreAllMocks();
});

describe('ReviewProvider', () => {
  it('loads the current lesson’s review and the user together', async () => {
    const get = vi.spyOn(ReviewApi, 'getReview').mockResolvedValue(review);
    const p = new ReviewProvider();
    const done = p.getReview();
    // Read before the await: getReview sets busy synchronously, ahead of its first wait.
    expect(p.viewState).toBe(ViewState.busy);
    await done;
    expect(get).toHaveBeenCalledWith('l2');
    // The review is found under the lesson id 'l2', not under its own id 'r1'.
    expect([p.viewState, p.currentReview, p.user]).toEqual([ViewState.idle, review, user]);
  });

  it.each([
    ['the user', () => vi.spyOn(UserApiService.instance(), 'fetchUserInfo').mockRejectedValue(new Error('401'))],
    ['the review', () => vi.spyOn(ReviewApi, 'getReview').mockRejectedValue(new Error('404'))],
  ])('fails as a whole when %s fails, keeping nothing', async (_n, fail) => {
    vi.spyOn(ReviewApi, 'getReview').mockResolvedValue(review);
    // Runs after the successful mocks, because spying again on a spied method reuses the spy and
    // the last behaviour set wins.
    fail();
    const p = new ReviewProvider();
    await p.getReview();
    expect([p.viewState, p.currentReview, p.user]).toEqual([ViewState.error, null, null]);
  });
});
