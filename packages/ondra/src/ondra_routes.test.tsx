// @vitest-environment jsdom

import { act, render, screen, waitFor } from '@testing-library/react';
import {
  VelAppLifecycle,
  type VelLazyPageBuilder,
  type VelRouteBase,
  VelRouter,
  VelRouterView,
  VelSize,
  velAppNavigatorKey,
} from '@vel/core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Section, SkillApiService, SkillList, TaskApiService } from './api';
import sectionFixture from './api/task/models/section/fixtures/section.json';
import { OndraRoutes } from './ondra_routes';
import { lifecycleObserver, partChallengePageKey } from './routes/ondra_keys';
import { AppBinding } from './utils/app_binding';
import { AudioPlayerTool } from './utils/audio_player_tool';

beforeAll(() => {
  // Page components read VelSize while rendering, so it needs a screen size before any route is
  // built.
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
  // The pages' fetches stay pending: nothing here depends on them.
  const pending = () => new Promise(() => {});
  // Promises that never settle keep the pages in their loading state, so no late answer updates a
  // page after a test has moved on.
  vi.spyOn(TaskApiService, 'instance').mockReturnValue({
    fetchAllCourses: pending,
    fetchTaskRecords: pending,
    fetchTask: pending,
    fetchTaskChallengeInfo: pending,
    fetchSection: pending,
    fetchlevelFourSection: pending,
    fetchChallengeDetail: pending,
  } as unknown as TaskApiService);
  // This one does answer, with an empty list, so the skill page gets past loading without any
  // data.
  vi.spyOn(SkillApiService, 'instance').mockReturnValue({
    fetchSkillListByType: async () => SkillList.fromJson({ objects: [] }),
  } as unknown as SkillApiService);
});

afterEach(() => {
  // One call takes away one registration, so the loop runs until nothing is left. A registration
  // left behind would spoil the exact counts of the next test.
  while (AppBinding.removeObserver(lifecycleObserver));
  partChallengePageKey.current = null;
});

/**
 * Read once and shared: the getter builds new route objects on each read, so chunks preloaded
 * through one tree would not belong to the builders of another.
 */
const routes = new OndraRoutes().routes;

/** Every page's chunk, fetched up front so that pages build without suspending. */
async function preloadAll(list: readonly VelRouteBase[]): Promise<void> {
  for (const r of list) {
    // A page route keeps its lazy builder in either field; for tab pages, tabPage copies preload
    // onto the pageBuilder. Shells and the redirect have neither, hence the optional calls below.
    const b = (r.type === 'route' ? (r.builder ?? r.pageBuilder) : undefined) as
      | Partial<VelLazyPageBuilder>
      | undefined;
    await b?.preload?.();
    // Goes down into the nested routes too, as most pages sit several levels below the tabs.
    await preloadAll(r.routes);
  }
}

// The chunks load one after another, so the whole walk gets 30 seconds instead of the default hook
// timeout.
beforeAll(() => preloadAll(routes), 30000);

/**
 * Mounts a fresh router at the given location on the app's navigator key, the one the full-screen
 * routes name as their parent. The async act lets the first page's effects run before the router
 * is handed back.
 */
async function start(location: string) {
  const router = new VelRouter({ routes, initialLocation: location, navigatorKey: velAppNavigatorKey });
  await act(async () => {
    render(<VelRouterView router={router} />);
  });
  return router;
}

// Page chunks load on first use.
const slow = { timeout: 10000 };

/**
 * How many times the shared observer is registered now; 1 means a tab page is active, and 2 would
 * make each pause or resume run twice.
 */
const registrations = () => AppBinding.count(lifecycleObserver);

