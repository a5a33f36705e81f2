import type { ReactNode } from 'react';
import type { VelNavigatorObserver, VelObservedRoute } from './vel_navigator_observer';
import {
  createNavigatorKey,
  type VelNavigatorHandle,
  type VelNavigatorKey,
  type VelPage,
  type VelRouteBase,
  type VelRouteState,
} from './vel_route';
import { namedLocation, resolveLocation, type VelNamedLocationParams } from './vel_route_match';
import {
  findEntry,
  makePageEntry,
  navCanPop,
  newEntryId,
  topPageOf,
  type VelNavStack,
  type VelPageEntry,
  visiblePages,
} from './vel_stack_entry';
import { planStack, type VelStackOperation, type VelStackPlan } from './vel_stack_plan';

export type { VelNavStack, VelPageEntry, VelShellEntry, VelStackEntry } from './vel_stack_entry';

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

type NamedParams = VelNamedLocationParams & VelNavigateOptions;

/**
 * The app's page stack: a root navigator whose entries are pages or shell frames (each with a
 * nested navigator). It asks the planner for the next stack, runs the exit hooks of the pages that
 * would leave, commits the plan and tells observers and listeners. Framework-free; the view
 * subscribes and renders it.
 */
export class VelRouter implements VelNavigatorHandle {
  readonly root: VelNavStack;
  readonly routes: readonly VelRouteBase[];
  readonly observers: readonly VelNavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private readonly options: VelRouterOptions;
  /** The latest push, until the view has shown its page: a second tap's push of it is ignored. */
  private inFlight: { from: VelPageEntry | null; pushed: VelPageEntry; promise: Promise<unknown> } | null = null;

