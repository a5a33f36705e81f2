import { addNavigationBreadcrumb } from '@vel/sentry';
import type { VelNavigatorObserver, VelObservedRoute } from './vel_navigator_observer';

/** The error-reporting client's route tracker: one navigation breadcrumb per change. */
export class VelSentryNavigatorObserver implements VelNavigatorObserver {
  didPush(route: VelObservedRoute, previous: VelObservedRoute | null): void {
    addNavigationBreadcrumb(previous?.name, route.name, 'didPush');
  }

  didPop(route: VelObservedRoute, previous: VelObservedRoute | null): void {
    addNavigationBreadcrumb(route.name, previous?.name, 'didPop');
  }

  didReplace(newRoute: VelObservedRoute | null, oldRoute: VelObservedRoute | null): void {
    addNavigationBreadcrumb(oldRoute?.name, newRoute?.name, 'didReplace');
  }

  didRemove(route: VelObservedRoute): void {
    addNavigationBreadcrumb(route.name, undefined, 'didRemove');
  }
}