describe('tab pages and the lifecycle observer', () => {
  it('"/ondra" opens the course home in the shell; course → lecture → course leaves one registration', async () => {
    const router = await start('/ondra');
    // The bare root is a redirect, so the location has already changed before any page shows.
    expect(router.location).toBe('/ondra/course');
    await screen.findByText('欢迎来到维莫课堂', {}, slow);
    // The page registers in an effect after its first frame, so the count is waited for rather
    // than read at once.
    await waitFor(() => expect(registrations()).toBe(1), slow);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '小讲堂']);

    await act(() => router.go('/ondra/skill'));
    await waitFor(() => expect(document.querySelector('.ondra-skill-page')).not.toBeNull(), slow);
    // Leaving the course tab removes one registration and the lecture tab adds one. If the exit
    // hook failed to remove it, the count would settle at 2.
    await waitFor(() => expect(registrations()).toBe(1), slow);
    expect(screen.getByRole('tab', { name: '小讲堂' }).getAttribute('aria-selected')).toBe('true');

    await act(() => router.go('/ondra/course'));
    await screen.findByText('欢迎来到维莫课堂', {}, slow);
    await waitFor(() => expect(registrations()).toBe(1), slow);
  });

  it('a page pushed above the tab keeps the registration, and coming back does not add another', async () => {
    const router = await start('/ondra/course');
    await waitFor(() => expect(registrations()).toBe(1), slow);
    await act(async () => {
      void router.pushNamed('TaskHomePage', { pathParameters: { courseId: 'lsbas', taskId: 't1' } });
    });
    // The day's hub is a real page now: its route on top, and gone again, is what counts here.
    await waitFor(() => expect(router.topPage?.state.name).toBe('TaskHomePage'), slow);
    // The day's hub is pushed on top, so the tab's route is not left and its exit hook does not
    // run.
    expect(registrations()).toBe(1);
    await act(() => router.pop());
    await waitFor(() => expect(router.topPage?.state.name).toBe('HomePage'), slow);
    // HomePage registers on mount only. A count of 2 here would mean it had been mounted again
    // without being left first.
    expect(registrations()).toBe(1);
  });

  it('while registered, the app going to the background pauses the course audio and coming back resumes it', async () => {
    const pause = vi.spyOn(AudioPlayerTool, 'pauseWhenAppPaused');
    const resume = vi.spyOn(AudioPlayerTool, 'resumeWhenAppResumed');
    await start('/ondra/course');
    await waitFor(() => expect(registrations()).toBe(1), slow);
    // Sets the app state directly, in place of a real move to the background. The observer reacts
    // only while it is registered, hence the wait above.
    VelAppLifecycle.debugSet('paused');
    await waitFor(() => expect(pause).toHaveBeenCalledTimes(1), slow);
    VelAppLifecycle.debugSet('resumed');
    await waitFor(() => expect(resume).toHaveBeenCalledTimes(1), slow);
  });
});

describe('exit hooks', () => {
  const cover = '/ondra/course/lsbas/task/t1/detail/part/index/0';

  it('leaving the part cover releases the course player', async () => {
    // A spy without a replacement: the real dispose still runs, and only the calls are counted.
    const dispose = vi.spyOn(AudioPlayerTool, 'dispose');
    const router = await start('/ondra/course');
    await act(async () => {
      // The cover takes its part from the route's extra, so one is passed along with the path.
      void router.push(cover, { extra: { part: (await import('./constants/task_part')).taskParts[0] } });
    });
    await act(async () => {
      // Replacing takes the cover off the stack and so runs its exit hook. The vocabulary route
      // that takes its place has no hook of its own, so exactly one dispose is expected.
      void router.replace('/ondra/course/lsbas/task/t1/detail/part/vocabulary', {
        extra: { section: Section.fromJson(structuredClone(sectionFixture)), sectionIds: [] },
      });
    });
    // The hook imports the audio tool before calling dispose, so the call comes some time after
    // the replace.
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1), slow);
  });

  // The runtime's act() resolves to nothing, so the pop's answer is kept here.
  async function popped(router: { pop(): Promise<boolean> }): Promise<boolean> {
    // Starts as false, so a pop that never answers cannot pass for a successful one.
    let result = false;
    await act(async () => {
      result = await router.pop();
    });
    return result;
  }

  it('the challenge asks its mounted state, else leaves at once', async () => {
    const router = await start('/ondra/course');
    const challenge = '/ondra/course/lsbas/task/t1/challenge';
    await act(async () => {
      void router.push(challenge);
    });
    // The page registers its state on mount; with none there, the route leaves at once.
    partChallengePageKey.current = null;
    // With no state on the key, the exit hook falls back to true and the pop goes through.
    expect(await popped(router)).toBe(true);

    const willPop = vi.fn(() => false);
    await act(async () => {
      void router.push(challenge);
    });
    // Set after the push, because the page writes its own state to the key when it mounts and
    // would overwrite an earlier value.
    partChallengePageKey.current = { willPop };
    // willPop answers false, so the pop is refused and the challenge stays on top.
    expect(await popped(router)).toBe(false);
    expect(willPop).toHaveBeenCalledTimes(1);
  });
});
