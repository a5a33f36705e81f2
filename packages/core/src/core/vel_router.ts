import { compile, match } from 'path-to-regexp';
import { createElement, type ReactNode } from 'react';
import type { VelNavigatorObserver, VelObservedRoute } from './vel_navigator_observer';
import {
  createNavigatorKey,
  type VelNavigatorHandle,
  type VelNavigatorKey,
  type VelPage,
  type VelRoute,
  type VelRouteBase,
  type VelRouteState,
  type VelShellRoute,
} from './vel_route';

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

export interface VelRouterOptions {
  routes: readonly VelRouteBase[];
  observers?: readonly VelNavigatorObserver[];
  initialLocation: string;
  navigatorKey?: VelNavigatorKey;
  /** Top-level redirect, run before the routes' own. */
  redirect?: (state: VelRouteState) => string | null | undefined;
  debugLogDiagnostics?: boolean;
  /** Renders the page for a location that matches no route. */
  errorBuilder?: (state: VelRouteState) => ReactNode;
}

export interface VelNavigateOptions {
  extra?: unknown;
}

export interface VelOverlayOptions {
  overlay?: 'dialog' | 'sheet';
  barrierDismissible?: boolean;
  name?: string;
  /** Full-screen overlays are opaque; dialogs and sheets are not. */
  opaque?: boolean;
}

interface MatchNode {
  route: VelRouteBase;
  matchedLocation: string;
  fullPath: string;
  params: Record<string, string>;
}

const MAX_REDIRECTS = 10;

function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  if (!parent || parent === '/') return `/${child}`;
  return `${parent.replace(/\/+$/, '')}/${child}`;
}

function splitLocation(location: string): { path: string; query: string } {
  const i = location.indexOf('?');
  const path = i < 0 ? location : location.slice(0, i);
  return { path: path === '' ? '/' : path, query: i < 0 ? '' : location.slice(i + 1) };
}

function normalize(location: string): string {
  const { path, query } = splitLocation(location.trim() || '/');
  const p = path.startsWith('/') ? path : `/${path}`;
  return query ? `${p}?${query}` : p;
}

function matchRoutes(routes: readonly VelRouteBase[], path: string, parentFull: string): MatchNode[] | null {
  for (const route of routes) {
    if (route.type === 'shell') {
      const inner = matchRoutes(route.routes, path, parentFull);
      if (inner)
        return [{ route, matchedLocation: inner[0].matchedLocation, fullPath: parentFull, params: {} }, ...inner];
      continue;
    }
    const full = joinPath(parentFull, route.path);
    const exact = match(full, { decode: decodeURIComponent, end: true })(path);
    if (exact)
      return [
        { route, matchedLocation: exact.path, fullPath: full, params: { ...exact.params } as Record<string, string> },
      ];
    if (route.routes.length === 0) continue;
    const prefix = match(full, { decode: decodeURIComponent, end: false })(path);
    if (!prefix) continue;
    const inner = matchRoutes(route.routes, path, full);
    if (inner) {
      return [
        { route, matchedLocation: prefix.path, fullPath: full, params: { ...prefix.params } as Record<string, string> },
        ...inner,
      ];
    }
  }
  return null;
}

function findNamed(routes: readonly VelRouteBase[], name: string, parentFull: string): string | null {
  for (const r of routes) {
    const full = r.type === 'shell' ? parentFull : joinPath(parentFull, r.path);
    if (r.type === 'route' && r.name === name) return full;
    const inner = findNamed(r.routes, name, full);
    if (inner) return inner;
  }
  return null;
}

function parseQuery(query: string): { one: Record<string, string>; all: Record<string, string[]> } {
  const one: Record<string, string> = {};
  const all: Record<string, string[]> = {};
  for (const [k, v] of new URLSearchParams(query)) {
    all[k] = [...(all[k] ?? []), v];
    one[k] = v;
  }
  return { one, all };
}

let nextId = 1;

