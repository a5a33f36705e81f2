/*
 * Passes the router and the current page down the React tree and gives pages hooks to reach them.
 * `navigatorOf` wraps the router in a `VelNavigator`, while the page's entry supplies its location
 * state and its id. The id links a page to `routeObserver`, which tells it when it is covered or
 * uncovered. Hooks that need a router or a location state throw when there is none above them;
 * `usePageId` gives null instead, and `useRouteAware` then does nothing.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { routeObserver, type VelObservedRoute, type VelRouteAware } from './vel_navigator_observer';
import type { VelRouteState } from './vel_route';
import type { VelNavigateOptions, VelOverlayOptions, VelPageEntry, VelRouter } from './vel_router';

export const VelRouterContext = createContext<VelRouter | null>(null);
export const VelPageContext = createContext<VelPageEntry | null>(null);

/** What pages navigate with. */
export interface VelNavigator {
  readonly router: VelRouter;
  /**
   * `T` is the caller's claim about the result; nothing checks it at run time.
   */
  push<T = unknown>(location: string, options?: VelNavigateOptions): Promise<T | undefined>;
  pushNamed<T = unknown>(
    name: string,
    params?: {
      pathParameters?: Record<string, string>;
      queryParameters?: Record<string, string>;
      extra?: unknown;
    },
  ): Promise<T | undefined>;
  go(location: string, options?: VelNavigateOptions): Promise<boolean>;
  goNamed(
    name: string,
    params?: {
      pathParameters?: Record<string, string>;
      queryParameters?: Record<string, string>;
      extra?: unknown;
    },
  ): Promise<boolean>;
  replace<T = unknown>(location: string, options?: VelNavigateOptions): Promise<T | undefined>;
  pop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  popUntil(predicate: (route: VelObservedRoute) => boolean): Promise<void>;
  remove(predicate: (route: VelObservedRoute) => boolean): Promise<boolean>;
  /**
   * The options leave out `overlay` because the method itself fixes the kind; `showOverlay` lets
   * the caller choose it.
   */
  showDialog<T = unknown>(child: ReactNode, options?: Omit<VelOverlayOptions, 'overlay'>): Promise<T | undefined>;
  showBottomSheet<T = unknown>(child: ReactNode, options?: Omit<VelOverlayOptions, 'overlay'>): Promise<T | undefined>;
  showOverlay<T = unknown>(child: ReactNode, options?: VelOverlayOptions): Promise<T | undefined>;
}

/**
 * The methods are closures over `router`, so a page can destructure them or pass them as callbacks
 * without losing `this`.
 */
export function navigatorOf(router: VelRouter): VelNavigator {
  return {
    router,
    push: (l, o) => router.push(l, o),
    pushNamed: (n, p) => router.pushNamed(n, p),
    go: (l, o) => router.go(l, o),
    goNamed: (n, p) => router.goNamed(n, p),
    replace: (l, o) => router.replace(l, o),
    pop: (r) => router.pop(r),
    canPop: () => router.canPop(),
    popUntil: (p) => router.popUntil(p),
    remove: (p) => router.remove(p),
    // The kind comes after the spread, so an `overlay` that slips past the types can't override
    // it. Spreading undefined options adds nothing.
    showDialog: (c, o) => router.showOverlay(c, { ...o, overlay: 'dialog' }),
    showBottomSheet: (c, o) => router.showOverlay(c, { ...o, overlay: 'sheet' }),
    showOverlay: (c, o) => router.showOverlay(c, o),
  };
}

export function useVelRouter(): VelRouter {
  const r = useContext(VelRouterContext);
  if (!r) throw new Error('useVelRouter outside the router');
  return r;
}

export function useVelNavigator(): VelNavigator {
  const router = useVelRouter();
  // The navigator stays the same object while the router does, so effects that depend on it don't
  // run again on each render.
  return useMemo(() => navigatorOf(router), [router]);
}

/** The enclosing page's location state. */
export function useRouteState(): VelRouteState {
  const p = useContext(VelPageContext);
  if (!p) throw new Error('useRouteState outside a page');
  return p.state;
}

export function useRouteQuery(): Readonly<Record<string, string>> {
  return useRouteState().queryParameters;
}

export function useRouteParams(): Readonly<Record<string, string>> {
  return useRouteState().pathParameters;
}

export function useRouteExtra<T = unknown>(): T | undefined {
  // The cast is unchecked, so a page should be ready for undefined or for another shape.
  return useRouteState().extra as T | undefined;
}

/** The enclosing page's id on the stack (null outside a page). */
export function usePageId(): string | null {
  return useContext(VelPageContext)?.id ?? null;
}

/** Subscribes the enclosing page to `routeObserver`: covered (didPushNext) and uncovered (didPopNext). */
export function useRouteAware(aware: VelRouteAware): void {
  const id = usePageId();
  const ref = useRef(aware);
  // Updated on each render, so the long-lived subscription below calls the newest handlers even
  // when the caller passes a new object every time.
  ref.current = aware;
  useEffect(() => {
    if (!id) return;
    // The returned function unsubscribes on unmount or when the id changes. Events sent before
    // this effect has run are not replayed.
    return routeObserver.subscribe(id, {
      didPush: () => ref.current.didPush?.(),
      didPop: () => ref.current.didPop?.(),
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    });
  }, [id]);
}
