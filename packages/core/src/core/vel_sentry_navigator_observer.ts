import { addNavigationBreadcrumb, startRouteTransaction } from '@vel/sentry';
import type { VelNavigatorObserver, VelObservedRoute } from './vel_navigator_observer';

/** The error-reporting client's route tracker: a navigation breadcrumb per change, a transaction per shown route. */
export class VelSentryNavigatorObserver implements VelNavigatorObserver {
  didPush(route: VelObservedRoute, previous: VelObservedRoute | null): void {
    addNavigationBreadcrumb(previous?.name, route.name, 'didPush');
    startRouteTransaction(route.name);
  }

  didPop(route: VelObservedRoute, previous: VelObservedRoute | null): void {
    // The popped route is the origin here and the uncovered one the destination, the reverse of
    // didPush.
    addNavigationBreadcrumb(route.name, previous?.name, 'didPop');
    startRouteTransaction(previous?.name);
  }

  didReplace(newRoute: VelObservedRoute | null, oldRoute: VelObservedRoute | null): void {
    addNavigationBreadcrumb(oldRoute?.name, newRoute?.name, 'didReplace');
    startRouteTransaction(newRoute?.name);
  }

  didRemove(route: VelObservedRoute): void {
    // Starts no transaction, since this event names no newly shown page.
    addNavigationBreadcrumb(route.name, undefined, 'didRemove');
  }
}