  constructor(options: VelRouterOptions) {
    this.options = options;
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.root = { key: options.navigatorKey ?? createNavigatorKey('root'), entries: [] };
    this.root.key.current = this;
    const to = this.resolve(options.initialLocation, undefined);
    this.commit(this.plan({ type: 'go', to, extra: undefined, initial: true })!);
    this.diag(`initial location ${to.location}`);
    let prev: VelObservedRoute | null = null;
    for (const e of this.pages) {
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
    return topPageOf(this.root.entries.at(-1));
  }

  /** Location of the top page that has a route (overlays keep the one below). */
  get location(): string {
    const pages = this.pages;
    for (let i = pages.length - 1; i >= 0; i--) if (pages[i].route) return pages[i].state.location;
    return pages.at(-1)?.state.location ?? '/';
  }

  /** Every page in stack order, nested navigators (their active tabs) included. */
  get pages(): VelPageEntry[] {
    return visiblePages(this.root);
  }

  canPop(): boolean {
    const top = this.root.entries.at(-1);
    if (!top) return false;
    if (this.root.entries.length > 1) return true;
    return top.kind === 'shell' && navCanPop(top.nav);
  }

  /** The location of a named route with its parameters filled in. */
  namedLocation(name: string, params: VelNamedLocationParams = {}): string {
    return namedLocation(this.routes, name, params);
  }

  // ---- navigating ----

  /** Rebuilds the stack for a location: every page on its path, ancestors included. */
  async go(location: string, options: VelNavigateOptions = {}): Promise<boolean> {
    const to = this.resolve(location, options.extra);
    const plan = await this.leaveAndCommit({ type: 'go', to, extra: options.extra });
    if (!plan) return false;
    this.diag(`going to ${to.location}`);
    const { leaving, entering, before } = plan;
    if (leaving.length === 1 && entering.length === 1 && before && leaving[0] === before) {
      this.settleLeaving(plan, before, undefined, () => this.emit('didReplace', entering[0].observed, before.observed));
    } else if (leaving.length > 0 && entering.length === 0 && before && leaving.at(-1) === before) {
      this.settleLeaving(plan, before, undefined, () => this.emit('didPop', before.observed, this.observedTop()));
    } else {
      this.settleLeaving(plan, null, undefined, () => {
        for (const a of entering) this.emit('didPush', a.observed, this.below(a)?.observed ?? null);
      });
    }
    return true;
  }

  goNamed(name: string, params: NamedParams = {}): Promise<boolean> {
    return this.go(this.namedLocation(name, params), { extra: params.extra });
  }

  /** Puts the location's page on top; resolves with the value it is popped with. */
  push<T = unknown>(location: string, options: VelNavigateOptions = {}): Promise<T | undefined> {
    const to = this.resolve(location, options.extra);
    const plan = this.plan({ type: 'push', to, extra: options.extra })!;
    const f = this.inFlight;
    if (
      f &&
      plan.pushed?.route &&
      plan.pushed.route === f.pushed.route &&
      (plan.before === f.from || plan.before === f.pushed)
    ) {
      // Two taps in one instant: one page. The second caller waits for the same page.
      this.diag(`ignoring a second push of ${to.location} while the first is on its way`);
      return f.promise as Promise<T | undefined>;
    }
    const promise = this.completion<T>(plan.pushed);
    this.commit(plan);
    this.inFlight = plan.pushed ? { from: plan.before ?? null, pushed: plan.pushed, promise } : null;
    this.diag(`pushing ${to.location}`);
    if (plan.pushed) this.emit('didPush', plan.pushed.observed, plan.before?.observed ?? null);
    this.changed();
    return promise;
  }

  pushNamed<T = unknown>(name: string, params: NamedParams = {}): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, params), { extra: params.extra });
  }

  /** Replaces the top page of the location's navigator; the old page's push resolves with nothing. */
  async replace<T = unknown>(location: string, options: VelNavigateOptions = {}): Promise<T | undefined> {
    const to = this.resolve(location, options.extra);
    const plan = await this.leaveAndCommit({ type: 'replace', to, extra: options.extra });
    if (!plan) return undefined;
    const promise = this.completion<T>(plan.pushed);
    this.settleLeaving(plan, plan.popped, undefined, () =>
      this.emit('didReplace', plan.pushed?.observed ?? null, plan.popped?.observed ?? null),
    );
    return promise;
  }

  /** Pops the top page (or overlay) with a result; false when nothing can pop or an exit hook vetoed. */
  async pop(result?: unknown): Promise<boolean> {
    const plan = await this.leaveAndCommit({ type: 'pop' });
    const top = plan?.popped;
    if (!plan || !top) return false;
    this.diag(`popping ${top.state.location}`);
    this.settleLeaving(plan, top, result, () => this.emit('didPop', top.observed, this.observedTop()));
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
    const found = findEntry(this.root, (e) => e.kind === 'page' && predicate(e.observed));
    if (!found) return false;
    const page = found.entry as VelPageEntry;
    if (this.topPage === page) return this.pop();
    const plan = await this.leaveAndCommit({ type: 'remove', page });
    if (!plan) return false;
    this.settleLeaving(plan, null, undefined);
    return true;
  }

  /** Shows a dialog, sheet or full-screen overlay as a page on the root navigator. */
  showOverlay<T = unknown>(child: ReactNode, options: VelOverlayOptions = {}): Promise<T | undefined> {
    const base = this.topPage?.state;
    const id = newEntryId('p');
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
    const entry = makePageEntry(id, null, state, page, false, () => child);
    const plan = this.plan({ type: 'overlay', page: entry })!;
    const promise = this.completion<T>(entry);
    this.commit(plan);
    this.emit('didPush', entry.observed, plan.before?.observed ?? null);
    this.changed();
    return promise;
  }

  /** The host's back action: closes the top overlay or pops; false when the module should leave. */
  async handleBack(): Promise<boolean> {
    if (!this.canPop()) return false;
    await this.pop();
    return true;
  }

  /** The view has drawn the page: a push of its route from now on is a new tap. */
  pageShown(page: VelPageEntry): void {
    if (this.inFlight?.pushed === page) this.inFlight = null;
  }

  // ---- applying plans ----

  private resolve(location: string, extra: unknown) {
    return resolveLocation(this.routes, location, extra, this.options.redirect);
  }

  private plan(op: VelStackOperation): VelStackPlan | null {
    return planStack(this.root, op, this.options.errorBuilder);
  }

  /**
   * Plans `op`, runs the exit hooks of every page that would leave, then commits. When the stack
   * changed while a hook ran (it may have shown a dialog), the operation is planned again and goes
   * ahead only if the same pages leave. Null when nothing happens.
   */
  private async leaveAndCommit(op: VelStackOperation): Promise<VelStackPlan | null> {
    let plan = this.plan(op);
    if (!plan) return null;
    if (plan.leaving.some((p) => p.route?.onExit)) {
      const version = this._version;
      if (!(await this.runExitHooks(plan.leaving))) return null;
      if (this._version !== version) {
        const again = this.plan(op);
        const ids = (p: VelStackPlan) => p.leaving.map((x) => x.id).join();
        if (!again || ids(again) !== ids(plan)) return null;
        plan = again;
      }
    }
    this.commit(plan);
    return plan;
  }

  private commit(plan: VelStackPlan): void {
    this.inFlight = null;
    for (const c of plan.shells) {
      if (!c.shell.branches.includes(c.nav)) c.shell.branches.push(c.nav);
      c.shell.nav = c.nav;
      if (c.state) c.shell.state = c.state;
    }
    for (const [nav, entries] of plan.navs) nav.entries = entries;
    for (const u of plan.updates) {
      u.page.state = u.state;
      if (u.rebuild && u.page.route?.pageBuilder) u.page.page = u.page.route.pageBuilder(u.state);
    }
  }

  /**
   * The one leave path of every page that left, from any tab: observers hear `didRemove` for each
   * (but the one `report` tells about as popped or replaced), then every push promise settles,
   * the reported page's with `result`.
   */
  private settleLeaving(
    plan: VelStackPlan,
    reported: VelPageEntry | null,
    result: unknown,
    report: () => void = () => {},
  ): void {
    for (const p of [...plan.leaving].reverse()) if (p !== reported) this.emit('didRemove', p.observed, null);
    report();
    for (const p of plan.leaving) p.complete(p === reported ? result : undefined);
    this.changed();
  }

  /** Runs exit hooks top-down; stops at the first veto. A failing hook counts as a veto. */
  private async runExitHooks(pages: readonly VelPageEntry[]): Promise<boolean> {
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

  private completion<T>(page: VelPageEntry | null): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      if (page) page.complete = (v) => resolve(v as T | undefined);
    });
  }

  private changed(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  private diag(line: string): void {
    if (this.options.debugLogDiagnostics) console.info(`[VelRouter] ${line}`);
  }

  private observedTop(): VelObservedRoute | null {
    return this.topPage?.observed ?? null;
  }

  private below(page: VelPageEntry): VelPageEntry | null {
    const pages = this.pages;
    const i = pages.indexOf(page);
    return i > 0 ? pages[i - 1] : null;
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
}
