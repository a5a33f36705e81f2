// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  VelAppLifecycle,
  VelDialog,
  VelPageContext,
  type VelPageEntry,
  type VelRouter,
  VelRouterContext,
  type VelRouteState,
  VelSize,
} from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { PLATFORM_VIEW_CHANNEL, VideoPlayer } from '@vel/media_player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HighSectionArticle, TaskApiService } from '../../../api';
import articleFixture from '../../../api/high_level/models/fixtures/high_section_article.json';
import { ArticleQuestionWrapper } from './article_question_wrapper';
import PartHighArticlePage from './part_high_article_page';

/**
 * One fake host serves the whole file, so its recorded calls and handlers carry over from test to
 * test until the reset in beforeEach.
 */
const host = new FakeHost();
/**
 * Reads the log texts back from the calls the host recorded, so a test can check a log line
 * without spying on the logger.
 */
const logs = () => host.callsOf('com.velmora.app/log', 'sendLog').map((c) => (c.args as { message: string }).message);
/**
 * Moves the fake clock inside act, so the state set by the interval is rendered before the next
 * line reads the DOM.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
/**
 * Switches the app between background and foreground for every mounted listener, again inside act
 * so the result is rendered.
 */
const lifecycle = (s: 'paused' | 'resumed') => act(() => VelAppLifecycle.debugSet(s));

beforeEach(() => {
  host.reset();
  host.on('com.velmora.app/log', 'sendLog', null);
  host.on(PLATFORM_VIEW_CHANNEL, 'create', null);
  host.on(PLATFORM_VIEW_CHANNEL, 'dispose', null);
  VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 });
  // The fake clock has to be in place before a test renders, because the countdown sets its
  // interval on mount; an interval set on the real clock would not move with tick.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the countdown's own
  // cleanup clears its interval on the clock that made it.
  cleanup();
  // The lifecycle state is global; putting it back keeps a test that stopped in the background
  // from handing that state to the next one.
  VelAppLifecycle.debugSet('resumed');
  vi.useRealTimers();
  vi.restoreAllMocks();
  VelSize.debugReset();
});

