/*
 * Drives VelRouter without a view and checks three things together: the stack entries, the
 * promises that pushes return, and the events observers hear. The first group mostly uses the
 * app's table through make, and small inline tables where a test needs exit hooks or redirects;
 * the second builds a stateful shell with two tabs. A push changes the stack before it returns and
 * its promise settles when the page leaves, so tests hold that promise and await it only after the
 * step that removes the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bundles, locations, page, recorder } from '../testing/route_fixtures';
import { ThemeUtils } from './theme_utils';
import { VelAppRouter } from './vel_app_router';
import type { VelNavigatorObserver } from './vel_navigator_observer';
import { VelRouteObserver } from './vel_navigator_observer';
import { velRoute, velShellRoute } from './vel_route';
import { VelRouter } from './vel_router';
import { VelThemeDefault } from './vel_theme';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VelRouter page stack', () => {
  const make = (initial: string, observers: VelNavigatorObserver[] = []) =>
    new VelAppRouter(bundles(), initial, true).createRouter(observers);

  it('redirects "/ondra" into the shell and pushes root-parented pages over it', async () => {
    const rec = recorder();
    const r = make('/ondra', [rec.observer]);
    // The root holds one shell whose nested navigator holds one page, so canPop finds nothing to
    // remove at either level.
    expect(r.root.entries.map((e) => e.kind)).toEqual(['shell']);
    expect(r.location).toBe('/ondra/course');
    expect(r.canPop()).toBe(false);
    const result = r.push<string>('/ondra/course/day?day_id=4', { extra: { model: 1 } });
    expect(r.root.entries.map((e) => e.kind)).toEqual(['shell', 'page']);
    expect(r.topPage?.state.extra).toEqual({ model: 1 });
    expect(r.topPage?.state.queryParameters).toEqual({ day_id: '4' });
    expect(await r.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    // The constructor reports its starting pages too, which is why the first event has no page
    // below it.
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
    // toBe checks identity: an entry rebuilt for the same location would look alike but carry a
    // new id.
    expect(r.pages[0]).toBe(first);
    await r.pop();
    expect(r.topPage).toBe(first);
  });

  it('a second push of the same route before the first page is shown is one page; once shown, a push is a new tap', async () => {
    const r = make('/ondra');
    const first = r.push<string>('/ondra/course/day?day_id=4');
    // The router compares route objects, not query strings. The plan's top page is the one still
    // in flight and the route is the same, so nothing is committed, day_id=5 is dropped and the
    // second caller gets the first promise.
    const second = r.push<string>('/ondra/course/day?day_id=5');
    expect(r.root.entries.map((e) => e.kind)).toEqual(['shell', 'page']);
    expect(r.topPage?.state.queryParameters).toEqual({ day_id: '4' });
    // Once the view has shown it, the same route again is a new tap.
    r.pageShown(r.topPage!);
    r.push('/ondra/course/day?day_id=6');
    expect(r.root.entries.map((e) => e.kind)).toEqual(['shell', 'page', 'page']);
    // This pop takes the day_id=6 page; the next one completes the day_id=4 page, which both
    // earlier callers are waiting for.
    await r.pop();
    await r.pop('done');
    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBe('done');
    // Another route is never a double tap.
    r.push('/messageCenterSettings');
    r.push('/ondra/course/day?day_id=7');
    expect(r.root.entries).toHaveLength(3);
  });

  it('go builds every ancestor and reuses pages that stay', async () => {
    const r = make('/messageCenter');
    const first = r.topPage!;
    // The three levels of the matched chain each become a page. The first is the entry already on
    // the stack, so only list and detail are new.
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
    // settleLeaving completes a dropped page with undefined, so code awaiting the push is not left
    // hanging.
    await r.go('/phoneme');
    await expect(pushed).resolves.toBeUndefined();
  });

  it('cannot pop the first page; replace swaps the top and reports it', async () => {
    const rec = recorder();
    const r = make('/messageCenter', [rec.observer]);
    expect(await r.pop()).toBe(false);
    const old = r.push('/messageCenterSettings');
    // Not awaited, because the promise from replace settles only when the new page leaves in its
    // turn. Awaiting the old push is enough: the router emits didReplace before it settles that
    // promise, so the event can be read afterwards.
    void r.replace('/phoneme/lesson');
    await expect(old).resolves.toBeUndefined();
    expect(locations(r)).toEqual(['/messageCenter', '/phoneme/lesson']);
    expect(rec.events.at(-1)).toBe('replace /messageCenterSettings by /phoneme/lesson');
  });

  it('an exit hook that vetoes keeps the page; one that agrees lets it go', async () => {
    let allow = false;
    // The hook reads allow at call time, so one router can go from veto to consent.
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
    // Two vetoed attempts and one that succeeds; /a has no hook and adds no call.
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
          // This throws synchronously instead of returning a rejected promise. The router makes
          // the call and awaits it inside one try, so either kind of failure keeps the page.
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
    // An overlay has no route, and the location getter skips such pages to report the one below.
    expect(r.location).toBe('/messageCenter');
    expect(await r.handleBack()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(await r.handleBack()).toBe(false);
    // The overlay copies the location of the page under it, so both sides of its events read the
    // same.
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
    // The match lies in the middle of the stack, so it goes through the remove plan; had it been
    // on top, remove would have called pop.
    expect(await r.remove((route) => route.location === '/phoneme')).toBe(true);
    expect(locations(r)).toEqual(['/messageCenter', '/messageCenterSettings', '/phoneme/lesson']);
    // Takes two pops, /phoneme/lesson and then /messageCenterSettings, and stops with the matching
    // page still in place.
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
    // The result is true even though the redirects never settle on a page: the error page is
    // committed like any other destination.
    expect(await r.go('/x')).toBe(true);
    expect(r.topPage?.state.error).toBeInstanceOf(Error);
  });

  it('matches a location with no route to the error page', () => {
    const r = make('/nowhere');
    expect(r.topPage?.state.error?.message).toContain('/nowhere');
  });
});

describe('stateful shell', () => {
  // Two tabs in a stateful shell, with /c outside it. The exit hook sits on /t/a/more alone, so a
  // test can tell whether a hidden tab's page was asked.
  const tabs = (theme: typeof VelThemeDefault | null, onExit?: () => Promise<boolean>) =>
    new VelRouter({
      initialLocation: '/t/a',
      routes: ThemeUtils.bindThemeData(
        [
          velShellRoute({
            stateful: true,
            builder: (_s, child) => child,
            routes: [
              velRoute({ path: '/t/a', builder: page, routes: [velRoute({ path: 'more', builder: page, onExit })] }),
              velRoute({ path: '/t/b', builder: page, routes: [velRoute({ path: 'x', builder: page })] }),
            ],
          }),
          velRoute({ path: '/c', builder: page }),
        ],
        theme,
      ),
    });
  // Reads the branches directly because r.pages covers only the active tab. Tabs come in the order
  // they were first opened.
  const tabLocations = (r: VelRouter) => {
    const shell = r.root.entries[0];
    if (shell.kind !== 'shell') throw new Error('shell expected');
    return shell.branches.map((b) => b.entries.map((e) => (e.kind === 'page' ? e.state.location : e.kind)));
  };

  // A package theme (the listening course has one) must not turn the tabs into a plain shell.
  it.each([
    ['without a theme', null],
    ['in a package theme', VelThemeDefault],
  ])(
    'keeps each tab page stack when switching tabs, without dropping or completing its pages (%s)',
    async (_t, theme) => {
      const r = tabs(theme);
      const rec = recorder();
      // Added after construction, so the starting pages are not recorded; emit reads the array on
      // each event and picks up the newcomer.
      (r.observers as VelNavigatorObserver[]).push(rec.observer);
      const more = r.push('/t/a/more');
      const aPages = r.pages.map((p) => p.id);
      let settled = false;
      void more.then(() => {
        settled = true;
      });
      await r.go('/t/b');
      expect(r.location).toBe('/t/b');
      // Tab a still holds two pages, but only the active tab counts for going back, and it has
      // one.
      expect(r.canPop()).toBe(false);
      await r.go('/t/a/more');
      expect(r.pages.map((p) => p.id)).toEqual(aPages);
      // Gives the then callback a turn to run. Awaiting more itself would hang, since its page is
      // still open.
      await Promise.resolve();
      expect(settled).toBe(false);
      const shell = r.root.entries[0];
      if (shell.kind !== 'shell') throw new Error('shell expected');
      expect(shell.branches).toHaveLength(2);
      expect(rec.events.filter((e) => e.startsWith('remove'))).toEqual([]);
    },
  );

  it('leaving the shell sends the pages of every tab through the leave path: exit hooks, didRemove, settled pushes', async () => {
    let allow = false;
    const hook = vi.fn(async () => allow);
    const r = tabs(null, hook);
    const rec = recorder();
    (r.observers as VelNavigatorObserver[]).push(rec.observer);
    const more = r.push('/t/a/more');
    await r.go('/t/b');
    const x = r.push('/t/b/x');
    // The hidden tab's page can veto like any other.
    expect(await r.go('/c')).toBe(false);
    // One call, from the attempt to reach /c: switching to /t/b earlier did not ask the hook,
    // because no page left.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(locations(r)).toEqual(['/t/b', '/t/b/x']);
    allow = true;
    rec.events.length = 0;
    expect(await r.go('/c')).toBe(true);
    await expect(more).resolves.toBeUndefined();
    await expect(x).resolves.toBeUndefined();
    // settleLeaving walks the leaving pages backwards, so the active tab empties from its top
    // before the hidden one. The push of /c is reported last, with nothing below it.
    expect(rec.events).toEqual(['remove /t/b/x', 'remove /t/b', 'remove /t/a/more', 'remove /t/a', 'push /c over -']);
  });

  // An opened tab keeps its /t/b page under the new one. An unopened tab starts with the pushed
  // page alone, without its ancestor, so there is nothing to go back to.
  it.each([
    ['an opened tab', ['/t/b', '/t/a'], [['/t/a'], ['/t/b', '/t/b/x']], '/t/b'],
    ['a tab not opened yet', [], [['/t/a'], ['/t/b/x']], '/t/b/x'],
  ])('a push into %s switches to that tab and pushes there', async (_t, visits, tabStacks, afterBack) => {
    const r = tabs(null);
    for (const v of visits) await r.go(v);
    const rec = recorder();
    (r.observers as VelNavigatorObserver[]).push(rec.observer);
    const pushed = r.push<string>('/t/b/x');
    expect(r.location).toBe('/t/b/x');
    expect(tabLocations(r)).toEqual(tabStacks);
    // The page reported as covered is the one that was visible before, although it sits in the
    // other tab's navigator.
    expect(rec.events).toEqual(['push /t/b/x over /t/a']);
    if (afterBack === '/t/b') {
      expect(await r.pop('ok')).toBe(true);
      await expect(pushed).resolves.toBe('ok');
    } else {
      expect(r.canPop()).toBe(false);
    }
    expect(r.location).toBe(afterBack);
  });
});
