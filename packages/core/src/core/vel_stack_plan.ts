import type { ReactNode } from 'react';
import type { VelNavigatorKey, VelRoute, VelRouteBase, VelRouteState, VelShellRoute } from './vel_route';
import { hasPage, routeStateFor, type VelMatchNode, type VelResolvedLocation } from './vel_route_match';
import {
  errorPageEntry,
  everyPage,
  findEntry,
  findNav,
  findShell,
  popTarget,
  routePageEntry,
  shellEntry,
  topPageOf,
  type VelNavStack,
  type VelPageEntry,
  type VelShellEntry,
  type VelStackEntry,
  type VelStackReader,
  visiblePages,
} from './vel_stack_entry';

/** What the router asks of the stack. */
export type VelStackOperation =
  /** Rebuild the stack for a location, reusing the pages that stay. */
  | { readonly type: 'go'; readonly to: VelResolvedLocation; readonly extra: unknown; readonly initial?: boolean }
  /** Put the location's page on top of its navigator, or swap that navigator's top for it. */
  | { readonly type: 'push' | 'replace'; readonly to: VelResolvedLocation; readonly extra: unknown }
  | { readonly type: 'pop' }
  | { readonly type: 'remove'; readonly page: VelPageEntry }
  | { readonly type: 'overlay'; readonly page: VelPageEntry };

/** A shell whose active navigator (a tab, maybe a new one) or state changes. */
export interface VelShellChange {
  readonly shell: VelShellEntry;
  readonly nav: VelNavStack;
  readonly state?: VelRouteState;
}

/** A page that stays but reads a new state; `rebuild` makes its page object again. */
export interface VelPageUpdate {
  readonly page: VelPageEntry;
  readonly state: VelRouteState;
  readonly rebuild: boolean;
}

/** The next stack as changes to the current one, and who leaves, enters, gets covered or uncovered. */
export interface VelStackPlan {
  readonly type: VelStackOperation['type'];
  /** Each navigator whose entries change, with its entries afterwards. */
  readonly navs: ReadonlyMap<VelNavStack, VelStackEntry[]>;
  readonly shells: readonly VelShellChange[];
  readonly updates: readonly VelPageUpdate[];
  /** Every page that leaves the stack, from any tab, in stack order (so the old top comes last). */
  readonly leaving: readonly VelPageEntry[];
  /** Pages shown afterwards that were not shown before: new ones, or a tab's brought back. */
  readonly entering: readonly VelPageEntry[];
  /** The top page before and after. */
  readonly before: VelPageEntry | null;
  readonly after: VelPageEntry | null;
  /** The old top, still on the stack under the new top. */
  readonly covered: VelPageEntry | null;
  /** The new top, on the stack before under the old top. */
  readonly uncovered: VelPageEntry | null;
  /** Pop and replace: the page reported as popped or replaced. */
  readonly popped: VelPageEntry | null;
  /** Push, replace and overlay: the page whose promise the caller gets. */
  readonly pushed: VelPageEntry | null;
}

interface Draft {
  navs: Map<VelNavStack, VelStackEntry[]>;
  shells: VelShellChange[];
  updates: VelPageUpdate[];
  popped?: VelPageEntry | null;
  pushed?: VelPageEntry | null;
}

type ErrorBuilder = (state: VelRouteState) => ReactNode;

/**
 * The stack after `op`, worked out without touching the live one: nothing changes until the
 * router commits the plan (an exit hook may still veto). Null when the operation does nothing.
 */
export function planStack(root: VelNavStack, op: VelStackOperation, errorBuilder?: ErrorBuilder): VelStackPlan | null {
  const draft = draftFor(root, op, errorBuilder);
  return draft ? finish(root, op.type, draft) : null;
}

function draftFor(root: VelNavStack, op: VelStackOperation, errorBuilder?: ErrorBuilder): Draft | null {
  switch (op.type) {
    case 'go':
      return planGo(root, op.to, op.extra, op.initial ?? false, errorBuilder);
    case 'push':
    case 'replace': {
      const { entry, nav, shell } = placeTop(root, op.to, op.extra, errorBuilder);
      const old = op.type === 'replace' ? nav.entries.at(-1) : undefined;
      const entries = [...nav.entries.filter((e) => e !== old), entry];
      const navs = new Map([[nav, entries]]);
      return { navs, shells: shell ? [shell] : [], updates: [], pushed: topPageOf(entry), popped: topPageOf(old) };
    }
    case 'pop': {
      const target = popTarget(root);
      if (!target) return null;
      const navs = new Map([[target.nav, target.nav.entries.filter((e) => e !== target.entry)]]);
      return { navs, shells: [], updates: [], popped: topPageOf(target.entry) };
    }
    case 'remove':
      return planRemove(root, op.page);
    case 'overlay':
      return { navs: new Map([[root, [...root.entries, op.page]]]), shells: [], updates: [], pushed: op.page };
  }
}

