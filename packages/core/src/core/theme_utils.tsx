import type { VelLazyPageBuilder, VelRouteBase, VelRouteState } from './vel_route';
import type { VelThemeData } from './vel_theme';
import { VelThemed } from './vel_theme_view';

export const ThemeUtils = {
  /** Every page builder (and shell frame builder) wrapped in the theme; page-object builders are left alone. */
  bindThemeData(routes: readonly VelRouteBase[], theme: VelThemeData | null | undefined): VelRouteBase[] {
    if (!theme) return [...routes];
    return routes.map((r): VelRouteBase => {
      const children = ThemeUtils.bindThemeData(r.routes, theme);
      if (r.type === 'route') {
        const builder = r.builder;
        // The themed builder keeps the page's preload, so the first screen can fetch it early.
        const themed = builder
          ? Object.assign((state: VelRouteState) => <VelThemed theme={theme}>{builder(state)}</VelThemed>, {
              preload: (builder as Partial<VelLazyPageBuilder>).preload,
            })
          : undefined;
        return { ...r, routes: children, builder: themed };
      }
      const builder = r.builder;
      return {
        type: 'shell',
        navigatorKey: r.navigatorKey,
        parentNavigatorKey: r.parentNavigatorKey,
        // Tabs that keep their stacks are part of the route's kind, not a setting the theme may drop.
        stateful: r.stateful,
        routes: children,
        builder: builder ? (state, child) => <VelThemed theme={theme}>{builder(state, child)}</VelThemed> : undefined,
      };
    });
  },

  /** Paths of top-level plain routes and of plain routes directly inside top-level shells. */
  paths(routes: readonly VelRouteBase[], depth = 1, parentFullpath = ''): string[] {
    if (depth >= 2) return [];
    const out: string[] = [];
    for (const r of routes) {
      if (r.type === 'route') {
        const full = parentFullpath === '' ? r.path : `${parentFullpath === '/' ? '' : parentFullpath}/${r.path}`;
        out.push(full, ...ThemeUtils.paths(r.routes, depth + 1, full));
      } else if (r.type === 'shell') {
        out.push(...ThemeUtils.paths(r.routes, depth, parentFullpath));
      }
    }
    return out;
  },
};