/** The router's own page for a location that matches no route. */
function defaultErrorPage(state: VelRouteState): ReactNode {
  return createElement(
    'div',
    { className: 'vel-router-error', style: { padding: 24, textAlign: 'center', color: '#999' } },
    createElement('p', null, 'Page Not Found'),
    createElement('code', null, state.location),
  );
}

/**
 * The app's page stack: a root navigator whose entries are pages or shell frames (each with a
 * nested navigator). Framework-free; the view subscribes and renders it.
 */
export class VelRouter implements VelNavigatorHandle {
  readonly root: VelNavStack;
  readonly routes: readonly VelRouteBase[];
  readonly observers: readonly VelNavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private readonly options: VelRouterOptions;

  constructor(options: VelRouterOptions) {
    this.options = options;
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.root = { key: options.navigatorKey ?? createNavigatorKey('root'), entries: [] };
    this.root.key.current = this;
    const resolved = this.resolve(options.initialLocation, undefined);
    const plan = this.build(resolved, undefined, true, []);
    plan.commit();
    this.root.entries = plan.entries;
    this.diag(`initial location ${resolved.location}`);
    let prev: VelObservedRoute | null = null;
    for (const e of this.pagesOf(this.root)) {
      this.emit('didPush', e.observed, prev);
      prev = e.observed;
    }
  }

  // ---- reading ----

  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page on top of everything (the one the user sees and touches). */
  get topPage(): VelPageEntry | null {
    return this.topOf(this.root);
  }

  /** Location of the top page that has a route (overlays keep the one below). */
  get location(): string {
    const pages = this.pagesOf(this.root);
    for (let i = pages.length - 1; i >= 0; i--) if (pages[i].route) return pages[i].state.location;
    return pages.at(-1)?.state.location ?? '/';
  }

  /** Every page in stack order, nested navigators included. */
  get pages(): VelPageEntry[] {
    return this.pagesOf(this.root);
  }

  canPop(): boolean {
    const top = this.root.entries.at(-1);
    if (!top) return false;
    if (this.root.entries.length > 1) return true;
    return top.kind === 'shell' && this.navCanPop(top.nav);
  }

  /** The location of a named route with its parameters filled in. */
  namedLocation(
    name: string,
    params: { pathParameters?: Record<string, string>; queryParameters?: Record<string, string> } = {},
  ): string {
    const pattern = findNamed(this.routes, name, '');
    if (!pattern) throw new Error(`no route named ${name}`);
    const path = compile(pattern, { encode: encodeURIComponent })(params.pathParameters ?? {});
    const q = new URLSearchParams(params.queryParameters ?? {}).toString();
    return q ? `${path}?${q}` : path;
  }

  // ---- navigating ----

  /** Rebuilds the stack for a location: every page on its path, ancestors included. */
  async go(location: string, options: VelNavigateOptions = {}): Promise<boolean> {
    const resolved = this.resolve(location, options.extra);
    const oldPages = this.pagesOf(this.root);
    const plan = this.build(resolved, options.extra, false, this.root.entries);
    // Pages of a tab being left stay alive in their tab.
    const kept = new Set([...plan.pages, ...plan.retained].map((p) => p.id));
    const dropped = oldPages.filter((p) => !kept.has(p.id));
    if (this.hasHooks(dropped) && !(await this.runExitHooks(dropped))) return false;
    const before = this.topPage;
    plan.commit();
    this.root.entries = plan.entries;
    this.diag(`going to ${resolved.location}`);
    const after = this.pagesOf(this.root);
    const added = after.filter((p) => !oldPages.some((o) => o.id === p.id));
    if (dropped.length === 1 && added.length === 1 && before && dropped[0].id === before.id) {
      this.emit('didReplace', added[0].observed, before.observed);
    } else if (dropped.length > 0 && added.length === 0 && before && dropped.at(-1)?.id === before.id) {
      for (const d of dropped.slice(0, -1).reverse()) this.emit('didRemove', d.observed, null);
      this.emit('didPop', before.observed, this.topPage?.observed ?? null);
    } else {
      for (const d of [...dropped].reverse()) this.emit('didRemove', d.observed, null);
      for (const a of added) this.emit('didPush', a.observed, this.below(a)?.observed ?? null);
    }
    for (const d of dropped) d.complete(undefined);
    this.changed();
    return true;
  }

