/*
 * Checks the plans computed by planStack against stacks built by a real VelRouter. The table rows
 * set up a stack, plan one operation and compare pages by their location strings, with a check
 * that planning left the root entries as they were. The tab test alternates between planning and
 * actually going, because its second plan has to start from the stack that the first switch
 * produced. The last test covers operations that yield null.
 */
import { describe, expect, it } from 'vitest';
import { velRoute, velShellRoute } from './vel_route';
import { resolveLocation } from './vel_route_match';
import { VelRouter } from './vel_router';
import type { VelPageEntry } from './vel_stack_entry';
import { planStack, type VelStackOperation } from './vel_stack_plan';

const page = () => 'page';
/**
 * '/a/b' resolves to a chain of two pages: a go builds both, while push and replace add just the
 * last one.
 */
const routes = [
  velRoute({ path: '/a', builder: page, routes: [velRoute({ path: 'b', builder: page })] }),
  velRoute({ path: '/c', builder: page }),
  velShellRoute({
    stateful: true,
    routes: [velRoute({ path: '/t/1', builder: page }), velRoute({ path: '/t/2', builder: page })],
  }),
];
/**
 * Uses the same route objects as the routers, since planGo reuses an entry only if its route is
 * identical.
 */
const to = (location: string) => resolveLocation(routes, location, undefined);
const loc = (p: VelPageEntry | null | undefined) => p?.state.location ?? null;
const locs = (ps: readonly VelPageEntry[]) => ps.map(loc);

describe('planStack', () => {
  // The operation is built from the router because a remove needs the live entry, not a location.
  it.each<[string, string[], (r: VelRouter) => VelStackOperation, object]>([
    [
      'a push covers the top',
      ['/a'],
      () => ({ type: 'push', to: to('/c'), extra: undefined }),
      { leaving: [], entering: ['/c'], covered: '/a', uncovered: null, pushed: '/c' },
    ],
    [
      'a pop uncovers the page below',
      ['/a', '/c'],
      () => ({ type: 'pop' }),
      { leaving: ['/c'], entering: [], covered: null, uncovered: '/a', popped: '/c' },
    ],
    [
      'a replace swaps the top',
      ['/a', '/c'],
      () => ({ type: 'replace', to: to('/a/b'), extra: undefined }),
      { leaving: ['/c'], entering: ['/a/b'], covered: null, uncovered: null, popped: '/c', pushed: '/a/b' },
    ],
    [
      'removing a covered page leaves the top alone',
      ['/a', '/c', '/a/b'],
      (r) => ({ type: 'remove', page: r.pages[1] }),
      { leaving: ['/c'], entering: [], covered: null, uncovered: null },
    ],
    [
      'a go reuses the pages that stay',
      ['/a', '/c'],
      () => ({ type: 'go', to: to('/a/b'), extra: undefined }),
      { leaving: ['/c'], entering: ['/a/b'], covered: null, uncovered: null },
    ],
  ])('%s', (_t, pushes, op, expected) => {
    const r = new VelRouter({ routes, initialLocation: pushes[0] });
    for (const l of pushes.slice(1)) void r.push(l);
    // Copied, as comparing the live array with itself would hide a change made in place.
    const before = [...r.root.entries];
    const plan = planStack(r.root, op(r))!;
    expect(r.root.entries).toEqual(before);
    const got: Record<string, unknown> = {
      leaving: locs(plan.leaving),
      entering: locs(plan.entering),
      covered: loc(plan.covered),
      uncovered: loc(plan.uncovered),
    };
    // Compared just in rows that name it.
    if ('popped' in expected) got.popped = loc(plan.popped);
    if ('pushed' in expected) got.pushed = loc(plan.pushed);
    expect(got).toEqual(expected);
  });

  it('a tab switch leaves nothing and brings the other tab back when switching again', async () => {
    const r = new VelRouter({ routes, initialLocation: '/t/1' });
    const first = planStack(r.root, { type: 'go', to: to('/t/2'), extra: undefined })!;
    expect([locs(first.leaving), locs(first.entering)]).toEqual([[], ['/t/2']]);
    await r.go('/t/2');
    const back = planStack(r.root, { type: 'go', to: to('/t/1'), extra: undefined })!;
    expect([locs(back.leaving), locs(back.entering)]).toEqual([[], ['/t/1']]);
    // Checks identity, not location: the first tab's entry must survive the switch, keeping its
    // page.
    expect(back.entering[0]).toBe(first.before);
    // Leaving the shell takes both tabs' pages.
    const out = planStack(r.root, { type: 'go', to: to('/c'), extra: undefined })!;
    // Sorted so that the order of the tabs does not matter.
    expect(locs(out.leaving).sort()).toEqual(['/t/1', '/t/2']);
  });

  it('pop with a single page, or remove of a page not on the stack, plans nothing', () => {
    const r = new VelRouter({ routes, initialLocation: '/a' });
    const stranger = new VelRouter({ routes, initialLocation: '/c' }).topPage!;
    expect(planStack(r.root, { type: 'pop' })).toBeNull();
    expect(planStack(r.root, { type: 'remove', page: stranger })).toBeNull();
  });
});
