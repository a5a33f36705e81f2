import { EnvPlatform } from '../channel/env_platform';
import type { VelBuildContext } from './build_context';
import { NightModeModel } from './night_mode_model';

export type VelBrightness = 'light' | 'dark';

/** Material-style theme values the frame's and the packages' views read (ARGB colours). */
export interface VelMaterialThemeData {
  readonly style: 'material';
  readonly brightness: VelBrightness;
  readonly seedColor: number;
  readonly primaryColor: number;
  readonly indicatorColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly appBarIconColor: number;
  readonly dividerColor: number;
  readonly dialogBackgroundColor: number;
  readonly surfaceTintColor: number;
  readonly progressTrackColor: number;
  /** Package-specific values, exposed as CSS variables `--vel-x-<key>`. */
  readonly extra?: Readonly<Record<string, number | string>>;
}

/** iOS-style theme values. */
export interface VelCupertinoThemeData {
  readonly style: 'cupertino';
  readonly brightness: VelBrightness;
  readonly primaryColor: number;
  readonly barBackgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly extra?: Readonly<Record<string, number | string>>;
}

export type VelAnyThemeData = VelMaterialThemeData | VelCupertinoThemeData;

/** A package theme: one function per platform look, called on every themed page build. */
export interface VelThemeData {
  readonly materialTheme: (context: VelBuildContext) => VelMaterialThemeData;
  readonly cupertinoTheme: (context: VelBuildContext) => VelCupertinoThemeData;
  /**
   * By night, a text of the package's pages whose colour reads worse than 3:1 on its background
   * is drawn in `VEL_NIGHT_TEXT_COLOR` instead (the package's day colours were picked for light
   * pages): `installNightTextFallback`, given by the theme so that its code comes with the
   * packages that use it.
   */
  readonly nightTextFallback?: (root: HTMLElement, nightTextColor: string) => () => void;
}

/** The frame's text colour by night: white at high emphasis. */
export const VEL_NIGHT_TEXT_COLOR = 0xdeffffff;

/** The app's default day and night theme. */
export const VelThemeDefault: VelThemeData = {
  materialTheme(context: VelBuildContext): VelMaterialThemeData {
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

/** The platform's theme of a theme data for a context (Material on Android, iOS style on iOS). */
export function platformTheme(theme: VelThemeData, context: VelBuildContext): VelAnyThemeData {
  return EnvPlatform.isIOS ? theme.cupertinoTheme(context) : theme.materialTheme(context);
}
