import { createElement, type ReactNode } from 'react';
import type { VelObservedRoute } from './vel_navigator_observer';
import type { VelNavigatorKey, VelPage, VelRoute, VelRouteBase, VelRouteState, VelShellRoute } from './vel_route';
import { routeStateFor, type VelMatchNode } from './vel_route_match';

/** One page on a navigator. */
export interface VelPageEntry {
  readonly kind: 'page';
  readonly id: string;
  /** Null for overlays shown without a route and for the error page. */
  readonly route: VelRoute | null;
  state: VelRouteState;
  /** Page object for custom pages and overlays. */
  page: VelPage | null;
  readonly observed: VelObservedRoute;
  /** True for the pages the router started with (they don't animate in). */
  readonly initial: boolean;
  /** Settles the push promise. */
  complete(result: unknown): void;
  /** Renders the page content (cached by the view). */
  render(): ReactNode;
}

/** A shell frame on a navigator, holding its own nested navigator. */
export interface VelShellEntry {
  readonly kind: 'shell';
  readonly id: string;
  readonly shell: VelShellRoute;
  state: VelRouteState;
  /** The active navigator (the active tab's, for a stateful shell). */
  nav: VelNavStack;
  /** Every tab's navigator of a stateful shell, in the order first opened; just `nav` otherwise. */
  readonly branches: VelNavStack[];
  readonly initial: boolean;
}

export type VelStackEntry = VelPageEntry | VelShellEntry;

export interface VelNavStack {
  readonly key: VelNavigatorKey;
  entries: VelStackEntry[];
  /** For a tab of a stateful shell: the tab's route. */
  readonly branch?: VelRouteBase;
}

let nextId = 1;

export function newEntryId(prefix: 'p' | 's'): string {
  return `${prefix}${nextId++}`;
}

export function makePageEntry(
  id: string,
  route: VelRoute | null,
  state: VelRouteState,
  page: VelPage | null,
  initial: boolean,
  render: () => ReactNode,
): VelPageEntry {
  const entry: VelPageEntry = {
    kind: 'page',
    id,
    route,
    state,
    page,
    initial,
    complete: () => {},
    render,
    get observed(): VelObservedRoute {
      const s = entry.state;
      return {
        id,
        name: route?.name ?? page?.name ?? (route ? s.fullPath : undefined),
        location: s.location,
        state: s,
        overlay: page?.overlay ?? null,
      };
    },
  };
  return entry;
}

/** A fresh page for a matched route. */
export function routePageEntry(
  node: VelMatchNode & { route: VelRoute },
  location: string,
  extra: unknown,
  params: Readonly<Record<string, string>>,
  initial: boolean,
): VelPageEntry {
  const id = newEntryId('p');
  const state = routeStateFor(location, node, extra, id, params);
  const route = node.route;
  const page = route.pageBuilder ? route.pageBuilder(state) : null;
  const entry = makePageEntry(id, route, state, page, initial, () => {
    if (route.pageBuilder) {
      entry.page = route.pageBuilder(entry.state);
      return entry.page.child;
    }
    return route.builder ? route.builder(entry.state) : null;
  });
  return entry;
}

/** The router's own page for a location that matches no route. */
function defaultErrorPage(state: VelRouteState): ReactNode {
  return createElement(
    'div',
    { className: 'vel-router-error', style: { padding: 24, textAlign: 'center', color: '#999' } },
    createElement('p', null, '页面不存在'),
    createElement('code', null, state.location),
  );
}

export function errorPageEntry(
  location: string,
  extra: unknown,
  initial: boolean,
  errorBuilder?: (state: VelRouteState) => ReactNode,
): VelPageEntry {
  const id = newEntryId('p');
  const state: VelRouteState = {
    ...routeStateFor(location, null, extra, id),
    error: new Error(`no route for ${location}`),
  };
  const entry = makePageEntry(id, null, state, null, initial, () =>
    errorBuilder ? errorBuilder(entry.state) : defaultErrorPage(entry.state),
  );
  return entry;
}

