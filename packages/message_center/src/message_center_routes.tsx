import {
  lazyPage,
  NightModeModel,
  type VelBuildContext,
  VelColor,
  type VelCupertinoThemeData,
  type VelMaterialThemeData,
  VelPackageRoutes,
  type VelRouteBase,
  type VelThemeData,
  velRoute,
} from '@vel/core';

// Stand-in bundle until the message center lands: one placeholder page per route.
const stub = lazyPage(() => import('./message_center_stub_page'));

/** Built on its own, not from the app default. */
export const MessageCenterTheme: VelThemeData = {
  materialTheme(context: VelBuildContext): VelMaterialThemeData {
    VelColor.update(context);
    const night = NightModeModel.isNightMode(context);
    return {
      style: 'material',
      brightness: night ? 'dark' : 'light',
      seedColor: 0xff2196f3,
      primaryColor: 0xffffffff,
      indicatorColor: 0xff209e85,
      scaffoldBackgroundColor: night ? 0xff191919 : 0xfff2f3f6,
      appBarIconColor: night ? 0xff666c76 : 0xff030303,
      dividerColor: 0xfff7f7f7,
      dialogBackgroundColor: 0xffffffff,
      surfaceTintColor: 0xffffffff,
      progressTrackColor: 0xffe0e0e0,
    };
  },
  cupertinoTheme(context: VelBuildContext): VelCupertinoThemeData {
    VelColor.update(context);
    const night = NightModeModel.isNightMode(context);
    return {
      style: 'cupertino',
      brightness: night ? 'dark' : 'light',
      primaryColor: night ? 0xff666c76 : 0xff030303,
      barBackgroundColor: night ? 0xff191919 : 0xfff2f3f6,
      scaffoldBackgroundColor: night ? 0xff191919 : 0xfff2f3f6,
    };
  },
};

export class MessageCenterRoutes extends VelPackageRoutes {
  constructor(
    rootPath = '',
    theme: VelThemeData | null = MessageCenterTheme,
    readonly flagA = false,
    readonly flagB = false,
  ) {
    super(rootPath, theme);
  }

  get routes(): VelRouteBase[] {
    return [
      velRoute({
        path: '/messageCenter',
        builder: stub,
        routes: [velRoute({ path: 'list', builder: stub, routes: [velRoute({ path: 'detail', builder: stub })] })],
      }),
      velRoute({ path: '/messageCenterSettings', builder: stub }),
    ];
  }
}
