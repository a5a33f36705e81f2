// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  VelPageContext,
  type VelPageEntry,
  type VelRouter,
  VelRouterContext,
  type VelRouteState,
  VelSize,
  velOverlayService,
} from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Section, TaskApiService } from '../../../api';
import sectionFixture from '../../../api/task/models/section/fixtures/section.json';
import { AudioPlayerTool, type PlayUrlOptions } from '../../../utils/audio_player_tool';
import { CurrentPlayChangeNotifier, CurrentPlayContext } from '../../../utils/current_play_change_notifier';
import PartTestPage from './part_test_page';

/**
 * The answer is the index of a choice written as text, so '1' means 'B', while 'x' matches no
 * index. The type alternates with k: question 0 gets 0 and question 1 gets 1.
 */
const question = (k: number, answer: string) => ({
  id: `q${k}`,
  title: '',
  section_id: 's4',
  object_type: 5,
  stem: `Question ${k}`,
  type: k % 2,
  choices: ['A', 'B'],
  answer,
  audio_name: '',
  img_name: '',
  explanation: { en: 'en', cn: 'cn' },
  audio_urls: [`/q${k}.wav`],
  img_urls: [],
});

// Two asked questions around a relisten video; the second names no choice.
const section = Section.fromJson({
  id: 's4',
  task_id: 't1',
  type: 4,
  intro_audio_name: '',
  title: '',
  total_audio_length: 20.9,
  questions: [
    question(0, '1'),
    { ...sectionFixture.questions.find((q) => q.object_type === 6)!, id: 'r' },
    question(1, 'x'),
  ],
});

/**
 * The beforeEach gives this the same id as the page context in show(), so the page under test is
 * the one on top.
 */
let top: { id: string } | null;
const router = {
  // A getter, because the router is built once while top is set again before each test.
  get topPage() {
    return top;
  },
  namedLocation: vi.fn((name: string) => name),
  replace: vi.fn(async () => undefined),
};

const host = new FakeHost();
/**
 * Reads the messages back from the host channel, so a test sees a log line as it leaves the app,
 * prefix included.
 */
const logs = () => host.callsOf('com.velmora.app/log', 'sendLog').map((c) => (c.args as { message: string }).message);

let plays: { url: string; options: PlayUrlOptions }[];
beforeEach(() => {
  host.reset();
  host.on('com.velmora.app/log', 'sendLog', null);
  vi.useFakeTimers();
  VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 });
  top = { id: 'test' };
  plays = [];
  vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (url, options = {}) => {
    plays.push({ url, options });
  });
  vi.spyOn(AudioPlayerTool, 'pause').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'resume').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes first, while the player is still mocked: a page left with an active clip
  // calls stop on its way out, and that call must not reach the real player.
  cleanup();
  // The overlay service is shared by the tests, so a toast left by one would show up in the
  // snapshot of the next.
  velOverlayService.dismissAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The router outlives the single test, so its calls are cleared here to keep the exact call
  // counts true.
  router.replace.mockClear();
});

function show() {
  return render(
    <VelRouterContext.Provider value={router as unknown as VelRouter}>
      <VelPageContext.Provider value={{ id: 'test' } as VelPageEntry}>
        <CurrentPlayContext.Provider value={new CurrentPlayChangeNotifier()}>
          <PartTestPage args={{ courseId: 'lsbas', isHigh: false, section }} state={{} as VelRouteState} />
        </CurrentPlayContext.Provider>
      </VelPageContext.Provider>
    </VelRouterContext.Provider>,
  );
}

/**
 * Moves the fake clock inside an async act, so that state changes and promise callbacks set off by
 * a timer are rendered before the next check.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
/**
 * Looks up the newest clip at each call. After a question change or a replay, the same expression
 * reaches the new callbacks; older ones stay reachable through plays[0].
 */
const clip = () => plays.at(-1)!.options;
const time = () => document.querySelector('.ondra-test-time')!.textContent;
const options = () => [...document.querySelectorAll('.ondra-test-options .ondra-answer-option')];
const loading = () => velOverlayService.snapshot.filter((i) => i.kind === 'loading');

