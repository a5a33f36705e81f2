/*
 * Covers how LessonsProvider uses a units request made before the course map exists. A prefetch is
 * kept in VelStartPrefetch, and the next fetchUnits takes it instead of asking again; after that,
 * fetches go to the API. The tests tell apart a request still under way, one already answered and
 * one that failed. The stored request outlives a provider, so it is reset after each test.
 */
import { VelStartPrefetch } from '@vel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LessonsApi } from '../api/api_service';
import { Units } from '../models/units';
import { LessonsProvider } from './lessons_provider';
import { ViewState } from './view_state_provider';

const units = (...ids: string[]) =>
  Units.fromJson({ objects: ids.map((id) => ({ id, unit_type: 1, title: id, lessons: [] })) });

afterEach(() => {
  VelStartPrefetch.debugReset();
  vi.restoreAllMocks();
});

describe('LessonsProvider with the units asked for at start', () => {
  it('takes the start-up answer for the first fetch only; a later fetch asks again', async () => {
    const get = vi
      .spyOn(LessonsApi, 'getUnits')
      .mockResolvedValueOnce(units('early'))
      .mockResolvedValue(units('later'));
    LessonsProvider.prefetchUnits();
    // The second call must not send a second request: the count below is still 1 after the first
    // fetch.
    LessonsProvider.prefetchUnits();
    const p = new LessonsProvider();
    await p.fetchUnits();
    expect([p.units.map((u) => u.id), get.mock.calls.length]).toEqual([['early'], 1]);
    await p.fetchUnits();
    expect([p.units.map((u) => u.id), get.mock.calls.length]).toEqual([['later'], 2]);
  });

  it('with the answer already come, the first fetch ends synchronously: the first build never sees busy', async () => {
    vi.spyOn(LessonsApi, 'getUnits').mockResolvedValue(units('early'));
    LessonsProvider.prefetchUnits();
    // Waits for the prefetched answer to arrive, so that fetchUnits finds it ready and shows it
    // without awaiting.
    await VelStartPrefetch.beforeFirstRender(60_000);
    const p = new LessonsProvider();
    const states: ViewState[] = [];
    p.addListener(() => states.push(p.viewState));
    // Deliberately not awaited: the next line checks what is already true when the call returns. A
    // single idle in the states proves that busy was never announced.
    void p.fetchUnits();
    expect([p.viewState, p.units.map((u) => u.id), states]).toEqual([ViewState.idle, ['early'], [ViewState.idle]]);
  });

  it('shows a failed start-up request as the first fetch failing', async () => {
    vi.spyOn(LessonsApi, 'getUnits').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(units('a'));
    LessonsProvider.prefetchUnits();
    const p = new LessonsProvider();
    // The failure is held by the prefetched request and surfaces here; the second fetch sends a
    // new one and recovers.
    await p.fetchUnits();
    expect(p.viewState).toBe(ViewState.error);
    await p.fetchUnits();
    expect([p.viewState, p.units.length]).toEqual([ViewState.idle, 1]);
  });

  // The two rows take different branches of fetchUnits, one through busy and one straight from the
  // ready answer, and both must end in the same empty state.
  it.each([
    ['asked by the map', false],
    ['answered at start-up', true],
  ])('no units %s is the empty state, not a finished course', async (_name, early) => {
    vi.spyOn(LessonsApi, 'getUnits').mockResolvedValue(units());
    if (early) {
      LessonsProvider.prefetchUnits();
      await VelStartPrefetch.beforeFirstRender(60_000);
    }
    const p = new LessonsProvider();
    await p.fetchUnits();
    expect(p.viewState).toBe(ViewState.empty);
  });
});
