import {
  lazyPage,
  type VelBuildContext,
  VelColor,
  type VelCupertinoThemeData,
  type VelMaterialThemeData,
  VelPackageRoutes,
  type VelProviderSpec,
  type VelRouteBase,
  type VelThemeData,
  VelThemeDefault,
  velAppNavigatorKey,
  velRoute,
  velShellRoute,
} from '@vel/core';

// Stand-in bundle until the listening course's shell lands: one placeholder page per route.
const stub = lazyPage(() => import('./ondra_stub_page'));

export const OndraTheme: VelThemeData = {
  materialTheme(context: VelBuildContext): VelMaterialThemeData {
    VelColor.update(context);
    return VelThemeDefault.materialTheme(context);
  },
  cupertinoTheme(context: VelBuildContext): VelCupertinoThemeData {
    VelColor.update(context);
    return VelThemeDefault.cupertinoTheme(context);
  },
};

export class Ondra {
  static readonly providers: VelProviderSpec[] = [];
}

export class OndraRoutes extends VelPackageRoutes {
  constructor(rootPath = '/ondra', theme: VelThemeData | null = OndraTheme) {
    super(rootPath, theme);
  }

  get routes(): VelRouteBase[] {
    return [
      velShellRoute({
        stateful: true,
        builder: (_state, child) => child,
        routes: [
          velRoute({ path: '/ondra', redirect: () => '/ondra/course' }),
          velRoute({ path: '/ondra/course', builder: stub }),
          velRoute({
            path: '/ondra/skill',
            builder: stub,
            routes: [velRoute({ path: 'detail/:id', builder: stub, parentNavigatorKey: velAppNavigatorKey })],
          }),
        ],
      }),
    ];
  }
}
