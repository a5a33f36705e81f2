/*
 * Tests the start-up wait for a window size and the parsing of the location hash into a route. A
 * fake window keeps its resize handlers in a set and runs them by hand, so each test decides when
 * metrics change. Expected sizes are the CSS sizes times a pixel ratio of 2.
 */
import { EnvPlatform } from '@vel/core';
import { afterEach, expect, it } from 'vitest';
import { type BindingWindow, ensureBinding } from './ensure_binding';
import { initialRouteName } from './initial_route';

class FakeWindow implements BindingWindow {
  devicePixelRatio = 2;
  handlers = new Set<() => void>();
  constructor(
    public innerWidth: number,
    public innerHeight: number,
  ) {}
  addEventListener(_t: 'resize', fn: () => void) {
    this.handlers.add(fn);
  }
  removeEventListener(_t: 'resize', fn: () => void) {
    this.handlers.delete(fn);
  }
  resize(w: number, h: number) {
    this.innerWidth = w;
    this.innerHeight = h;
    // Walks a copy, since a handler may remove itself from the set while it runs.
    for (const fn of [...this.handlers]) fn();
  }
}

// The platform override is shared between tests. The first test sets none and counts on the
// default being Android.
afterEach(() => EnvPlatform.debugOverride(null));

it('waits on Android until the third metrics change gives a size, then drops its handler', async () => {
  const win = new FakeWindow(0, 0);
  const lines: string[] = [];
  let done = false;
  const p = ensureBinding(win, (l) => lines.push(l)).then(() => {
    done = true;
  });
  // One zero side is enough to count as empty, so 375 × 0 and 0 × 667 both keep the wait going.
  win.resize(375, 0);
  win.resize(0, 667);
  // Lets pending promise callbacks run, so a wait that ended too early would already have set
  // done.
  await Promise.resolve();
  expect(done).toBe(false);
  win.resize(375, 667);
  await p;
  expect(lines).toEqual([
    'fixBlankIssue: size is empty, waiting for metrics changed',
    'fixBlankIssue: metrics changed, size is still empty',
    'fixBlankIssue: metrics changed, size is still empty',
    'fixBlankIssue: metrics changed, size is Size(750.0, 1334.0)',
  ]);
  expect(win.handlers.size).toBe(0);
});

it.each([
  ['android', 375, 667],
  ['ios', 0, 0],
] as const)('%s with a %i × %i window goes on at once', async (platform, w, h) => {
  EnvPlatform.debugOverride(platform);
  const lines: string[] = [];
  await ensureBinding(new FakeWindow(w, h), (l) => lines.push(l));
  expect(lines).toEqual([`fixBlankIssue: size is Size(${(w * 2).toFixed(1)}, ${(h * 2).toFixed(1)})`]);
});

it.each([
  ['', '/'],
  ['#', '/'],
  ['#/ondra/course?x=1', '/ondra/course?x=1'],
  ['#messageCenter', '/messageCenter'],
])('initial route of hash %j is %j', (hash, route) => {
  expect(initialRouteName(hash)).toBe(route);
});
