/*
 * Builds route trees and small helpers for navigation tests. `bundles` gives four packages whose
 * pages are all the same stub, so a test can tell routes apart only by location. `recorder` turns
 * observer callbacks into text lines, and `locations` reduces a router's page stack to its
 * addresses, so both can be compared with plain string arrays.
 */
import { velAppNavigatorKey } from '../core/vel_keys';
import type { VelNavigatorObserver, VelObservedRoute } from '../core/vel_navigator_observer';
import { VelPackageRoutes } from '../core/vel_package_routes';
import { createNavigatorKey, type VelRouteBase, velRoute, velShellRoute } from '../core/vel_route';
import type { VelRouter } from '../core/vel_router';

export const page = () => 'page';

export class Bundle extends VelPackageRoutes {
  constructor(
    root: string,
    private readonly list: VelRouteBase[],
  ) {
    super(root);
  }
  get routes() {
    return this.list;
  }
}

/**
 * Created once for the module, so the shell routes from separate `bundles()` calls share this key,
 * while the bundles and routes themselves are new on each call.
 */
const shellKey = createNavigatorKey('ondra-shell');

/** The four packages' route shapes, with stand-in pages. */
export function bundles(): VelPackageRoutes[] {
  return [
    new Bundle('', [
      velRoute({
        path: '/messageCenter',
        builder: page,
        routes: [velRoute({ path: 'list', builder: page, routes: [velRoute({ path: 'detail', builder: page })] })],
      }),
      velRoute({ path: '/messageCenterSettings', builder: page }),
    ]),
    new Bundle('/lorivanChapter', [velRoute({ path: '/lorivanChapter', builder: page })]),
    new Bundle('/ondra', [
      velShellRoute({
        navigatorKey: shellKey,
        // Returns the child unwrapped, so the shell adds a nested navigator without any frame of
        // its own.
        builder: (_s, child) => child,
        routes: [
          velRoute({ path: '/ondra', redirect: () => '/ondra/course' }),
          velRoute({
            path: '/ondra/course',
            builder: page,
            routes: [velRoute({ path: 'day', name: 'day', builder: page, parentNavigatorKey: velAppNavigatorKey })],
          }),
          velRoute({
            path: '/ondra/skill',
            builder: page,
            routes: [velRoute({ path: 'detail/:id', builder: page, parentNavigatorKey: velAppNavigatorKey })],
          }),
        ],
      }),
    ]),
    new Bundle('/phoneme', [
      velRoute({
        path: '/phoneme',
        builder: page,
        routes: [velRoute({ path: 'lesson', name: 'lesson', builder: page })],
      }),
    ]),
  ];
}

/** Observer events as short lines. */
export function recorder(): { events: string[]; observer: VelNavigatorObserver } {
  // The observer pushes into the same array that is returned, so a test sees later events without
  // asking again.
  const events: string[] = [];
  const fmt = (r: VelObservedRoute | null) => r?.location ?? '-';
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(`push ${fmt(r)} over ${fmt(p)}`),
      didPop: (r, p) => events.push(`pop ${fmt(r)} to ${fmt(p)}`),
      // The callback gets the new route first, but the line names the old one first: going from /a
      // to /b reads "replace /a by /b".
      didReplace: (n, o) => events.push(`replace ${fmt(o)} by ${fmt(n)}`),
      didRemove: (r) => events.push(`remove ${fmt(r)}`),
    },
  };
}

export const locations = (r: VelRouter) => r.pages.map((p) => p.state.location);
