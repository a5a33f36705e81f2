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
  velRoute,
} from '@vel/core';

// Stand-in bundle until the pronunciation course lands: the course map with a catch-all child.
const stub = lazyPage(() => import('./phoneme_stub_page'));

export const PhonemeTheme: VelThemeData = {
  materialTheme(context: VelBuildContext): VelMaterialThemeData {
    VelColor.update(context);
    return VelThemeDefault.materialTheme(context);
  },
  cupertinoTheme(context: VelBuildContext): VelCupertinoThemeData {
    VelColor.update(context);
    return VelThemeDefault.cupertinoTheme(context);
  },
};

export class Phoneme {
  static readonly providers: VelProviderSpec[] = [];
}

export class PhonemeRoutes extends VelPackageRoutes {
  constructor(rootPath = '/phoneme', theme: VelThemeData | null = PhonemeTheme) {
    super(rootPath, theme);
  }

  get routes(): VelRouteBase[] {
    return [
      velRoute({
        path: '/phoneme',
        builder: stub,
        routes: [velRoute({ path: ':page', name: 'phoneme_stub', builder: stub })],
      }),
    ];
  }
}