  goNamed(name: string, params: Parameters<VelRouter['namedLocation']>[1] & VelNavigateOptions = {}): Promise<boolean> {
    return this.go(this.namedLocation(name, params), { extra: params.extra });
  }

  /** Puts the location's page on top; resolves with the value it is popped with. */
  push<T = unknown>(location: string, options: VelNavigateOptions = {}): Promise<T | undefined> {
    const { entry, nav } = this.prepareTop(location, options.extra);
    const promise = this.completion<T>(entry);
    const before = this.topPage;
    this.insert(nav, entry);
    this.diag(`pushing ${entry.state.location}`);
    this.emit('didPush', (this.topOfEntry(entry) ?? (entry as VelPageEntry)).observed, before?.observed ?? null);
    this.changed();
    return promise;
  }

  pushNamed<T = unknown>(
    name: string,
    params: Parameters<VelRouter['namedLocation']>[1] & VelNavigateOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, params), { extra: params.extra });
  }

  /** Replaces the top page of the location's navigator; the old page's push resolves with nothing. */
  async replace<T = unknown>(location: string, options: VelNavigateOptions = {}): Promise<T | undefined> {
    const { entry, nav } = this.prepareTop(location, options.extra);
    const old = nav.entries.at(-1);
    const oldPages = old ? this.pagesOf({ key: nav.key, entries: [old] }) : [];
    if (this.hasHooks(oldPages) && !(await this.runExitHooks(oldPages))) return undefined;
    const promise = this.completion<T>(entry);
    if (old) nav.entries = nav.entries.filter((e) => e !== old);
    this.insert(nav, entry);
    this.emit('didReplace', (this.topOfEntry(entry) ?? null)?.observed ?? null, oldPages.at(-1)?.observed ?? null);
    for (const p of oldPages) p.complete(undefined);
    this.changed();
    return promise;
  }

  /** Pops the top page (or overlay) with a result; false when nothing can pop or an exit hook vetoed. */
  async pop(result?: unknown): Promise<boolean> {
    const target = this.popTarget();
    if (!target) return false;
    const { nav, entry } = target;
    const leaving = this.pagesOf({ key: nav.key, entries: [entry] });
    if (this.hasHooks(leaving) && !(await this.runExitHooks(leaving))) return false;
    if (!nav.entries.includes(entry)) return false; // someone else removed it meanwhile
    nav.entries = nav.entries.filter((e) => e !== entry);
    const top = leaving.at(-1)!;
    this.diag(`popping ${top.state.location}`);
    this.settleAncestor();
    for (const p of leaving.slice(0, -1).reverse()) this.emit('didRemove', p.observed, null);
    this.emit('didPop', top.observed, this.topPage?.observed ?? null);
    for (const p of leaving.slice(0, -1)) p.complete(undefined);
    top.complete(result);
    this.changed();
    return true;
  }

  /** Pops until the top page satisfies the predicate (or nothing can pop). */
  async popUntil(predicate: (route: VelObservedRoute) => boolean): Promise<void> {
    for (let guard = 0; guard < 1000; guard++) {
      const top = this.topPage;
      if (!top || predicate(top.observed) || !this.canPop()) return;
      if (!(await this.pop())) return;
    }
  }

  /** Removes one page anywhere on the stack; removing the top counts as a pop. */
  async remove(predicate: (route: VelObservedRoute) => boolean): Promise<boolean> {
    const found = this.findEntry(this.root, (e) => e.kind === 'page' && predicate(e.observed));
    if (!found) return false;
    const entry = found.entry as VelPageEntry;
    if (this.topPage?.id === entry.id) return this.pop();
    if (this.hasHooks([entry]) && !(await this.runExitHooks([entry]))) return false;
    found.nav.entries = found.nav.entries.filter((e) => e !== entry);
    // An empty shell goes with its last page.
    if (found.nav !== this.root && found.nav.entries.length === 0) {
      const shell = this.findEntry(this.root, (e) => e.kind === 'shell' && e.nav === found.nav);
      if (shell) shell.nav.entries = shell.nav.entries.filter((e) => e !== shell.entry);
    }
    this.emit('didRemove', entry.observed, null);
    entry.complete(undefined);
    this.changed();
    return true;
  }

  /** Shows a dialog, sheet or full-screen overlay as a page on the root navigator. */
  showOverlay<T = unknown>(child: ReactNode, options: VelOverlayOptions = {}): Promise<T | undefined> {
    const base = this.topPage?.state;
    const id = `p${nextId++}`;
    const state: VelRouteState = {
      location: base?.location ?? '/',
      path: base?.path ?? '/',
      matchedLocation: base?.matchedLocation ?? '/',
      fullPath: base?.fullPath ?? '/',
      name: options.name,
      pathParameters: {},
      queryParameters: {},
      queryParametersAll: {},
      extra: undefined,
      pageKey: id,
    };
    const page: VelPage = {
      child,
      opaque: options.opaque ?? false,
      overlay: options.overlay ?? (options.opaque ? undefined : 'dialog'),
      barrierDismissible: options.barrierDismissible ?? true,
      name: options.name,
      transition: 'platform',
    };
    const entry = this.makePage(id, null, state, page, false, () => child);
    const promise = this.completion<T>(entry);
    const before = this.topPage;
    this.root.entries = [...this.root.entries, entry];
    this.emit('didPush', entry.observed, before?.observed ?? null);
    this.changed();
    return promise;
  }

  /** The host's back action: closes the top overlay or pops; false when the module should leave. */
  async handleBack(): Promise<boolean> {
    if (!this.canPop()) return false;
    await this.pop();
    return true;
  }

  // ---- internals ----

  private changed(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  private diag(line: string): void {
    if (this.options.debugLogDiagnostics) console.info(`[VelRouter] ${line}`);
  }

  private emit(kind: 'didPush' | 'didPop' | 'didRemove', route: VelObservedRoute, prev: VelObservedRoute | null): void;
  private emit(kind: 'didReplace', route: VelObservedRoute | null, prev: VelObservedRoute | null): void;
  private emit(kind: keyof VelNavigatorObserver, route: VelObservedRoute | null, prev: VelObservedRoute | null): void {
    for (const o of this.observers) {
      try {
        const fn = o[kind] as ((a: VelObservedRoute | null, b: VelObservedRoute | null) => void) | undefined;
        fn?.call(o, route, prev);
      } catch (e) {
        console.error('navigator observer failed', e);
      }
    }
  }

  private completion<T>(entry: VelStackEntry): Promise<T | undefined> {
    const page = this.topOfEntry(entry);
    return new Promise<T | undefined>((resolve) => {
      if (page) (page as { complete: (v: unknown) => void }).complete = (v) => resolve(v as T | undefined);
    });
  }

  /** A deep link's ancestor that becomes the top shows its own location, not the deep one. */
  private settleAncestor(): void {
    const top = this.topPage;
    if (!top?.route || top.state.path === top.state.matchedLocation) return;
    top.state = {
      ...top.state,
      location: top.state.matchedLocation,
      path: top.state.matchedLocation,
      queryParameters: {},
      queryParametersAll: {},
    };
  }

  private hasHooks(pages: VelPageEntry[]): boolean {
    return pages.some((p) => p.route?.onExit);
  }

  /** Runs exit hooks top-down; stops at the first veto. A failing hook counts as a veto. */
  private async runExitHooks(pages: VelPageEntry[]): Promise<boolean> {
    for (const p of [...pages].reverse()) {
      const hook = p.route?.onExit;
      if (!hook) continue;
      let ok: boolean;
      try {
        ok = await hook(p.state);
      } catch (e) {
        console.error('exit hook failed', e);
        ok = false;
      }
      if (!ok) return false;
    }
    return true;
  }

  private resolve(location: string, extra: unknown): { location: string; chain: MatchNode[] | null } {
    let loc = normalize(location);
    for (let i = 0; i <= MAX_REDIRECTS; i++) {
      const top = this.options.redirect?.(this.stateFor(loc, null, extra, ''));
      if (top && normalize(top) !== loc) {
        loc = normalize(top);
        continue;
      }
      const chain = matchRoutes(this.routes, splitLocation(loc).path, '');
      if (!chain) return { location: loc, chain: null };
      let redirected = false;
      for (const node of chain) {
        if (node.route.type !== 'route' || !node.route.redirect) continue;
        const r = node.route.redirect(this.stateFor(loc, node, extra, ''));
        if (r && normalize(r) !== loc) {
          loc = normalize(r);
          redirected = true;
          break;
        }
      }
      if (!redirected) return { location: loc, chain };
    }
    // A redirect cycle ends on the error page instead of failing the navigation.
    console.error(`[VelRouter] too many redirects for ${location}`);
    return { location: loc, chain: null };
  }

  private stateFor(
    location: string,
    node: MatchNode | null,
    extra: unknown,
    pageKey: string,
    params = {},
  ): VelRouteState {
    const { path, query } = splitLocation(location);
    const q = parseQuery(query);
    return {
      location,
      path,
      matchedLocation: node?.matchedLocation ?? path,
      fullPath: node?.fullPath ?? path,
      name: node?.route.type === 'route' ? node.route.name : undefined,
      pathParameters: { ...params, ...(node?.params ?? {}) },
      queryParameters: q.one,
      queryParametersAll: q.all,
      extra,
      pageKey,
    };
  }

  private makePage(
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

  private pageForNode(
    node: MatchNode & { route: VelRoute },
    location: string,
    extra: unknown,
    params: Record<string, string>,
    initial: boolean,
    old?: VelStackEntry,
    deferred?: (() => void)[],
  ): VelPageEntry {
    if (old && old.kind === 'page' && old.route === node.route && old.state.matchedLocation === node.matchedLocation) {
      if (old.state.location !== location || old.state.extra !== extra) {
        const state = this.stateFor(location, node, extra, old.id, params);
        deferred?.push(() => {
          old.state = state;
          if (node.route.pageBuilder) old.page = node.route.pageBuilder(state);
        });
      }
      return old;
    }
    const id = `p${nextId++}`;
    const state = this.stateFor(location, node, extra, id, params);
    const route = node.route;
    const page = route.pageBuilder ? route.pageBuilder(state) : null;
    const entry = this.makePage(id, route, state, page, initial, () => null);
    (entry as { render: () => ReactNode }).render = () => {
      if (route.pageBuilder) {
        entry.page = route.pageBuilder(entry.state);
        return entry.page.child;
      }
      return route.builder ? route.builder(entry.state) : null;
    };
    return entry;
  }

  private errorPage(location: string, extra: unknown, initial: boolean): VelPageEntry {
    const id = `p${nextId++}`;
    const state: VelRouteState = {
      ...this.stateFor(location, null, extra, id),
      error: new Error(`no route for ${location}`),
    };
    const entry = this.makePage(id, null, state, null, initial, () =>
      this.options.errorBuilder ? this.options.errorBuilder(entry.state) : defaultErrorPage(entry.state),
    );
    return entry;
  }

  /**
   * Plans the stack for a resolved location, reusing matching entries of `old` so their state
   * survives. Nothing live changes until `commit` runs (an exit hook may still veto).
   */
  private build(
    resolved: { location: string; chain: MatchNode[] | null },
    extra: unknown,
    initial: boolean,
    old: readonly VelStackEntry[],
  ): { entries: VelStackEntry[]; pages: VelPageEntry[]; retained: VelPageEntry[]; commit: () => void } {
    if (!resolved.chain) {
      const e = this.errorPage(resolved.location, extra, initial);
      return { entries: [e], pages: [e], retained: [], commit: () => {} };
    }
    const deferred: (() => void)[] = [];
    const pages: VelPageEntry[] = [];
    const rootEntries: VelStackEntry[] = [];
    const navs = new Map<VelNavigatorKey, VelStackEntry[]>([[this.root.key, rootEntries]]);
    const oldNavs = new Map<VelNavigatorKey, readonly VelStackEntry[]>([[this.root.key, old]]);
    const shells: { entry: VelShellEntry; arr: VelStackEntry[] }[] = [];
    let currentKey = this.root.key;
    let params: Record<string, string> = {};
    const retained: VelPageEntry[] = [];
    for (let ci = 0; ci < resolved.chain.length; ci++) {
      const node = resolved.chain[ci];
      params = { ...params, ...node.params };
      const parentKey = node.route.parentNavigatorKey;
      const targetKey = parentKey && navs.has(parentKey) ? parentKey : currentKey;
      const target = navs.get(targetKey)!;
      const prior = oldNavs.get(targetKey)?.[target.length];
      if (node.route.type === 'shell') {
        const shell = node.route;
        const branchRoute = shell.stateful ? resolved.chain[ci + 1]?.route : undefined;
        const arr: VelStackEntry[] = [];
        const state = (id: string) => this.stateFor(resolved.location, node, extra, id, params);
        let entry: VelShellEntry;
        if (prior && prior.kind === 'shell' && prior.shell === shell) {
          const reused = prior;
          entry = reused;
          const s = state(reused.id);
          const branch = shell.stateful ? reused.branches.find((b) => b.branch === branchRoute) : reused.nav;
          if (shell.stateful && branch !== reused.nav) retained.push(...this.pagesOf(reused.nav));
          deferred.push(() => {
            reused.state = s;
            if (!shell.stateful) return;
            const nav = branch ?? { key: shell.navigatorKey, entries: [], branch: branchRoute };
            if (!branch) reused.branches.push(nav);
            reused.nav = nav;
          });
          oldNavs.set(shell.navigatorKey, branch?.entries ?? []);
        } else {
          const id = `s${nextId++}`;
          const nav: VelNavStack = { key: shell.navigatorKey, entries: arr, branch: branchRoute };
          entry = { kind: 'shell', id, shell, state: state(id), nav, branches: [nav], initial };
          oldNavs.set(shell.navigatorKey, []);
        }
        target.push(entry);
        shells.push({ entry, arr });
        navs.set(shell.navigatorKey, arr);
        currentKey = shell.navigatorKey;
        continue;
      }
      const route = node.route;
      if (!route.builder && !route.pageBuilder) continue; // a grouping route with no page of its own
      const page = this.pageForNode({ ...node, route }, resolved.location, extra, params, initial, prior, deferred);
      target.push(page);
      pages.push(page);
    }
    // Shells left without pages are dropped.
    const prune = (entries: VelStackEntry[]): VelStackEntry[] =>
      entries.filter((e) => {
        if (e.kind !== 'shell') return true;
        const s = shells.find((x) => x.entry === e);
        if (!s) return true;
        const kept = prune(s.arr);
        s.arr.length = 0;
        s.arr.push(...kept);
        return kept.length > 0;
      });
    const entries = prune(rootEntries);
    return {
      entries,
      pages,
      retained,
      commit: () => {
        // Tab switches first, so the pages land in the now active tab.
        for (const d of deferred) d();
        for (const s of shells) s.entry.nav.entries = s.arr;
      },
    };
  }

  /** Entry for a push/replace and the navigator it goes on. */
  private prepareTop(location: string, extra: unknown): { entry: VelStackEntry; nav: VelNavStack } {
    const resolved = this.resolve(location, extra);
    if (!resolved.chain) return { entry: this.errorPage(resolved.location, extra, false), nav: this.root };
    const chain = resolved.chain;
    let lastIdx = -1;
    for (let i = chain.length - 1; i >= 0; i--) {
      const r = chain[i].route;
      if (r.type === 'route' && (r.builder || r.pageBuilder)) {
        lastIdx = i;
        break;
      }
    }
    if (lastIdx < 0) return { entry: this.errorPage(resolved.location, extra, false), nav: this.root };
    const params = Object.assign({}, ...chain.slice(0, lastIdx + 1).map((n) => n.params));
    const node = chain[lastIdx] as MatchNode & { route: VelRoute };
    const page = this.pageForNode(node, resolved.location, extra, params, false);
    const parentKey = node.route.parentNavigatorKey;
    if (parentKey) {
      const nav = parentKey === this.root.key ? this.root : this.findNav(parentKey);
      if (nav) return { entry: page, nav };
    }
    // Innermost shell above the page: push into its open navigator, or open the shell afresh.
    const shellNode = chain
      .slice(0, lastIdx)
      .reverse()
      .find((n) => n.route.type === 'shell');
    if (!shellNode || parentKey === this.root.key) return { entry: page, nav: this.root };
    const shell = shellNode.route as VelShellRoute;
    const open = this.findNav(shell.navigatorKey);
    if (open) return { entry: page, nav: open };
    const id = `s${nextId++}`;
    const branchNode = chain[chain.indexOf(shellNode) + 1];
    const nav: VelNavStack = {
      key: shell.navigatorKey,
      entries: [page],
      branch: shell.stateful ? branchNode?.route : undefined,
    };
    const entry: VelShellEntry = {
      kind: 'shell',
      id,
      shell,
      state: this.stateFor(resolved.location, shellNode, extra, id, params),
      nav,
      branches: [nav],
      initial: false,
    };
    return { entry, nav: this.root };
  }

  private insert(nav: VelNavStack, entry: VelStackEntry): void {
    nav.entries = [...nav.entries, entry];
  }

  private findNav(key: VelNavigatorKey): VelNavStack | null {
    const walk = (nav: VelNavStack): VelNavStack | null => {
      if (nav.key === key) return nav;
      for (let i = nav.entries.length - 1; i >= 0; i--) {
        const e = nav.entries[i];
        if (e.kind === 'shell') {
          const f = walk(e.nav);
          if (f) return f;
        }
      }
      return null;
    };
    return walk(this.root);
  }

  private findEntry(
    nav: VelNavStack,
    pred: (e: VelStackEntry) => boolean,
  ): { nav: VelNavStack; entry: VelStackEntry } | null {
    for (let i = nav.entries.length - 1; i >= 0; i--) {
      const e = nav.entries[i];
      if (e.kind === 'shell') {
        const f = this.findEntry(e.nav, pred);
        if (f) return f;
      }
      if (pred(e)) return { nav, entry: e };
    }
    return null;
  }

  private navCanPop(nav: VelNavStack): boolean {
    if (nav.entries.length > 1) return true;
    const top = nav.entries.at(-1);
    return !!top && top.kind === 'shell' && this.navCanPop(top.nav);
  }

  /** The entry a pop removes and its navigator. */
  private popTarget(): { nav: VelNavStack; entry: VelStackEntry } | null {
    const walk = (nav: VelNavStack): { nav: VelNavStack; entry: VelStackEntry } | null => {
      const top = nav.entries.at(-1);
      if (!top) return null;
      if (top.kind === 'shell' && this.navCanPop(top.nav)) return walk(top.nav);
      return nav.entries.length > 1 ? { nav, entry: top } : null;
    };
    return walk(this.root);
  }

  private topOf(nav: VelNavStack): VelPageEntry | null {
    const top = nav.entries.at(-1);
    if (!top) return null;
    return top.kind === 'page' ? top : this.topOf(top.nav);
  }

  private topOfEntry(entry: VelStackEntry): VelPageEntry | null {
    return entry.kind === 'page' ? entry : this.topOf(entry.nav);
  }

  private pagesOf(nav: VelNavStack): VelPageEntry[] {
    const out: VelPageEntry[] = [];
    for (const e of nav.entries) {
      if (e.kind === 'page') out.push(e);
      else out.push(...this.pagesOf(e.nav));
    }
    return out;
  }

  private below(page: VelPageEntry): VelPageEntry | null {
    const pages = this.pagesOf(this.root);
    const i = pages.findIndex((p) => p.id === page.id);
    return i > 0 ? pages[i - 1] : null;
  }
}
