import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvPlatform } from '../channel/env_platform';
import { Bundle, bundles, locations } from '../testing/route_fixtures';
import { ThemeUtils } from './theme_utils';
import { VelAppRouter } from './vel_app_router';
import { type VelRouteBase, velRoute } from './vel_route';
import { joinPath } from './vel_route_match';

afterEach(() => {
  EnvPlatform.debugOverride(null);
  // Puts `console.error` back after the prefetch case has silenced it, even if that case fails.
  vi.restoreAllMocks();
});

describe('VelAppRouter.createRouter', () => {
  // A root path that prefixes the route wins. Otherwise the first segment is used, and it is cut
  // at "/" only, which is why `/lorivanChapter?lorivan_chapter_course_id=3` keeps its query while
  // `/ondra/course/12?x=1` shrinks to `/ondra`.
  it.each([
    ['/', '/'],
    ['/ondra/course/12?x=1', '/ondra'],
    ['/lorivanChapter?lorivan_chapter_course_id=3', '/lorivanChapter?lorivan_chapter_course_id=3'],
    ['/phoneme/lesson?id=2', '/phoneme'],
    ['', '/'],
  ])('initial route %j redirects "/" to %j', (initial, target) => {
    expect(new VelAppRouter(bundles(), initial, true).redirectTarget).toBe(target);
  });

  it('starts at "/" without looping when the initial route is "/"', () => {
    const r = new VelAppRouter(bundles(), '/', true).createRouter([]);
    expect(r.location).toBe('/');
    // No route serves "/": the error page shows, and the router did not throw "too many redirects".
    expect(r.topPage?.state.error).toBeInstanceOf(Error);
  });

  it('opens "/phoneme/lesson?id=2" with its ancestor, and a later "/" lands on "/phoneme"', async () => {
    const r = new VelAppRouter(bundles(), '/phoneme/lesson?id=2', true).createRouter([]);
    // Both pages on the stack report the full location; `matchedLocation` below is what tells the
    // ancestor apart.
    expect(locations(r)).toEqual(['/phoneme/lesson?id=2', '/phoneme/lesson?id=2']);
    expect(r.topPage?.state.queryParameters).toEqual({ id: '2' });
    expect(r.pages.map((p) => p.state.matchedLocation)).toEqual(['/phoneme', '/phoneme/lesson']);
    await r.pop();
    expect(r.location).toBe('/phoneme');
    // Moves away first, so that ending on "/phoneme" proves the redirect and not merely that the
    // router stayed put.
    await r.go('/messageCenter');
    await r.go('/');
    expect(r.location).toBe('/phoneme');
  });

  it('adds "/debug_entrance" only when not release, after every bundle route', () => {
    // `paths` goes through shells but stops at the first plain route, so nested pages such as
    // `/phoneme/lesson` are missing from the list.
    const paths = (release: boolean) => ThemeUtils.paths(new VelAppRouter(bundles(), '/', release).allRoutes);
    expect(paths(false)).toEqual([
      '/messageCenter',
      '/messageCenterSettings',
      '/lorivanChapter',
      '/ondra',
      '/ondra/course',
      '/ondra/skill',
      '/phoneme',
      '/debug_entrance',
    ]);
    expect(paths(true)).not.toContain('/debug_entrance');
    const release = new VelAppRouter(bundles(), '/debug_entrance', true).createRouter([]);
    expect(release.topPage?.state.error).toBeInstanceOf(Error);
  });

  it('puts the bundles observers before the app ones, each bundle read once', () => {
    const seen: string[] = [];
    class Observed extends Bundle {
      override get navigatorObservers() {
        return [{ didPush: () => seen.push('bundle') }];
      }
    }
    const app = new VelAppRouter([new Observed('/phoneme', bundles()[3].routes)], '/phoneme', true);
    app.createRouter([{ didPush: () => seen.push('app') }]);
    // Adding the bundle's observers twice would put 'bundle' in the list twice, so this checks the
    // single read as well as the order.
    expect(seen).toEqual(['bundle', 'app']);
  });
});

