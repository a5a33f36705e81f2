// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { NotifierProviders, VelRouter, VelRouterView, VelSize, velOverlayService } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonsApi } from '../api/api_service';
import { Units } from '../models/units';
import { Phoneme } from '../phoneme_entrance';
import { PhonemeRoutes } from '../phoneme_routes';
import { NavigationState } from '../providers/navigation_state';
import { lessonJson, unitJson } from '../testing/phoneme_fixtures';

const host = new FakeHost();
/**
 * Waits 20 ms of real time inside act, so that promises, timers and the state updates they cause
 * are through before the assertions after a click.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

// The map's chunk, loaded ahead as start-up does, so its page builds without suspending.
beforeAll(
  () => (new PhonemeRoutes().routes[0] as unknown as { builder: { preload(): Promise<void> } }).builder.preload(),
  15_000,
);

// Gives each test the same 375 by 667 screen, newly registered host stubs and a cleared
// NavigationState, which is shared by the whole module and would otherwise carry a lesson over
// from the test before.
beforeEach(() => {
  VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 });
  host.reset();
  for (const m of ['play', 'pause', 'resume', 'stop', 'release']) host.on('com.velmora.app/audioplayer', m, null);
  host.on('com.velmora.app/audioplayer.config', 'setAudioContext', null).on('com.velmora.app/log', 'sendLog', null);
  NavigationState.reset();
});
// Unmounts first, so that no map is still on screen when the real getUnits comes back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stubs the units request, opens the router at /phoneme and returns once an element matching
 * `shown` exists. A test whose map has no lesson rows must pass another selector, or the wait
 * times out.
 */
async function mount(units: unknown[], shown = '[data-role=unit-lesson]') {
  vi.spyOn(LessonsApi, 'getUnits').mockResolvedValue(Units.fromJson({ objects: units }));
  const router = new VelRouter({ routes: new PhonemeRoutes().routes, initialLocation: '/phoneme' });
  const view = render(
    <NotifierProviders providers={Phoneme.providers}>
      <VelRouterView router={router} />
    </NotifierProviders>,
  );
  await waitFor(() => expect(view.container.querySelector(shown)).not.toBeNull());
  return {
    view,
    router,
    // Leaves the guide row out, because it also starts at index 0 and would compete with the first
    // lesson.
    row: (i: number) =>
      view.container.querySelector(
        `[data-role=unit-lesson][data-index="${i}"]:not([data-status=guide])`,
      ) as HTMLElement,
  };
}

/**
 * Makes one lesson per status, with an id of prefix and position: lessons('a', [1, 1, 2]) gives
 * a0, a1 and a2.
 */
const lessons = (prefix: string, statuses: number[]) => statuses.map((s, i) => lessonJson(`${prefix}${i}`, s));

describe('the course map', () => {
  it('without units shows the empty state, not a finished course', async () => {
    // The empty state is drawn in the same phoneme-failure element as a failed load, so the mount
    // waits for that.
    const { view } = await mount([], '[data-role=phoneme-failure]');
    expect(view.container.textContent ?? '').not.toContain('Congratulations');
    expect(view.container.querySelectorAll('[data-role=unit-lesson]')).toHaveLength(0);
  });

  it('numbers the second unit’s lessons 3 to 6 and opens each kind of row its own way', async () => {
    const { view, router, row } = await mount([
      unitJson('a', 2, lessons('a', [1, 1, 2])),
      unitJson('b', 1, lessons('b', [0, 0, 0, 0])),
    ]);
    // Unit a takes indexes 0 to 2, so unit b's four lessons start at 3. The total of 3 + 4 = 7 is
    // what the map wrote to NavigationState while drawing.
    expect([3, 4, 5, 6].map((i) => row(i)?.dataset.status)).toEqual(['0', '0', '0', '0']);
    expect(NavigationState.lessonCount).toBe(7);

    // A tap on a status 0 lesson opens the dialog and must leave the current lesson id empty, as
    // the locked handler does not call updateCurrentLesson.
    fireEvent.click(row(4));
    await settle();
    expect(view.container.querySelector('[data-role=phoneme-dialog]')?.textContent).toContain('每天解锁一课哦');
    expect(NavigationState.currentLessonId).toBe('');
    fireEvent.click(view.getByText('知道了'));
    await settle();

    // Status 1 leads to the review and status 2 to the lesson's entry; both record the tapped
    // lesson before the push.
    fireEvent.click(row(1));
    await settle();
    expect([router.location, NavigationState.currentLessonIndex, NavigationState.currentLessonId]).toEqual([
      '/phoneme/lesson/review?is_finish=true',
      1,
      'a1',
    ]);
    await act(() => router.pop());
    fireEvent.click(row(2));
    await settle();
    expect([router.location, NavigationState.currentLessonId]).toEqual(['/phoneme/lesson', 'a2']);
  });
});

describe('the course map after a failed load', () => {
  it('shows what went wrong with a retry on the map itself, and the retry loads the units', async () => {
    const toast = vi.spyOn(velOverlayService, 'showToast');
    // Just the first call rejects, so rows can appear only if the map asks again.
    const getUnits = vi
      .spyOn(LessonsApi, 'getUnits')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Units.fromJson({ objects: [unitJson('a', 1, lessons('a', [2]))] }));
    const router = new VelRouter({ routes: new PhonemeRoutes().routes, initialLocation: '/phoneme' });
    const view = render(
      <NotifierProviders providers={Phoneme.providers}>
        <VelRouterView router={router} />
      </NotifierProviders>,
    );
    const failure = await waitFor(() => {
      const f = view.container.querySelector('[data-role=phoneme-failure]');
      expect(f).not.toBeNull();
      return f as HTMLElement;
    });
    expect(failure.textContent).toContain('网络异常，请稍后重试');
    // Still on the map, with no toast that would only "go back" to it.
    expect(router.location).toBe('/phoneme');
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click([...failure.querySelectorAll('span')].find((s) => s.textContent === '重新加载')!);
    await waitFor(() => expect(view.container.querySelector('[data-role=unit-lesson]')).not.toBeNull());
    // Two calls are the failed load and the retry; a third would mean that the map's reload on
    // return had fired as well.
    expect(getUnits).toHaveBeenCalledTimes(2);
  });
});
