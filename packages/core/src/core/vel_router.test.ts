import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvPlatform } from '../channel/env_platform';
import { NavigationPlatform } from '../channel/navigation_platform';
import { ThemeUtils } from './theme_utils';
import { VelAppRouter } from './vel_app_router';
import { velAppNavigatorKey } from './vel_keys';
import type { VelNavigatorObserver, VelObservedRoute } from './vel_navigator_observer';
import { VelRouteObserver } from './vel_navigator_observer';
import { VelPackageRoutes } from './vel_package_routes';
import { createNavigatorKey, type VelRoute, type VelRouteBase, velRoute, velShellRoute } from './vel_route';
import { VelRouter } from './vel_router';
import { VelThemeDefault } from './vel_theme';
import { VelThemed } from './vel_theme_view';
import { VelmoraNavigatorObserver } from './velmora_navigator_observer';

const page = () => 'page';

class Bundle extends VelPackageRoutes {
  constructor(
    root: string,
    private readonly list: VelRouteBase[],
  ) {
    super(root);
  }
  get routes() {
    return this.list;
  }
}

const shellKey = createNavigatorKey('ondra-shell');

/** The four packages' route shapes, with stand-in pages. */
function bundles(): VelPackageRoutes[] {
  return [
    new Bundle('', [
      velRoute({
        path: '/messageCenter',
        builder: page,
        routes: [velRoute({ path: 'list', builder: page, routes: [velRoute({ path: 'detail', builder: page })] })],
      }),
      velRoute({ path: '/messageCenterSettings', builder: page }),
    ]),
    new Bundle('/lorivanChapter', [velRoute({ path: '/lorivanChapter', builder: page })]),
    new Bundle('/ondra', [
      velShellRoute({
        navigatorKey: shellKey,
        builder: (_s, child) => child,
        routes: [
          velRoute({ path: '/ondra', redirect: () => '/ondra/course' }),
          velRoute({
            path: '/ondra/course',
            builder: page,
            routes: [velRoute({ path: 'day', name: 'day', builder: page, parentNavigatorKey: velAppNavigatorKey })],
          }),
          velRoute({
            path: '/ondra/skill',
            builder: page,
            routes: [velRoute({ path: 'detail/:id', builder: page, parentNavigatorKey: velAppNavigatorKey })],
          }),
        ],
      }),
    ]),
    new Bundle('/phoneme', [
      velRoute({
        path: '/phoneme',
        builder: page,
        routes: [velRoute({ path: 'lesson', name: 'lesson', builder: page })],
      }),
    ]),
  ];
}

function recorder(): { events: string[]; observer: VelNavigatorObserver } {
  const events: string[] = [];
  const fmt = (r: VelObservedRoute | null) => r?.location ?? '-';
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(`push ${fmt(r)} over ${fmt(p)}`),
      didPop: (r, p) => events.push(`pop ${fmt(r)} to ${fmt(p)}`),
      didReplace: (n, o) => events.push(`replace ${fmt(o)} by ${fmt(n)}`),
      didRemove: (r) => events.push(`remove ${fmt(r)}`),
    },
  };
}

const locations = (r: VelRouter) => r.pages.map((p) => p.state.location);

afterEach(() => {
  EnvPlatform.debugOverride(null);
  vi.restoreAllMocks();
});

describe('VelAppRouter.createRouter', () => {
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
    expect(locations(r)).toEqual(['/phoneme/lesson?id=2', '/phoneme/lesson?id=2']);
    expect(r.topPage?.state.queryParameters).toEqual({ id: '2' });
    expect(r.pages.map((p) => p.state.matchedLocation)).toEqual(['/phoneme', '/phoneme/lesson']);
    await r.pop();
    expect(r.location).toBe('/phoneme');
    await r.go('/messageCenter');
    await r.go('/');
    expect(r.location).toBe('/phoneme');
  });

  it('adds "/debug_entrance" only when not release, after every bundle route', () => {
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
    expect(seen).toEqual(['bundle', 'app']);
  });
});