function readerAfter(draft: Draft): VelStackReader {
  const active = new Map(draft.shells.map((c) => [c.shell, c.nav]));
  return {
    entries: (nav) => draft.navs.get(nav) ?? nav.entries,
    active: (shell) => active.get(shell) ?? shell.nav,
    branches: (shell) => {
      const nav = active.get(shell);
      return nav && !shell.branches.includes(nav) ? [...shell.branches, nav] : shell.branches;
    },
  };
}

function finish(root: VelNavStack, type: VelStackOperation['type'], draft: Draft): VelStackPlan {
  const read = readerAfter(draft);
  const beforeAll = new Set(everyPage(root.entries));
  const afterAll = new Set(everyPage(read.entries(root), read));
  const shownBefore = new Set(visiblePages(root));
  const before = topPageOf(root.entries.at(-1));
  const after = topPageOf(read.entries(root).at(-1), read);
  const updates = [...draft.updates];
  // A deep link's ancestor that a pop uncovers shows its own location, not the deep one.
  if (type === 'pop' && after?.route && after.state.path !== after.state.matchedLocation) {
    const s = after.state;
    const state = {
      ...s,
      location: s.matchedLocation,
      path: s.matchedLocation,
      queryParameters: {},
      queryParametersAll: {},
    };
    updates.push({ page: after, state, rebuild: false });
  }
  return {
    type,
    navs: draft.navs,
    shells: draft.shells,
    updates,
    leaving: [...beforeAll].filter((p) => !afterAll.has(p)),
    entering: visiblePages(root, read).filter((p) => !shownBefore.has(p)),
    before,
    after,
    covered: before && before !== after && afterAll.has(before) ? before : null,
    uncovered: after && after !== before && beforeAll.has(after) ? after : null,
    popped: draft.popped ?? null,
    pushed: draft.pushed ?? null,
  };
}

function planRemove(root: VelNavStack, page: VelPageEntry): Draft | null {
  const found = findEntry(root, (e) => e === page);
  if (!found) return null;
  const navs = new Map([[found.nav, found.nav.entries.filter((e) => e !== page)]]);
  // An empty shell goes with its last page.
  if (found.nav !== root && navs.get(found.nav)?.length === 0) {
    const shell = findShell(root, (e) => e.nav === found.nav);
    if (shell)
      navs.set(
        shell.nav,
        shell.nav.entries.filter((e) => e !== shell.entry),
      );
  }
  return { navs, shells: [], updates: [] };
}

/** Page for `node`: the old entry when it shows the same route at the same place, else a new one. */
function reusePage(
  node: VelMatchNode & { route: VelRoute },
  to: VelResolvedLocation,
  extra: unknown,
  params: Record<string, string>,
  initial: boolean,
  old: VelStackEntry | undefined,
  updates: VelPageUpdate[],
): VelPageEntry {
  if (old?.kind === 'page' && old.route === node.route && old.state.matchedLocation === node.matchedLocation) {
    if (old.state.location !== to.location || old.state.extra !== extra) {
      updates.push({ page: old, state: routeStateFor(to.location, node, extra, old.id, params), rebuild: true });
    }
    return old;
  }
  return routePageEntry(node, to.location, extra, params, initial);
}

