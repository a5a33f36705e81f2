// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  VelHttpError,
  VelHttpErrorKind,
  VelNetworkError,
  VelPageContext,
  type VelPageEntry,
  type VelRouter,
  VelRouterContext,
  type VelRouteState,
  VelSize,
} from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HighSectionVocabulary, Section, TaskApiService } from '../../../api';
import highFixture from '../../../api/high_level/models/fixtures/high_section_vocabulary.json';
import sectionFixture from '../../../api/task/models/section/fixtures/section.json';
import { highTaskParts, taskParts } from '../../../constants/task_part';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { CurrentPlayChangeNotifier, CurrentPlayContext } from '../../../utils/current_play_change_notifier';
import PartIndexPage, { type PartIndexArgs } from './part_index_page';

/**
 * Cloned from the fixture, so no test can change the data another one reads.
 */
const section = (introAudioUrls: string[]) =>
  Section.fromJson({ ...structuredClone(sectionFixture), intro_audio_urls: introAudioUrls });

/**
 * The page on top of the fake route stack. The cover's own id is 'cover', so any other value means
 * another page is shown.
 */
let top: { id: string } | null;
const router = {
  // A getter, so that a test can change `top` after rendering and the cover sees the new value
  // when its timer fires.
  get topPage() {
    return top;
  },
  namedLocation: vi.fn(
    (name: string, p: { queryParameters?: Record<string, string> }) =>
      `${name}?${new URLSearchParams(p.queryParameters)}`,
  ),
  replace: vi.fn(async () => undefined),
};

/**
 * Renders the cover for the first of four standard sections unless `args` says otherwise, under
 * the router, page and playback contexts it reads.
 */
function show(args: Partial<PartIndexArgs>) {
  const full: PartIndexArgs = {
    courseId: 'lsbas',
    taskId: 't1',
    index: 0,
    part: taskParts[0],
    sectionIds: ['s1', 's2', 's3', 's4'],
    isHigh: false,
    ...args,
  };
  render(
    <VelRouterContext.Provider value={router as unknown as VelRouter}>
      <VelPageContext.Provider value={{ id: 'cover' } as VelPageEntry}>
        <CurrentPlayContext.Provider value={new CurrentPlayChangeNotifier()}>
          <PartIndexPage args={full} state={{} as VelRouteState} />
        </CurrentPlayContext.Provider>
      </VelPageContext.Provider>
    </VelRouterContext.Provider>,
  );
}

const host = new FakeHost();
/**
 * The messages sent to the host's log channel, in call order.
 */
const logs = () => host.callsOf('com.velmora.app/log', 'sendLog').map((c) => (c.args as { message: string }).message);

let play: ReturnType<typeof vi.spyOn>;
let dispose: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  host.reset();
  host.on('com.velmora.app/log', 'sendLog', null);
  vi.useFakeTimers();
  // The page takes its sizes and the status bar height from here while rendering, so this comes
  // before any `show`.
  VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 });
  top = { id: 'cover' };
  // Stands in for real playback and resolves at once; the tests look at the url it was given.
  play = vi.spyOn(AudioPlayerTool, 'playUrl').mockResolvedValue();
  dispose = vi.spyOn(AudioPlayerTool, 'dispose').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The router is shared by the whole file, so calls left from one test would break the next one's
  // exactly-once checks.
  router.replace.mockClear();
});

/**
 * Lets the mocked fetch settle and React draw the result. The intro's timer is set in that same
 * step, so it must come before `wait`.
 */
const loaded = () => act(async () => {});
/**
 * Moves the fake clock inside `act`, so state updates set off by a timer are applied before the
 * next check.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('PartIndexPage', () => {
  it('loads the section at its index and plays the first intro 300 ms later', async () => {
    const fetch = vi.spyOn(TaskApiService.instance(), 'fetchSection').mockResolvedValue(section(['a.mp3', 'b.mp3']));
    show({ index: 1, part: taskParts[1] });
    await loaded();
    // Index 1 picks the second id of the list.
    expect(fetch).toHaveBeenCalledExactlyOnceWith('s2');
    // One millisecond short of the delay, then exactly on it: this pins the 300 ms from both
    // sides, counted from the end of the load.
    await wait(299);
    expect(play).not.toHaveBeenCalled();
    await wait(1);
    expect(play).toHaveBeenCalledExactlyOnceWith('a.mp3', expect.anything());
  });

  it.each([
    ['the section has no intro', section([]), true],
    ['the cover is no longer shown', section(['a.mp3']), false],
  ])('plays nothing when %s', async (_what, data, stays) => {
    vi.spyOn(TaskApiService.instance(), 'fetchSection').mockResolvedValue(data);
    show({});
    await loaded();
    // Changed after the load, when the timer is already running: the check has to happen when it
    // fires, not when it is set.
    if (!stays) top = { id: 'next-page' };
    await wait(1000);
    expect(play).not.toHaveBeenCalled();
  });

  it('a high-level cover asks for part index + 1 and never plays', async () => {
    const high = HighSectionVocabulary.fromJson(structuredClone(highFixture));
    const fetch = vi.spyOn(TaskApiService.instance(), 'fetchlevelFourSection').mockResolvedValue(high);
    show({ courseId: 'lshig', index: 1, part: highTaskParts[1], sectionIds: null, isHigh: true });
    await loaded();
    await wait(1000);
    // The high-level call takes the task id and a part number counted from 1, so index 1 asks for
    // part 2.
    expect(fetch).toHaveBeenCalledExactlyOnceWith('t1', 2);
    expect(play).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Get it'));
    expect(dispose).toHaveBeenCalled();
    // The query comes from the fake `namedLocation`, which leaves path parameters out. `extra` has
    // no `sectionIds`, because the cover was given null.
    expect(router.replace).toHaveBeenCalledExactlyOnceWith('PartHighVocabularyPage?high=true', {
      extra: { section: null, highSection: high },
    });
  });

  it('"Get it" releases the player and hands the section on, once', async () => {
    const data = section(['a.mp3']);
    vi.spyOn(TaskApiService.instance(), 'fetchSection').mockResolvedValue(data);
    show({});
    await loaded();
    // Two taps in a row: the second must neither release the player nor replace the page again, as
    // the next page may already be using the player.
    fireEvent.click(screen.getByText('Get it'));
    fireEvent.click(screen.getByText('Get it'));
    expect(dispose).toHaveBeenCalledTimes(1);
    // The very object that was loaded is passed on with the full id list, so the next page has its
    // section without another fetch.
    expect(router.replace).toHaveBeenCalledExactlyOnceWith('PartVocabularyPage?high=false', {
      extra: { section: data, highSection: null, sectionIds: ['s1', 's2', 's3', 's4'] },
    });
  });

  it('shows the failure’s text instead of the bar, and logs it', async () => {
    // As the client gives it: a 500 whose body says what went wrong.
    const failure = new VelNetworkError(
      new VelHttpError({
        kind: VelHttpErrorKind.badResponse,
        response: { status: 500, data: { code: 500, msg: '服务器错误 500' } } as unknown as NonNullable<
          ConstructorParameters<typeof VelHttpError>[0]['response']
        >,
      }),
    );
    vi.spyOn(TaskApiService.instance(), 'fetchSection').mockRejectedValue(failure);
    show({});
    await loaded();
    expect(screen.getByText('服务器错误 500')).toBeTruthy();
    // The bar is drawn from loaded data, so after a failure there is nothing to tap and no way on
    // without a section.
    expect(screen.queryByText('Get it')).toBeNull();
    expect(logs()).toContain('[mirel] 服务器错误 500');
  });
});