describe('the theme question before listening', () => {
  // Null stands for a row that is no longer in the DOM, which is how the tests see that the count
  // is over.
  const number = () => document.querySelector('.ondra-article-countdown-number')?.textContent ?? null;

  it('13s to 1s, then the row goes and the end runs once; the choices are only shown', () => {
    const onEnd = vi.fn();
    render(<ArticleQuestionWrapper stem="What is it about?" choices={['Bees', 'Trains']} onCountDownEnd={onEnd} />);
    expect(number()).toBe('13s');
    expect(screen.getByText('看题目，带着问题去听！')).toBeTruthy();
    expect(screen.getAllByText(/^- /).map((e) => e.textContent)).toEqual(['- Bees', '- Trains']);
    expect(screen.queryAllByRole('button')).toEqual([]);
    tick(12);
    // 12 of the 13 seconds are gone, so 1 is still shown; the end runs only when the count falls
    // to 0, on the next tick.
    expect(number()).toBe('1s');
    expect(onEnd).not.toHaveBeenCalled();
    tick(1);
    expect(number()).toBeNull();
    expect(onEnd).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    // Ended: the lifecycle starts nothing again.
    lifecycle('paused');
    // In useReadingCountdown the count left is now 0, and both lifecycle handlers act only above
    // 0, so returning to the app sets no timer and cannot run the end again.
    lifecycle('resumed');
    tick(5);
    expect(vi.getTimerCount()).toBe(0);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('the background at 7s keeps the count; back, it goes on from 7 with one timer', () => {
    const onEnd = vi.fn();
    render(<ArticleQuestionWrapper stem="Q" choices={[]} onCountDownEnd={onEnd} />);
    tick(6);
    expect(number()).toBe('7s');
    lifecycle('paused');
    // The interval is cleared in the background, not just ignored, so the 30 seconds below leave
    // the count at 7.
    expect(vi.getTimerCount()).toBe(0);
    tick(30);
    expect(number()).toBe('7s');
    lifecycle('resumed');
    // The second return is deliberate: start does nothing while a timer is held. With two timers
    // the next second would take the count from 7 to 5.
    lifecycle('resumed');
    expect(vi.getTimerCount()).toBe(1);
    tick(1);
    expect(number()).toBe('6s');
    tick(6);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('leaving the page stops the count', () => {
    const onEnd = vi.fn();
    const view = render(<ArticleQuestionWrapper stem="Q" choices={[]} onCountDownEnd={onEnd} />);
    tick(3);
    view.unmount();
    // The effect's cleanup is the same stop that the background uses, so an unmounted row leaves
    // no interval that could later call the end.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the high-level article before its video', () => {
  const line = () => document.querySelector('.ondra-high-article-countdown-line')?.textContent ?? null;
  // Holds the resolve function of the latest fetch, so a test decides when the article arrives. It
  // is set only once the page has asked for the article, so show() has to run first.
  let material: (v: HighSectionArticle) => void;
  let play: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.spyOn(TaskApiService, 'instance').mockReturnValue({
      fetchlevelFourSection: () => new Promise((resolve) => (material = resolve)),
      submitProgress: vi.fn(async () => {}),
    } as unknown as TaskApiService);
    // The spies sit on the prototype and so cover whichever player instance the page creates; each
    // stub resolves at once without reaching the real method.
    play = vi.spyOn(VideoPlayer.prototype, 'play').mockResolvedValue();
    for (const m of ['pause', 'resume', 'seekTo'] as const) vi.spyOn(VideoPlayer.prototype, m).mockResolvedValue();
  });

  function show() {
    const router = { topPage: { id: 'article' }, namedLocation: vi.fn(() => 'x'), replace: vi.fn(async () => {}) };
    render(
      <VelRouterContext.Provider value={router as unknown as VelRouter}>
        <VelPageContext.Provider value={{ id: 'article' } as VelPageEntry}>
          <PartHighArticlePage args={{ courseId: 'lshig', taskId: 'htask-7' }} state={{} as VelRouteState} />
        </VelPageContext.Provider>
      </VelRouterContext.Provider>,
    );
    return router;
  }
  const option = (letter: string) => screen.getByRole('button', { name: `选项${letter}` });

  it('12 s to read with the options closed; background at 7 s, back, on from 7; then the video plays', async () => {
    show();
    // The async act lets the page's promise continuation run and render before the next check.
    // Each test parses its own clone, so a change to the data cannot reach the shared fixture.
    await act(async () => material(HighSectionArticle.fromJson(structuredClone(articleFixture))));
    expect(line()).toBe('- 先认真读题，视频将在 12 s后自动播放 -');
    fireEvent.click(option('A'));
    // The options are drawn during the count but a tap selects nothing; the same tap is repeated
    // after the count and then works.
    expect(option('A').getAttribute('aria-pressed')).toBe('false');
    tick(5);
    expect(line()).toBe('- 先认真读题，视频将在 7 s后自动播放 -');
    lifecycle('paused');
    tick(20);
    expect(line()).toContain(' 7 s');
    lifecycle('resumed');
    lifecycle('resumed');
    // One timer: one second a tick.
    tick(1);
    // Two returns in a row, one second passed: 7 goes to 6. A second timer would show 5 here.
    expect(line()).toContain(' 6 s');
    tick(5);
    expect(line()).toContain(' 1 s');
    expect(play).not.toHaveBeenCalled();
    tick(1);
    expect(line()).toBeNull();
    // The video starts at the moment the count ends: 5 seconds before the background and 7 after
    // it make up the 12, and the 20 seconds away add nothing.
    expect(play).toHaveBeenCalledOnce();
    fireEvent.click(option('A'));
    expect(option('A').getAttribute('aria-pressed')).toBe('true');
    // No submit bar before the video's first end.
    expect(screen.queryByText('提交')).toBeNull();
  });

  it('the end: back to 0:00 paused under the replay cover, and the submit bar for good; the app pauses and resumes it', async () => {
    show();
    await act(async () => material(HighSectionArticle.fromJson(structuredClone(articleFixture))));
    tick(12);
    const video = 'com.velmora.app/videoplayer/mm-1';
    // Plays the host's part and reports the end of the item; a null error marks a normal end, a
    // text marks a failed playback.
    await act(async () => host.callModule(video, 'onCompleted', { item: { id: 'mm-1', url: 'v' }, error: null }));
    expect(VideoPlayer.prototype.seekTo).toHaveBeenCalledWith(0);
    expect(VideoPlayer.prototype.pause).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '点击重听' })).toBeTruthy();
    expect(screen.getByText('提交')).toBeTruthy();
    lifecycle('paused');
    lifecycle('resumed');
    // One pause came from the video's end and one from the app going to the background, hence two;
    // the single resume below comes from the app's return.
    expect(VideoPlayer.prototype.pause).toHaveBeenCalledTimes(2);
    expect(VideoPlayer.prototype.resume).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '点击重听' }));
    expect(screen.queryByRole('button', { name: '点击重听' })).toBeNull();
    // The tap on the cover adds the second resume: a replay continues the player, which the end
    // had already put back to 0, instead of calling play again.
    expect(VideoPlayer.prototype.resume).toHaveBeenCalledTimes(2);
    expect(screen.getByText('提交')).toBeTruthy();
  });

  it('a playback error: a toast and the line, and no submit bar', async () => {
    const toast = vi.spyOn(VelDialog, 'showToast').mockImplementation(() => {});
    show();
    await act(async () => material(HighSectionArticle.fromJson(structuredClone(articleFixture))));
    tick(12);
    await act(async () =>
      host.callModule('com.velmora.app/videoplayer/mm-1', 'onCompleted', {
        item: { id: 'mm-1', url: 'v' },
        error: 'no codec',
      }),
    );
    // The player's error text is shown unchanged, for one second.
    expect(toast).toHaveBeenCalledWith('no codec', { durationMs: 1000 });
    expect(logs()).toContain('[mirel] 视频播放出错 https://cdn.example.test/deep1.mp4 ：no codec');
    // A failed playback does not count as the video's first end, so neither the submit bar nor the
    // replay cover may appear.
    expect(screen.queryByText('提交')).toBeNull();
    expect(screen.queryByRole('button', { name: '点击重听' })).toBeNull();
  });

  it('material that comes after the count is answerable but does not start the video', async () => {
    show();
    // The article is still pending here; the count runs from the page's opening and does not wait
    // for the load.
    tick(12);
    expect(line()).toBeNull();
    await act(async () => material(HighSectionArticle.fromJson(structuredClone(articleFixture))));
    fireEvent.click(option('B'));
    expect(option('B').getAttribute('aria-pressed')).toBe('true');
    // The end of the count is what starts the video, and it passed with nothing loaded; a late
    // article only opens the options.
    expect(play).not.toHaveBeenCalled();
  });

  it('a failed load: the error as a toast, the count still runs out, no question', async () => {
    const toast = vi.spyOn(VelDialog, 'showToast').mockImplementation(() => {});
    // Replaces the service set in beforeEach, and must do so before show(), since the page fetches
    // when it opens.
    vi.mocked(TaskApiService.instance).mockReturnValue({
      fetchlevelFourSection: async () => {
        throw new Error('网络错误');
      },
    } as unknown as TaskApiService);
    show();
    // An empty async act gives the rejected fetch time to reach the page's error handling.
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('网络错误', { durationMs: 1000 });
    tick(12);
    expect(line()).toBeNull();
    expect(document.querySelector('.ondra-multiple-choice')).toBeNull();
  });
});
