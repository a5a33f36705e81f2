// @vitest-environment jsdom

import { act, cleanup, render } from '@testing-library/react';
import {
  VelAppLifecycle,
  VelPageContext,
  type VelPageEntry,
  type VelRouter,
  VelRouterContext,
  type VelRouteState,
  VelSize,
} from '@vel/core';
import { PlayerSubtitlesFactory } from '@vel/media_player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Section } from '../../../api';
import sectionFixture from '../../../api/task/models/section/fixtures/section.json';
import { AudioPlayerTool, type PlayUrlOptions } from '../../../utils/audio_player_tool';
import PartArticelPage from './part_article_page';

/**
 * Has to match the fixture's own urls, because the listening tests expect article.mp3 under this
 * prefix.
 */
const CDN = 'https://cdn.example.test/';
/**
 * Timers fire inside act, so the renders they cause are finished before the next expectation reads
 * the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const lifecycle = (s: 'paused' | 'resumed') => act(() => VelAppLifecycle.debugSet(s));

/** The fixture section with its article's pictures replaced. */
function section(imgUrlsList?: string[][]): Section {
  // The imported fixture is one object shared by the tests; the clone keeps replaced pictures from
  // leaking into later ones.
  const json = structuredClone(sectionFixture) as { questions: Record<string, unknown>[] };
  if (imgUrlsList) for (const q of json.questions) if (q.object_type === 2) q.img_urls_list = imgUrlsList;
  return Section.fromJson(json);
}

/**
 * The resolver of the sheet opened last. A test calls it in place of a tap on the sheet.
 */
let sheet: { resolve: (choice: string | undefined) => void } | null;
/**
 * One router for all tests, which is why beforeEach clears its mocks. The promise from showOverlay
 * stays pending until a test resolves it through `sheet`.
 */
const router = {
  topPage: { id: 'article' },
  namedLocation: vi.fn((name: string) => name),
  replace: vi.fn(async () => undefined),
  pop: vi.fn(async () => true),
  showOverlay: vi.fn(
    () =>
      new Promise((resolve) => {
        sheet = { resolve };
      }),
  ),
};
/**
 * The options of each playUrl call in order, so a test can fire the callbacks the player would:
 * plays[0] belongs to the first bar, plays[1] to the one after "again".
 */
let plays: PlayUrlOptions[];

// The fake clock has to be in place before a page is rendered, since the countdown, the slide
// interval and the 300 ms delay are all driven by tick.
beforeEach(() => {
  vi.useFakeTimers();
  VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 });
  sheet = null;
  plays = [];
  for (const f of Object.values(router)) if (vi.isMockFunction(f)) f.mockClear();
  vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (_url, o) => {
    plays.push(o ?? {});
  });
  vi.spyOn(AudioPlayerTool, 'pause').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'resume').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'dispose').mockImplementation(() => {});
  vi.spyOn(PlayerSubtitlesFactory, 'parseSubtitles').mockResolvedValue([]);
});
// Cleanup comes first because unmounting the page calls AudioPlayerTool.dispose, which must still
// be the mock. The lifecycle is set back so that the next test starts with a resumed app.
afterEach(() => {
  cleanup();
  VelAppLifecycle.debugSet('resumed');
  vi.useRealTimers();
  vi.restoreAllMocks();
  VelSize.debugReset();
});

function show(s = section()) {
  return render(
    <VelRouterContext.Provider value={router as unknown as VelRouter}>
      <VelPageContext.Provider value={{ id: 'article' } as VelPageEntry}>
        <PartArticelPage
          args={{ courseId: 'lsbas', section: s, sectionIds: ['s1', 's2'] }}
          state={{} as VelRouteState}
        />
      </VelPageContext.Provider>
    </VelRouterContext.Provider>,
  );
}
const picture = () => document.querySelector('.ondra-image-slide-picture')?.getAttribute('src');
const bar = () => document.querySelector('.ondra-audio-bar');

