import type { VelNavigatorObserver } from './vel_navigator_observer';
import type { VelRouteBase } from './vel_route';
import type { VelThemeData } from './vel_theme';

/** A feature package's route bundle: root path, optional theme, its routes and its observers. */
export abstract class VelPackageRoutes {
  constructor(
    readonly rootPath: string,
    readonly theme: VelThemeData | null = null,
  ) {}

  /** Read once, when the router is built. */
  abstract get routes(): VelRouteBase[];

  /** Fresh objects on each read; none unless the package overrides it. */
  get navigatorObservers(): VelNavigatorObserver[] {
    return [];
  }
}
