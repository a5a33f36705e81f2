import type { ComponentType } from 'react';
import { lazyPage, type VelPageProps, type VelRoute, velRoute } from '../core/vel_route';
import type { VelDebugDemo } from './demos';

/** "/debug_entrance": the list of the app's top-level paths; only in builds that are not release. */
export const debugEntranceRoute: VelRoute = velRoute({
  path: '/debug_entrance',
  name: 'debug_entrance',
  builder: lazyPage(() => import('./debug_entrance_page')),
});

export function debugDemoPath(demo: VelDebugDemo): string {
  return demo.path.startsWith('/') ? demo.path : `/debug_demo/${demo.path}`;
}

/** One route per demo page, each loading its own chunk. */
export function debugDemoRoutes(demos: readonly VelDebugDemo[]): VelRoute[] {
  return demos.map((d) =>
    velRoute({
      path: debugDemoPath(d),
      name: d.title,
      builder: lazyPage(d.load as () => Promise<{ default: ComponentType<VelPageProps> }>),
    }),
  );
}
