import { type ComponentType, createElement, type ReactNode, Suspense, use } from 'react';

/** A navigator's global key; `current` is the navigator once its view is mounted. */
export interface VelNavigatorKey {
  readonly label: string;
  current: VelNavigatorHandle | null;
}

/** What a key gives access to once mounted. */
export interface VelNavigatorHandle {
  canPop(): boolean;
  go(location: string, options?: { extra?: unknown }): Promise<boolean>;
  push<T = unknown>(location: string, options?: { extra?: unknown }): Promise<T | undefined>;
  pop(result?: unknown): Promise<boolean>;
}

export function createNavigatorKey(label: string): VelNavigatorKey {
  return { label, current: null };
}

/** The location of one page: what its builder reads. */
export interface VelRouteState {
  /** Full location: path plus query, e.g. "/ondra/course?x=1". */
  readonly location: string;
  /** Path part of the location. */
  readonly path: string;
  /** The location part this route matched, e.g. "/messageCenter/list". */
  readonly matchedLocation: string;
  /** The route's full pattern, e.g. "/ondra/skill/detail/:id". */
  readonly fullPath: string;
  readonly name?: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly queryParametersAll: Readonly<Record<string, string[]>>;
  /** The object the caller passed along (a model instance or a map). */
  readonly extra: unknown;
  /** Unique per page on the stack. */
  readonly pageKey: string;
  /** Set on the error page when no route matched. */
  readonly error?: Error;
}

export type VelTransition = 'platform' | 'fade' | 'none';

/** A page object: what a page-object builder returns (custom transition or overlay). */
export interface VelPage {
  child: ReactNode;
  transition?: VelTransition;
  /** Fade page timings (ms). */
  fadeInMs?: number;
  fadeOutMs?: number;
  /** False for dialogs and sheets: the page below stays visible (but inert). */
  opaque?: boolean;
  /** Tapping outside an overlay closes it. */
  barrierDismissible?: boolean;
  /** 'dialog' centres the child over a barrier, 'sheet' docks it at the bottom. */
  overlay?: 'dialog' | 'sheet';
  /** Kept as a string for observers. */
  name?: string;
}

export type VelPageBuilder = (state: VelRouteState) => ReactNode;

export interface VelRoute {
  readonly type: 'route';
  readonly path: string;
  readonly name?: string;
  /** Page builder: wrapped in the package theme. */
  readonly builder?: VelPageBuilder;
  /** Page-object builder: the package keeps full control, no theme is added. */
  readonly pageBuilder?: (state: VelRouteState) => VelPage;
  /** The navigator the page opens on; the root key makes it cover a shell. */
  readonly parentNavigatorKey?: VelNavigatorKey;
  /** Another location to go to instead, or null to stay. */
  readonly redirect?: (state: VelRouteState) => string | null | undefined;
  /** Runs before the page leaves; false vetoes the leave. */
  readonly onExit?: (state: VelRouteState) => boolean | Promise<boolean>;
  /**
   * Starts the page's first request when its route is the initial one, while start-up still
   * loads the page's chunks (see `VelStartPrefetch`). Runs once, at start only.
   */
  readonly prefetch?: (state: VelRouteState) => void | Promise<void>;
  readonly transition?: VelTransition;
  readonly routes: readonly VelRouteBase[];
}

export interface VelShellRoute {
  readonly type: 'shell';
  /** Draws the frame around the nested navigator (`child`). */
  readonly builder?: (state: VelRouteState, child: ReactNode) => ReactNode;
  readonly navigatorKey: VelNavigatorKey;
  readonly parentNavigatorKey?: VelNavigatorKey;
  /**
   * Each direct child route (a tab) keeps its own page stack: switching tabs keeps every tab's
   * pages mounted with their state, and the change fades (50 ms out, 300 ms in).
   */
  readonly stateful?: boolean;
  readonly routes: readonly VelRouteBase[];
}

export type VelRouteBase = VelRoute | VelShellRoute;

export function velRoute(def: Omit<VelRoute, 'type' | 'routes'> & { routes?: readonly VelRouteBase[] }): VelRoute {
  return { ...def, type: 'route', routes: def.routes ?? [] };
}

export function velShellRoute(
  def: Omit<VelShellRoute, 'type' | 'navigatorKey' | 'routes'> & {
    navigatorKey?: VelNavigatorKey;
    routes: readonly VelRouteBase[];
  },
): VelShellRoute {
  return { ...def, type: 'shell', navigatorKey: def.navigatorKey ?? createNavigatorKey('shell') };
}

export interface VelPageProps {
  state: VelRouteState;
}

/** A page builder whose chunk can be fetched ahead of the first build. */
export type VelLazyPageBuilder = VelPageBuilder & { preload(): Promise<void> };

type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * A page builder whose component lives in its own chunk:
 * `builder: lazyPage(() => import('./course_page'))`. Once preloaded, the page builds without
 * suspending (no fallback frame, no reveal delay).
 */
export function lazyPage(
  load: () => Promise<{ default: ComponentType<VelPageProps> }>,
  fallback: ReactNode = null,
): VelLazyPageBuilder {
  let promise: Tracked<ComponentType<VelPageProps>> | null = null;
  const get = () => {
    if (!promise) {
      const p: Tracked<ComponentType<VelPageProps>> = load().then((m) => m.default);
      p.status = 'pending';
      p.then(
        (v) => {
          p.status = 'fulfilled';
          p.value = v;
        },
        (e) => {
          p.status = 'rejected';
          p.reason = e;
          promise = null; // a failed chunk load may be retried by the next build
        },
      );
      promise = p;
    }
    return promise;
  };
  // A page build holds on to the load it started: its failure reaches the page's error view
  // instead of every render starting a new load, and the next build (the next navigation) loads again.
  function LazyPage(props: VelPageProps & { chunk: Promise<ComponentType<VelPageProps>> }): ReactNode {
    const Page = use(props.chunk);
    return createElement(Page, { state: props.state });
  }
  const builder = ((state: VelRouteState) =>
    createElement(Suspense, { fallback }, createElement(LazyPage, { state, chunk: get() }))) as VelLazyPageBuilder;
  builder.preload = () => get().then(() => undefined);
  return builder;
}
