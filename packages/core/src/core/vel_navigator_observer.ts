import type { VelRouteState } from './vel_route';

/** A page on the stack as observers see it. */
export interface VelObservedRoute {
  /** Unique per page on the stack. */
  readonly id: string;
  /** The route's name, else its full path pattern; overlays carry the name they were shown with. */
  readonly name: string | undefined;
  readonly location: string;
  /** The page's arguments: path and query parameters and the extra object. */
  readonly state: VelRouteState;
  /** 'dialog' or 'sheet' for overlays on the stack, else null. */
  readonly overlay: 'dialog' | 'sheet' | null;
}

/** Sees push, pop, replace and remove on the app's navigators, in the order the router has them. */
export interface VelNavigatorObserver {
  didPush?(route: VelObservedRoute, previousRoute: VelObservedRoute | null): void;
  didPop?(route: VelObservedRoute, previousRoute: VelObservedRoute | null): void;
  didReplace?(newRoute: VelObservedRoute | null, oldRoute: VelObservedRoute | null): void;
  didRemove?(route: VelObservedRoute, previousRoute: VelObservedRoute | null): void;
}

/** What a page subscribed to `routeObserver` learns about its own route. */
export interface VelRouteAware {
  /** This page became the top by being pushed. */
  didPush?(): void;
  /** The page above was popped: this page is the top again (uncovered). */
  didPopNext?(): void;
  /** A page was pushed above this one (covered). */
  didPushNext?(): void;
  /** This page was popped. */
  didPop?(): void;
}

/** A shared observer through which a page learns when it is covered and uncovered. */
export class VelRouteObserver implements VelNavigatorObserver {
  private readonly subs = new Map<string, Set<VelRouteAware>>();

  subscribe(routeId: string, aware: VelRouteAware): () => void {
    let set = this.subs.get(routeId);
    if (!set) {
      set = new Set();
      this.subs.set(routeId, set);
    }
    set.add(aware);
    return () => this.unsubscribe(routeId, aware);
  }

  unsubscribe(routeId: string, aware: VelRouteAware): void {
    const set = this.subs.get(routeId);
    set?.delete(aware);
    if (set && set.size === 0) this.subs.delete(routeId);
  }

  private each(id: string | undefined, fn: (a: VelRouteAware) => void): void {
    if (!id) return;
    for (const a of [...(this.subs.get(id) ?? [])]) fn(a);
  }

  didPush(route: VelObservedRoute, previousRoute: VelObservedRoute | null): void {
    this.each(previousRoute?.id, (a) => a.didPushNext?.());
    this.each(route.id, (a) => a.didPush?.());
  }

  didPop(route: VelObservedRoute, previousRoute: VelObservedRoute | null): void {
    this.each(route.id, (a) => a.didPop?.());
    this.each(previousRoute?.id, (a) => a.didPopNext?.());
  }

  didReplace(newRoute: VelObservedRoute | null, oldRoute: VelObservedRoute | null): void {
    this.each(oldRoute?.id, (a) => a.didPop?.());
    if (newRoute) this.each(newRoute.id, (a) => a.didPush?.());
  }

  didRemove(route: VelObservedRoute, _previousRoute: VelObservedRoute | null): void {
    this.each(route.id, (a) => a.didPop?.());
  }
}

/** The app's one route observer. */
export const routeObserver = new VelRouteObserver();