describe('the slideshow', () => {
  it('shows the pictures of all lists in order, 40 s each, then the first again', () => {
    // The empty third list adds nothing once the lists are flattened, which leaves four pictures.
    show(section([[`${CDN}a1.jpg`, `${CDN}a2.jpg`], [`${CDN}a3.jpg`], [], [`${CDN}a4.jpg`]]));
    const seen = [picture()];
    // Four steps move the index 0, 1, 2, 3 and then (3 + 1) % 4 = 0, so the fifth entry is the
    // first picture again.
    for (let i = 0; i < 4; i++) {
      tick(40_000);
      seen.push(picture());
    }
    expect(seen.map((u) => u?.replace(CDN, ''))).toEqual(['a1.jpg', 'a2.jpg', 'a3.jpg', 'a4.jpg', 'a1.jpg']);
  });

  it('a single picture stays', () => {
    show(section([[`${CDN}only.jpg`]]));
    // Three full slide lengths; with fewer than two pictures no interval is set.
    tick(120_000);
    expect(picture()).toBe(`${CDN}only.jpg`);
  });
});

describe('listening', () => {
  it('13 s of reading, the bar plays, the app pauses and resumes it, its end opens the sheet that stays', async () => {
    show();
    // Checking at 12 s and again at 13 s pins the moment the bar appears, not merely that it does.
    tick(12_000);
    expect(bar()).toBeNull();
    tick(1000);
    expect(bar()).not.toBeNull();
    expect(AudioPlayerTool.playUrl).toHaveBeenCalledWith(`${CDN}article.mp3`, expect.anything());
    lifecycle('paused');
    expect(AudioPlayerTool.pause).toHaveBeenCalledOnce();
    lifecycle('resumed');
    expect(AudioPlayerTool.resume).toHaveBeenCalledWith(`${CDN}article.mp3`, expect.anything());

    act(() => plays[0].onCompleted?.());
    expect(router.showOverlay).not.toHaveBeenCalled();
    tick(300);
    expect(bar()).toBeNull();
    expect(router.showOverlay).toHaveBeenCalledOnce();
    expect(router.showOverlay.mock.calls[0]).toEqual([
      expect.anything(),
      { overlay: 'sheet', barrierDismissible: false },
    ]);
    // Without the bar the lifecycle leaves the player alone.
    lifecycle('paused');
    // The counts below are still one each, left from the earlier pause and resume.
    lifecycle('resumed');
    expect(AudioPlayerTool.pause).toHaveBeenCalledOnce();
    expect(AudioPlayerTool.resume).toHaveBeenCalledOnce();
  });

  it('"再听一次" builds a new bar that plays again; "懂了，继续做题" replaces the page by the questions', async () => {
    const view = show();
    tick(13_000);
    act(() => plays[0].onCompleted?.());
    tick(300);
    // The async act lets the promise chain behind the choice run and the new bar render before the
    // expectations.
    await act(async () => sheet!.resolve('again'));
    expect(bar()?.getAttribute('data-mode')).toBe('blind');
    expect(plays).toHaveLength(2);
    // Ending with an error leads to the sheet just like a normal end.
    act(() => plays[1].onCompleted?.('gone'));
    tick(300);
    expect(router.showOverlay).toHaveBeenCalledTimes(2);
    await act(async () => sheet!.resolve('next'));
    expect(router.namedLocation).toHaveBeenCalledWith('PartArticleUnderstandPage', {
      pathParameters: { courseId: 'lsbas', taskId: 'task-101' },
      extra: expect.objectContaining({ sectionIds: ['s1', 's2'] }),
    });
    expect(router.replace).toHaveBeenCalledOnce();
    // The mocked replace leaves the page mounted; the player is released by the unmount, not by
    // the navigation.
    expect(AudioPlayerTool.dispose).not.toHaveBeenCalled();
    view.unmount();
    expect(AudioPlayerTool.dispose).toHaveBeenCalledOnce();
  });
});