describe('VelRouter page stack', () => {
  const make = (initial: string, observers: VelNavigatorObserver[] = []) =>
    new VelAppRouter(bundles(), initial, true).createRouter(observers);

  it('redirects "/ondra" into the shell and pushes root-parented pages over it', async () => {
    const rec = recorder();
    const r = make('/ondra', [rec.observer]);
    expect(r.root.entries.map((e) => e.kind)).toEqual(['shell']);
    expect(r.location).toBe('/ondra/course');
    expect(r.canPop()).toBe(false);
    const result = r.push<string>('/ondra/course/day?day_id=4', { extra: { model: 1 } });
    expect(r.root.entries.map((e) => e.kind)).toEqual(['shell', 'page']);
    expect(r.topPage?.state.extra).toEqual({ model: 1 });
    expect(r.topPage?.state.queryParameters).toEqual({ day_id: '4' });
    expect(await r.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(rec.events).toEqual([
      'push /ondra/course over -',
      'push /ondra/course/day?day_id=4 over /ondra/course',
      'pop /ondra/course/day?day_id=4 to /ondra/course',
    ]);
  });

  it('keeps the covered page entry (and so its state) across push and pop', async () => {
    const r = make('/messageCenter');
    const first = r.topPage!;
    r.push('/messageCenterSettings');
    expect(r.pages[0]).toBe(first);
    await r.pop();
    expect(r.topPage).toBe(first);
  });

  it('go builds every ancestor and reuses pages that stay', async () => {
    const r = make('/messageCenter');
    const first = r.topPage!;
    await r.go('/messageCenter/list/detail', { extra: { id: 9 } });
    expect(r.pages.map((p) => p.state.matchedLocation)).toEqual([
      '/messageCenter',
      '/messageCenter/list',
      '/messageCenter/list/detail',
    ]);
    expect(r.pages[0]).toBe(first);
    expect(r.topPage?.state.extra).toEqual({ id: 9 });
  });

  it('resolves a push with nothing when its page is dropped by go', async () => {
    const r = make('/messageCenter');
    const pushed = r.push('/messageCenterSettings');
    await r.go('/phoneme');
    await expect(pushed).resolves.toBeUndefined();
  });

  it('cannot pop the first page; replace swaps the top and reports it', async () => {
    const rec = recorder();
    const r = make('/messageCenter', [rec.observer]);
    expect(await r.pop()).toBe(false);
    const old = r.push('/messageCenterSettings');
    void r.replace('/phoneme/lesson');
    await expect(old).resolves.toBeUndefined();
    expect(locations(r)).toEqual(['/messageCenter', '/phoneme/lesson']);
    expect(rec.events.at(-1)).toBe('replace /messageCenterSettings by /phoneme/lesson');
  });

  it('an exit hook that vetoes keeps the page; one that agrees lets it go', async () => {
    let allow = false;
    const hook = vi.fn(async () => allow);
    const r = new VelRouter({
      initialLocation: '/a',
      routes: [velRoute({ path: '/a', builder: page }), velRoute({ path: '/b', builder: page, onExit: hook })],
    });
    r.push('/b');
    expect(await r.pop()).toBe(false);
    expect(r.location).toBe('/b');
    expect(await r.go('/a')).toBe(false);
    expect(r.location).toBe('/b');
    allow = true;
    expect(await r.pop()).toBe(true);
    expect(r.location).toBe('/a');
    expect(hook).toHaveBeenCalledTimes(3);
  });

  it('a throwing exit hook counts as a veto', async () => {
    const r = new VelRouter({
      initialLocation: '/a',
      routes: [
        velRoute({ path: '/a', builder: page }),
        velRoute({
          path: '/b',
          builder: page,
          onExit: () => {
            throw new Error('boom');
          },
        }),
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    r.push('/b');
    expect(await r.pop()).toBe(false);
    expect(r.location).toBe('/b');
  });

  it('dialogs are pages: observers see them, pop closes them first with a result', async () => {
    const rec = recorder();
    const r = make('/messageCenter', [rec.observer]);
    const answer = r.showOverlay<boolean>('dialog', { name: 'confirm' });
    expect(r.canPop()).toBe(true);
    expect(r.topPage?.observed).toMatchObject({ name: 'confirm', overlay: 'dialog' });
    expect(r.location).toBe('/messageCenter');
    expect(await r.handleBack()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(await r.handleBack()).toBe(false);
    expect(rec.events).toEqual([
      'push /messageCenter over -',
      'push /messageCenter over /messageCenter',
      'pop /messageCenter to /messageCenter',
    ]);
  });

  it('popUntil and remove', async () => {
    const r = make('/messageCenter');
    r.push('/messageCenterSettings');
    r.push('/phoneme');
    r.push('/phoneme/lesson');
    expect(await r.remove((route) => route.location === '/phoneme')).toBe(true);
    expect(locations(r)).toEqual(['/messageCenter', '/messageCenterSettings', '/phoneme/lesson']);
    await r.popUntil((route) => route.location === '/messageCenter');
    expect(locations(r)).toEqual(['/messageCenter']);
  });

  it('pushes by name with path and query parameters', async () => {
    const r = make('/ondra/skill');
    expect(r.namedLocation('day', { queryParameters: { a: '1' } })).toBe('/ondra/course/day?a=1');
    r.push('/ondra/skill/detail/7');
    expect(r.topPage?.state.pathParameters).toEqual({ id: '7' });
  });

  it('tells route-aware pages when they are covered and uncovered', async () => {
    const ro = new VelRouteObserver();
    const r = make('/messageCenter', [ro]);
    const seen: string[] = [];
    ro.subscribe(r.topPage!.id, { didPushNext: () => seen.push('covered'), didPopNext: () => seen.push('uncovered') });
    r.push('/phoneme');
    await r.pop();
    expect(seen).toEqual(['covered', 'uncovered']);
  });

  it('ends a redirect cycle on the error page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = new VelRouter({
      initialLocation: '/a',
      routes: [
        velRoute({ path: '/a', builder: page }),
        velRoute({ path: '/x', redirect: () => '/y' }),
        velRoute({ path: '/y', redirect: () => '/x' }),
      ],
    });
    expect(await r.go('/x')).toBe(true);
    expect(r.topPage?.state.error).toBeInstanceOf(Error);
  });

  it('matches a location with no route to the error page', () => {
    const r = make('/nowhere');
    expect(r.topPage?.state.error?.message).toContain('/nowhere');
  });
});

describe('VelmoraNavigatorObserver', () => {
  it('on iOS reports isMirelRoot true at the first page and false after a push', async () => {
    EnvPlatform.debugOverride('ios');
    const sent: boolean[] = [];
    vi.spyOn(NavigationPlatform.instance, 'isMirelRoot').mockImplementation(async (canPop) => {
      sent.push(!canPop);
    });
    const r = new VelAppRouter(bundles(), '/messageCenter', true).createRouter([new VelmoraNavigatorObserver()]);
    r.push('/messageCenterSettings');
    await r.pop();
    expect(sent).toEqual([true, false]);
  });
});

describe('ThemeUtils.bindThemeData', () => {
  const theme = VelThemeDefault;
  it('themes page builders and shell frames recursively, leaves page-object builders and an absent theme alone', () => {
    const pageObject = () => ({ child: 'custom' });
    const routes: VelRouteBase[] = [
      velShellRoute({
        builder: (_s, child) => child,
        routes: [velRoute({ path: '/x', builder: page, routes: [velRoute({ path: 'y', pageBuilder: pageObject })] })],
      }),
    ];
    expect(ThemeUtils.bindThemeData(routes, null)).toEqual(routes);
    const [shell] = ThemeUtils.bindThemeData(routes, theme);
    if (shell.type !== 'shell') throw new Error('shell expected');
    const frame = shell.builder!({} as never, 'child') as { type: unknown };
    expect(frame.type).toBe(VelThemed);
    const x = shell.routes[0] as VelRoute;
    expect((x.builder!({} as never) as { type: unknown }).type).toBe(VelThemed);
    const y = x.routes[0] as VelRoute;
    expect(y.builder).toBeUndefined();
    expect(y.pageBuilder).toBe(pageObject);
    expect(shell.navigatorKey).toBe((routes[0] as { navigatorKey: unknown }).navigatorKey);
  });
});

describe('stateful shell', () => {
  const tabs = (theme: typeof VelThemeDefault | null) =>
    new VelRouter({
      initialLocation: '/t/a',
      routes: ThemeUtils.bindThemeData(
        [
          velShellRoute({
            stateful: true,
            builder: (_s, child) => child,
            routes: [
              velRoute({ path: '/t/a', builder: page, routes: [velRoute({ path: 'more', builder: page })] }),
              velRoute({ path: '/t/b', builder: page }),
            ],
          }),
        ],
        theme,
      ),
    });

  // A package theme (the listening course has one) must not turn the tabs into a plain shell.
  it.each([
    ['without a theme', null],
    ['in a package theme', VelThemeDefault],
  ])(
    'keeps each tab page stack when switching tabs, without dropping or completing its pages (%s)',
    async (_t, theme) => {
      const r = tabs(theme);
      const rec = recorder();
      (r.observers as VelNavigatorObserver[]).push(rec.observer);
      const more = r.push('/t/a/more');
      const aPages = r.pages.map((p) => p.id);
      let settled = false;
      void more.then(() => {
        settled = true;
      });
      await r.go('/t/b');
      expect(r.location).toBe('/t/b');
      expect(r.canPop()).toBe(false);
      await r.go('/t/a/more');
      expect(r.pages.map((p) => p.id)).toEqual(aPages);
      await Promise.resolve();
      expect(settled).toBe(false);
      const shell = r.root.entries[0];
      if (shell.kind !== 'shell') throw new Error('shell expected');
      expect(shell.branches).toHaveLength(2);
      expect(rec.events.filter((e) => e.startsWith('remove'))).toEqual([]);
    },
  );
});