describe('PartTestPage', () => {
  it('asks the kind-5 questions in turn, times them across questions, and hands over what was answered', async () => {
    const score = vi.spyOn(TaskApiService.instance(), 'submitScore').mockResolvedValue();
    const progress = vi.spyOn(TaskApiService.instance(), 'submitProgress').mockResolvedValue();
    show();
    expect(screen.getByText('成果检验')).toBeTruthy();
    expect(document.querySelectorAll('.ondra-test-bar')).toHaveLength(2);
    // Checks both sides of the start delay: nothing at 499 ms, the first clip at 500 ms.
    await wait(499);
    expect(plays).toHaveLength(0);
    await wait(1);
    expect(plays.map((p) => p.url)).toEqual(['/q0.wav']);

    // The bar stays empty until a length is known; no options until the clip ends.
    await act(async () => clip().onPositionChanged?.(4000));
    expect(document.querySelector('.ondra-test-bar:nth-child(1)')!.getAttribute('data-fill')).toBe('0');
    await act(async () => clip().onDurationChanged?.(8900));
    // Milliseconds are cut to whole seconds: 4000 gives 4, and the section's 20.9 seconds show as
    // 00:20.
    expect(time()).toBe('00:04/00:20');
    expect(options()).toHaveLength(0);
    await act(async () => clip().onCompleted?.());
    expect(options()).toHaveLength(2);

    // Right at the tap; the text once the 300 ms overlay closes, then the next clip.
    fireEvent.click(screen.getByText('B'));
    expect(loading().map((l) => l.kind === 'loading' && l.message)).toEqual(['答案提交中~']);
    await wait(299);
    expect(screen.getByText('1. Question 0')).toBeTruthy();
    await wait(1);
    expect(loading()).toHaveLength(0);
    expect(screen.getByText('2. Question 1')).toBeTruthy();
    expect(plays.map((p) => p.url)).toEqual(['/q0.wav', '/q1.wav']);
    await act(async () => clip().onPositionChanged?.(5000));
    // The first clip's 8900 ms count as 8 whole seconds, and 8 + 5 gives 13.
    expect(time()).toBe('00:13/00:20');

    // A late report of the first clip changes nothing now.
    await act(async () => plays[0].options.onCompleted?.());
    expect(options()).toHaveLength(0);

    // The second question names no choice: neither option counts as right.
    await act(async () => clip().onCompleted?.('decode error'));
    expect(velOverlayService.snapshot.map((i) => i.kind === 'toast' && i.message)).toEqual([
      '播放音频失败: decode error',
    ]);
    fireEvent.click(screen.getByText('A'));
    await wait(300);
    // One more empty act lets the two posts settle, since the summary opens from their promise
    // chain and not from the timer.
    await act(async () => {});
    // Only q0 was answered rightly, and a right answer is worth 2.
    expect(score).toHaveBeenCalledExactlyOnceWith('lsbas', 't1', { listeningComprehension: 2 });
    expect(progress).toHaveBeenCalledExactlyOnceWith('lsbas', 't1', 4);
    // The mocked namedLocation returns the bare name, so path and query parameters don't show
    // here. The questions are q0 and q1, without the video between them.
    expect(router.replace).toHaveBeenCalledExactlyOnceWith('PartTestSummaryPage', {
      extra: {
        sectionId: 's4',
        questions: section.questions.filter((q) => q.id !== 'r'),
        correctIds: ['q0'],
        answers: ['B', 'A'],
        highQuestions: [],
      },
    });
  });

  it('pauses, resumes, and replays from the start with the options hidden', async () => {
    show();
    await wait(500);
    // The tap below pauses only because the player has reported that it plays; the playing flag
    // follows these reports and not the taps.
    await act(async () => clip().onPlayed?.());
    const play = () => document.querySelector('.ondra-test-play') as HTMLElement;
    fireEvent.click(play());
    expect(AudioPlayerTool.pause).toHaveBeenCalledTimes(1);
    // Until this report arrives, another tap would ask for a pause again instead of a resume.
    await act(async () => clip().onPaused?.());
    fireEvent.click(play());
    expect(AudioPlayerTool.resume).toHaveBeenCalledExactlyOnceWith('/q0.wav', expect.anything());
    await act(async () => clip().onCompleted?.());
    expect(play().textContent).toBe('重听');
    fireEvent.click(play());
    // Replaying clears the completed flag, which takes the options away until the clip has ended
    // again.
    expect(options()).toHaveLength(0);
    expect(plays).toHaveLength(2);
  });

  it('a failed post is logged, and the summary still opens once both have finished', async () => {
    // Keeps the resolver of the progress post, so that the test decides when that post finishes.
    let finishProgress: () => void = () => {};
    vi.spyOn(TaskApiService.instance(), 'submitScore').mockRejectedValue(new Error('服务器错误 500'));
    vi.spyOn(TaskApiService.instance(), 'submitProgress').mockImplementation(
      () => new Promise<void>((resolve) => (finishProgress = resolve)),
    );
    show();
    for (const pick of ['B', 'A']) {
      // The 500 ms matter in the first round only; the second clip starts as soon as the overlay
      // of the first answer closes.
      await wait(500);
      await act(async () => clip().onCompleted?.());
      fireEvent.click(screen.getByText(pick));
      await wait(300);
    }
    await act(async () => {});
    // The score post has already failed, but the page waits for both results before it moves on.
    expect(router.replace).not.toHaveBeenCalled();
    await act(async () => finishProgress());
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(logs()).toContain('[mirel] Task(lsbas - t1 - 4) part4 submit progress error: Error: 服务器错误 500');
  });

  it('leaving the page stops its clip and drops the delayed start', async () => {
    const first = show();
    await wait(500);
    first.unmount();
    // The clip was started and never reported its end, so it is still active and has to be
    // stopped.
    expect(AudioPlayerTool.stop).toHaveBeenCalledTimes(1);
    // This second page goes before its 500 ms are over. The play count stays at the one clip of
    // the first page.
    show().unmount();
    await wait(1000);
    expect(plays).toHaveLength(1);
  });
});
