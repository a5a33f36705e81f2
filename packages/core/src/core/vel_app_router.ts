import { debugDemoRoutes, debugEntranceRoute } from '../debug/debug_entrance_route';
import type { VelDebugDemo } from '../debug/demos';
import { velNotFoundPage } from '../widget/page_failure/vel_not_found_page';
import { ThemeUtils } from './theme_utils';
import { velAppNavigatorKey } from './vel_keys';
import type { VelNavigatorObserver } from './vel_navigator_observer';
import type { VelPackageRoutes } from './vel_package_routes';
import type { VelLazyPageBuilder, VelRouteBase, VelRouteState } from './vel_route';
import { resolveLocation, routeStateFor, type VelResolvedLocation } from './vel_route_match';
import { VelRouter, type VelRouterOptions } from './vel_router';

/** "/" + the first non-empty segment of a location, or "/". */
function firstSegment(location: string): string {
  const seg = location.split('/').find((s) => s !== '');
  return seg ? `/${seg}` : '/';
}

/** The app's router, built from the packages' bundles, the host's initial route and the release flag. */
export class VelAppRouter {
  constructor(
    readonly packages: readonly VelPackageRoutes[],
    readonly initialRoute: string,
    readonly isRelease: boolean,
    /** Demo pages, routed under "/debug_demo/" when not release. */
    readonly debugDemos: readonly VelDebugDemo[] = [],
  ) {}

  /** Where "/" is sent: the bundle whose root path prefixes the initial route, else its first segment. */
  get redirectTarget(): string {
    const found = this.packages.map((p) => p.rootPath).find((root) => this.initialRoute.startsWith(root));
    if (found === undefined || found === '') return firstSegment(this.initialRoute);
    return found;
  }

  private _routes: VelRouteBase[] | null = null;

  /** Every bundle's routes in its theme, then the debug routes when not release. Read once. */
  get allRoutes(): VelRouteBase[] {
    if (this._routes) return this._routes;
    const routes: VelRouteBase[] = [];
    for (const p of this.packages) routes.push(...ThemeUtils.bindThemeData(p.routes, p.theme));
    if (!this.isRelease) routes.push(debugEntranceRoute, ...debugDemoRoutes(this.debugDemos));
    this._routes = routes;
    return routes;
  }

  /**
   * Fetches the chunks of the pages the initial location matches (shells included), so the first
   * screen builds without a fallback, and starts those pages' prefetches. Matching alone is
   * enough: no stack is planned for this.
   */
  async preloadInitial(): Promise<void> {
    const { location, chain } = this.initialResolved;
    const nodes = chain ?? [];
    // A prefetch has started once its hook settles: the page, built after this, finds it.
    const prefetches = nodes.map((node) => {
      if (node.route.type !== 'route' || !node.route.prefetch) return undefined;
      const hook = node.route.prefetch;
      const state = routeStateFor(location, node, undefined, '');
      // The page shows a failed request when it takes it; a hook that fails is only logged.
      return new Promise<void>((resolve) => resolve(hook(state))).catch((e) => console.error('prefetch failed', e));
    });
    const chunks = nodes.map((node) => {
      // A custom page's builder may carry its page's preload too.
      const r = node.route as { builder?: unknown; pageBuilder?: unknown };
      return ((r.builder ?? r.pageBuilder) as Partial<VelLazyPageBuilder> | undefined)?.preload?.();
    });
    // A failed load shows up again (and is handled) when the page builds.
    await Promise.all([...chunks, ...prefetches]).catch(() => {});
  }

  private _initial: VelResolvedLocation | null = null;

  /** The initial location after redirects and its matched routes. Resolved once. */
  private get initialResolved(): VelResolvedLocation {
    this._initial ??= resolveLocation(this.allRoutes, this.initialRoute || '/', undefined, this.topRedirect());
    return this._initial;
  }

  /** Whether a route matches the initial location (else the first screen is the not-found page). */
  get initialMatches(): boolean {
    return this.initialResolved.chain !== null;
  }

  private topRedirect(): (state: VelRouteState) => string | null {
    const target = this.redirectTarget;
    return (state) => (state.path === '/' ? target : null);
  }

  createRouter(observers: readonly VelNavigatorObserver[], extra: Partial<VelRouterOptions> = {}): VelRouter {
    const all: VelNavigatorObserver[] = [];
    for (const p of this.packages) all.push(...p.navigatorObservers);
    all.push(...observers);
    return new VelRouter({
      routes: this.allRoutes,
      observers: all,
      initialLocation: this.initialRoute || '/',
      navigatorKey: velAppNavigatorKey,
      debugLogDiagnostics: !this.isRelease,
      redirect: this.topRedirect(),
      errorBuilder: velNotFoundPage,
      ...extra,
    });
  }
}