describe('VelAppRouter.preloadInitial', () => {
  /** The fixture's routes with every page builder lazy, recording which chunks were asked for. */
  function lazyBundles(loaded: string[], failing = '') {
    const lazify = (routes: readonly VelRouteBase[], parent = ''): VelRouteBase[] =>
      routes.map((r) => {
        // A shell has no path of its own, so its children join onto the path above it.
        const full = r.type === 'route' ? joinPath(parent, r.path) : parent;
        const routes = lazify(r.routes, full);
        // Shells and routes without a page builder record nothing, so the expected lists name
        // pages only.
        if (r.type !== 'route' || !r.builder) return { ...r, routes };
        // `preloadInitial` looks for exactly this shape: a builder function that also carries
        // `preload`.
        const builder = Object.assign(() => 'page', {
          preload: () => {
            // Recorded before the outcome is decided, so a failing chunk is listed too.
            loaded.push(full);
            return full === failing ? Promise.reject(new Error('chunk failed')) : Promise.resolve();
          },
        });
        return { ...r, builder, routes };
      });
    return bundles().map((b) => new Bundle(b.rootPath, lazify(b.routes)));
  }

  // Matching uses the location after redirects, which is how `/ondra` can load `/ondra/course` and
  // not itself. Patterns are recorded, not values, so 7 shows as `:id`. "/" and "/nowhere" match
  // no route, so their chain is null and nothing loads.
  it.each([
    ['/ondra/skill/detail/7', ['/ondra/skill', '/ondra/skill/detail/:id']],
    ['/ondra', ['/ondra/course']],
    ['/messageCenter/list/detail', ['/messageCenter', '/messageCenter/list', '/messageCenter/list/detail']],
    ['/', []],
    ['/nowhere', []],
  ])('at %j fetches the chunks of the matched pages only: %j', async (initial, expected) => {
    const loaded: string[] = [];
    await new VelAppRouter(lazyBundles(loaded), initial, true).preloadInitial();
    expect(loaded).toEqual(expected);
  });

  it('settles when a chunk fails: the page handles it when it builds', async () => {
    const loaded: string[] = [];
    const app = new VelAppRouter(lazyBundles(loaded, '/phoneme'), '/phoneme/lesson', true);
    await expect(app.preloadInitial()).resolves.toBeUndefined();
    // Every preload is called before any is awaited, so the failure of `/phoneme` can't keep
    // `/phoneme/lesson` from being asked for.
    expect(loaded).toEqual(['/phoneme', '/phoneme/lesson']);
  });

  it('starts the prefetches of the matched routes with their state, and a failing one stops nothing', async () => {
    const seen: unknown[] = [];
    const routes = [
      velRoute({
        path: '/messageCenter',
        builder: () => 'page',
        // The parent's hook gets the state of the whole location, so `s.path` is
        // `/messageCenter/list` and not `/messageCenter`.
        prefetch: (s) => {
          seen.push(['center', s.path, s.queryParameters]);
        },
        routes: [
          velRoute({
            path: 'list',
            builder: () => 'page',
            prefetch: () => {
              // A synchronous throw is caught as well, because the hook is called inside a
              // promise's executor.
              throw new Error('no prefetch today');
            },
          }),
        ],
      }),
      velRoute({ path: '/elsewhere', builder: () => 'page', prefetch: () => void seen.push('elsewhere') }),
      velRoute({
        path: '/later',
        builder: () => 'page',
        // A hook that loads its code first has started once preloading is over.
        prefetch: () => new Promise<void>((r) => setTimeout(r, 5)).then(() => void seen.push('later')),
      }),
    ];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await new VelAppRouter([new Bundle('', routes)], '/messageCenter/list?from=push', true).preloadInitial();
    // 'elsewhere' is absent because its route doesn't match, and 'center' is present although its
    // child's hook threw.
    expect(seen).toEqual([['center', '/messageCenter/list', { from: 'push' }]]);
    expect(error).toHaveBeenCalledWith('prefetch failed', expect.any(Error));
    await new VelAppRouter([new Bundle('', routes)], '/later', true).preloadInitial();
    // `seen` still holds the first run's entry, so only the last one is compared. It is there only
    // if `preloadInitial` waited for the hook's 5 ms timer.
    expect(seen.at(-1)).toBe('later');
  });
});