/** Every page on the location's path, reusing the entries of the current stack that match in place. */
function planGo(
  root: VelNavStack,
  to: VelResolvedLocation,
  extra: unknown,
  initial: boolean,
  errorBuilder?: ErrorBuilder,
): Draft {
  if (!to.chain) {
    const e = errorPageEntry(to.location, extra, initial, errorBuilder);
    return { navs: new Map([[root, [e]]]), shells: [], updates: [] };
  }
  const updates: VelPageUpdate[] = [];
  const shells: VelShellChange[] = [];
  const rootEntries: VelStackEntry[] = [];
  const navs = new Map<VelNavigatorKey, VelStackEntry[]>([[root.key, rootEntries]]);
  const oldNavs = new Map<VelNavigatorKey, readonly VelStackEntry[]>([[root.key, root.entries]]);
  const built = new Map<VelShellEntry, { nav: VelNavStack; arr: VelStackEntry[] }>();
  let currentKey = root.key;
  let params: Record<string, string> = {};
  for (let ci = 0; ci < to.chain.length; ci++) {
    const node = to.chain[ci];
    params = { ...params, ...node.params };
    const parentKey = node.route.parentNavigatorKey;
    const targetKey = parentKey && navs.has(parentKey) ? parentKey : currentKey;
    const target = navs.get(targetKey)!;
    const prior = oldNavs.get(targetKey)?.[target.length];
    if (node.route.type === 'shell') {
      const shell = node.route;
      const branchRoute = shell.stateful ? to.chain[ci + 1]?.route : undefined;
      const arr: VelStackEntry[] = [];
      const state = (id: string) => routeStateFor(to.location, node, extra, id, params);
      let entry: VelShellEntry;
      let nav: VelNavStack;
      if (prior?.kind === 'shell' && prior.shell === shell) {
        entry = prior;
        const branch = shell.stateful ? prior.branches.find((b) => b.branch === branchRoute) : prior.nav;
        nav = branch ?? { key: shell.navigatorKey, entries: [], branch: branchRoute };
        shells.push({ shell: prior, nav, state: state(prior.id) });
        oldNavs.set(shell.navigatorKey, branch?.entries ?? []);
      } else {
        nav = { key: shell.navigatorKey, entries: arr, branch: branchRoute };
        entry = shellEntry(shell, state, nav, initial);
        oldNavs.set(shell.navigatorKey, []);
      }
      target.push(entry);
      built.set(entry, { nav, arr });
      navs.set(shell.navigatorKey, arr);
      currentKey = shell.navigatorKey;
      continue;
    }
    const route = node.route;
    if (!hasPage(route)) continue; // a grouping route with no page of its own
    target.push(reusePage({ ...node, route }, to, extra, params, initial, prior, updates));
  }
  const out = new Map<VelNavStack, VelStackEntry[]>();
  // Shells left without pages are dropped.
  const prune = (entries: VelStackEntry[]): VelStackEntry[] =>
    entries.filter((e) => {
      const b = e.kind === 'shell' ? built.get(e) : undefined;
      if (!b) return true;
      const kept = prune(b.arr);
      out.set(b.nav, kept);
      return kept.length > 0;
    });
  out.set(root, prune(rootEntries));
  return { navs: out, shells, updates };
}

/**
 * The entry a push or replace puts on top, and the navigator it goes on: the parent navigator a
 * route names, else the open shell's (switching a stateful shell to the location's tab), else the
 * root, with a fresh shell around the page when its shell is not open.
 */
function placeTop(
  root: VelNavStack,
  to: VelResolvedLocation,
  extra: unknown,
  errorBuilder?: ErrorBuilder,
): { entry: VelStackEntry; nav: VelNavStack; shell?: VelShellChange } {
  const chain = to.chain ?? [];
  const lastIdx = lastIndexOf(chain, chain.length, (n) => hasPage(n.route));
  if (lastIdx < 0) return { entry: errorPageEntry(to.location, extra, false, errorBuilder), nav: root };
  const params: Record<string, string> = Object.assign({}, ...chain.slice(0, lastIdx + 1).map((n) => n.params));
  const node = chain[lastIdx] as VelMatchNode & { route: VelRoute };
  const page = routePageEntry(node, to.location, extra, params, false);
  const parentKey = node.route.parentNavigatorKey;
  if (parentKey) {
    const nav = findNav(root, parentKey);
    if (nav) return { entry: page, nav };
  }
  const shellIdx = lastIndexOf(chain, lastIdx, (n) => n.route.type === 'shell');
  if (shellIdx < 0 || parentKey === root.key) return { entry: page, nav: root };
  const shellNode = chain[shellIdx];
  const shell = shellNode.route as VelShellRoute;
  const branchRoute: VelRouteBase | undefined = shell.stateful ? chain[shellIdx + 1]?.route : undefined;
  const open = findShell(root, (e) => e.nav.key === shell.navigatorKey);
  if (open) {
    const current = open.entry.nav;
    if (!shell.stateful || current.branch === branchRoute) return { entry: page, nav: current };
    // The location belongs to another tab: that tab becomes active and takes the page.
    const nav = open.entry.branches.find((b) => b.branch === branchRoute) ?? {
      key: shell.navigatorKey,
      entries: [],
      branch: branchRoute,
    };
    const state = routeStateFor(to.location, shellNode, extra, open.entry.id, params);
    return { entry: page, nav, shell: { shell: open.entry, nav, state } };
  }
  const nav: VelNavStack = { key: shell.navigatorKey, entries: [page], branch: branchRoute };
  const state = (id: string) => routeStateFor(to.location, shellNode, extra, id, params);
  return { entry: shellEntry(shell, state, nav, false), nav: root };
}

/** Index of the last of the first `end` items that satisfies `pred`, or -1 (the bundle targets engines without findLastIndex). */
function lastIndexOf<T>(items: readonly T[], end: number, pred: (item: T) => boolean): number {
  for (let i = end - 1; i >= 0; i--) if (pred(items[i])) return i;
  return -1;
}