export function shellEntry(
  shell: VelShellRoute,
  state: (id: string) => VelRouteState,
  nav: VelNavStack,
  initial: boolean,
): VelShellEntry {
  const id = newEntryId('s');
  return { kind: 'shell', id, shell, state: state(id), nav, branches: [nav], initial };
}

// ---- reading a stack ----

/** How a stack is read: the live one, or the one a plan leads to. */
export interface VelStackReader {
  entries(nav: VelNavStack): readonly VelStackEntry[];
  active(shell: VelShellEntry): VelNavStack;
  branches(shell: VelShellEntry): readonly VelNavStack[];
}

export const liveStack: VelStackReader = {
  entries: (nav) => nav.entries,
  active: (shell) => shell.nav,
  branches: (shell) => shell.branches,
};

/** The pages the user can reach by going back: active tabs only, in stack order. */
export function visiblePages(nav: VelNavStack, read: VelStackReader = liveStack): VelPageEntry[] {
  return read.entries(nav).flatMap((e) => (e.kind === 'page' ? [e] : visiblePages(read.active(e), read)));
}

/** Every page on the stack, inactive tabs included (those first, so the top stays last). */
export function everyPage(entries: readonly VelStackEntry[], read: VelStackReader = liveStack): VelPageEntry[] {
  return entries.flatMap((e) => {
    if (e.kind === 'page') return [e];
    const active = read.active(e);
    const rest = read.branches(e).filter((b) => b !== active);
    return [...rest, active].flatMap((b) => everyPage(read.entries(b), read));
  });
}

export function topPageOf(entry: VelStackEntry | undefined, read: VelStackReader = liveStack): VelPageEntry | null {
  if (!entry) return null;
  return entry.kind === 'page' ? entry : topPageOf(read.entries(read.active(entry)).at(-1), read);
}

/** The open navigator with this key, searched from the top through active tabs. */
export function findNav(nav: VelNavStack, key: VelNavigatorKey): VelNavStack | null {
  if (nav.key === key) return nav;
  const shell = findShell(nav, (e) => e.nav.key === key);
  return shell?.entry.nav ?? null;
}

/** The topmost open shell entry that satisfies `pred`, and the navigator holding it. */
export function findShell(
  nav: VelNavStack,
  pred: (e: VelShellEntry) => boolean,
): { nav: VelNavStack; entry: VelShellEntry } | null {
  const found = findEntry(nav, (e) => e.kind === 'shell' && pred(e));
  return found ? { nav: found.nav, entry: found.entry as VelShellEntry } : null;
}

/** The topmost entry (through active tabs) that satisfies `pred`, and its navigator. */
export function findEntry(
  nav: VelNavStack,
  pred: (e: VelStackEntry) => boolean,
): { nav: VelNavStack; entry: VelStackEntry } | null {
  for (let i = nav.entries.length - 1; i >= 0; i--) {
    const e = nav.entries[i];
    if (e.kind === 'shell') {
      const f = findEntry(e.nav, pred);
      if (f) return f;
    }
    if (pred(e)) return { nav, entry: e };
  }
  return null;
}

export function navCanPop(nav: VelNavStack): boolean {
  if (nav.entries.length > 1) return true;
  const top = nav.entries.at(-1);
  return !!top && top.kind === 'shell' && navCanPop(top.nav);
}

/** The entry a pop removes and its navigator: the innermost navigator that can pop. */
export function popTarget(nav: VelNavStack): { nav: VelNavStack; entry: VelStackEntry } | null {
  const top = nav.entries.at(-1);
  if (!top) return null;
  if (top.kind === 'shell' && navCanPop(top.nav)) return popTarget(top.nav);
  return nav.entries.length > 1 ? { nav, entry: top } : null;
}
