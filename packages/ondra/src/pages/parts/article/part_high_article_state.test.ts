/*
 * Runs the video state with a recording player, so that fetches, player calls, posts, messages and
 * navigation land in one ordered list. The player does nothing by itself: a test plays the host's
 * part by calling the callbacks captured in `events`. Each test loads the material first, because
 * the player and those callbacks come from it.
 */
import type { VideoPlayerOptions } from '@vel/media_player';
import { beforeEach, describe, expect, it } from 'vitest';
import { HighSectionArticle, type TaskApiService } from '../../../api';
import articleFixture from '../../../api/high_level/models/fixtures/high_section_article.json';
import { highTaskParts } from '../../../constants/task_part';
import { type FlowStep, fakeNav, fakeOutput, keptError, settle, wireApi } from '../flow_testing';
import { PartHighArticleState } from './part_high_article_state';

let steps: FlowStep[];
/**
 * The callbacks of the player created last. They are unset until the state has asked for a player,
 * so a test can't use them before `load()`.
 */
let events: VideoPlayerOptions;

/**
 * With `progressKept` the progress post is rejected with the error for a post that is stored for
 * later; otherwise it goes through the recording API. The fixture is cloned for each fetch, so
 * parsing can't affect another test.
 */
function flow(progressKept = false) {
  const wired = wireApi(steps).task;
  const api = {
    fetchlevelFourSection: async (taskId: string, part: number) => {
      steps.push(['fetch', taskId, part]);
      return HighSectionArticle.fromJson(structuredClone(articleFixture));
    },
    submitProgress: progressKept ? () => Promise.reject(keptError()) : wired.submitProgress.bind(wired),
  } as unknown as TaskApiService;
  return new PartHighArticleState(
    { courseId: 'lshig', taskId: 'h7' },
    {
      api,
      nav: fakeNav(steps),
      out: fakeOutput(steps),
      createPlayer: (o) => {
        events = o;
        // The argument is compared with undefined rather than tested for truth, so a seek to 0 is
        // recorded as ['seekTo', 0] and not as a bare name.
        const call = (name: string) => async (arg?: number) =>
          void steps.push(arg === undefined ? [name] : [name, arg]);
        return {
          play: call('play'),
          pause: call('pause'),
          resume: call('resume'),
          seekTo: call('seekTo'),
          setRate: call('setRate'),
          dispose: call('dispose'),
        };
      },
    },
  );
}

beforeEach(() => {
  steps = [];
});

describe('PartHighArticleState', () => {
  it('plays once the reading is over; the end rewinds under the replay cover and opens the answer bar; the answer posts progress 1 and opens part 2', async () => {
    const state = flow();
    await state.load();
    // The reading is still on, so this must leave no 'pause' in the list.
    state.appPaused();
    state.readingEnded();
    events.onDurationChanged(9000);
    events.onPlayed();
    events.onCompleted();
    // The duration was 9000, yet the position reads 0, because the end of the video seeks back to
    // the start.
    expect([state.isEnd, state.showFooter, state.position]).toEqual([true, true, 0]);
    state.replay();
    state.submit();
    await settle();
    state.next();
    expect(steps).toEqual([
      ['fetch', 'h7', 1],
      // No pause while reading.
      ['play'],
      ['seekTo', 0],
      ['pause'],
      ['resume'],
      ['POST', '/ondra/plan_courses/lshig/tasks/h7/progress', { progress: 1 }],
      [
        'replace',
        'PartIndexPage',
        { pathParameters: { courseId: 'lshig', taskId: 'h7', index: '1' }, extra: { part: highTaskParts[1] } },
      ],
    ]);
    // `replay()` took the cover away, and neither submitting nor moving on brings it back.
    expect(state.isEnd).toBe(false);
  });

  it('a playback error: a toast and a log line; no rewind, no answer bar', async () => {
    const state = flow();
    await state.load();
    state.readingEnded();
    // Drops the fetch and the play call, so the list holds only what the error causes.
    steps.length = 0;
    events.onCompleted('no codec');
    expect(steps).toEqual([
      ['toast', 'no codec'],
      ['loge', '视频播放出错 https://cdn.example.test/deep1.mp4 ：no codec'],
    ]);
    expect([state.isEnd, state.showFooter]).toEqual([false, false]);
  });

  it('after the reading the play button and the app pause and resume the video', async () => {
    const state = flow();
    await state.load();
    state.readingEnded();
    // The player hasn't reported that it is playing, so this tap resumes. After `onPlayed` the
    // same button pauses.
    state.togglePlay();
    events.onPlayed();
    state.togglePlay();
    state.appPaused();
    state.appResumed();
    // The first two steps, the fetch and the first play, are skipped.
    expect(steps.slice(2)).toEqual([['resume'], ['pause'], ['pause'], ['resume']]);
  });

  it('a progress post kept for later: a log line, and the learner is told', async () => {
    const state = flow(true);
    await state.load();
    state.submit();
    await settle();
    // The fetch is cut off. The log line comes before the notice, and the plain toast isn't used.
    expect(steps.slice(1).map((s) => s[0])).toEqual(['loge', 'keptToast']);
  });
});
