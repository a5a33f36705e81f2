import { debugDemoRoutes, debugEntranceRoute } from '../debug/debug_entrance_route';
import type { VelDebugDemo } from '../debug/demos';
import { ThemeUtils } from './theme_utils';
import { velAppNavigatorKey } from './vel_keys';
import type { VelNavigatorObserver } from './vel_navigator_observer';
import type { VelPackageRoutes } from './vel_package_routes';
import type { VelRouteBase } from './vel_route';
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

  /** Every bundle's routes in its theme, then the debug routes when not release. */
  get allRoutes(): VelRouteBase[] {
    const routes: VelRouteBase[] = [];
    for (const p of this.packages) routes.push(...ThemeUtils.bindThemeData(p.routes, p.theme));
    if (!this.isRelease) routes.push(debugEntranceRoute, ...debugDemoRoutes(this.debugDemos));
    return routes;
  }

  createRouter(observers: readonly VelNavigatorObserver[], extra: Partial<VelRouterOptions> = {}): VelRouter {
    const target = this.redirectTarget;
    const all: VelNavigatorObserver[] = [];
    for (const p of this.packages) all.push(...p.navigatorObservers);
    all.push(...observers);
    return new VelRouter({
      routes: this.allRoutes,
      observers: all,
      initialLocation: this.initialRoute || '/',
      navigatorKey: velAppNavigatorKey,
      debugLogDiagnostics: !this.isRelease,
      redirect: (state) => (state.path === '/' ? target : null),
      ...extra,
    });
  }
}
