/*
 * Builds the course's Material and Cupertino themes and the frame around its screens. Three
 * day/night colours keep the value of their first read, so themes and frame agree however often
 * they are rebuilt. Each theme builder passes its context to VelColor, spreads the default theme
 * and overrides some fields. Brightness is worked out from the context on every call, apart from
 * the held colours.
 */
import {
  installNightTextFallback,
  NightModeModel,
  type VelBuildContext,
  VelColor,
  type VelCupertinoThemeData,
  type VelMaterialThemeData,
  VelSize,
  type VelThemeData,
  VelThemeDefault,
} from '@vel/core';
import type { ReactNode } from 'react';

/**
 * Day value first, night value second. Once read by day it stays 0xfff5f5f5, even if night mode
 * comes on later.
 */
const background = VelColor.once(0xfff5f5f5, 0xff000000);
const navBarBg = VelColor.once(0xfffffffe, 0xff000000);
const navBarPrimary = VelColor.once(0xff030303, 0xff666c76);

/**
 * Getters put off the first read until a colour is needed; reading at import would fix it before a
 * theme builder had passed in a context.
 */
export const PhonemeThemeColor = {
  get backgroundColor(): number {
    return background();
  },
  get navBarBgColor(): number {
    return navBarBg();
  },
  get navBarPrimaryColor(): number {
    return navBarPrimary();
  },
};

export const PHONEME_GRADIENT = 'linear-gradient(135deg, #60e6c1, #34bbbc)';

/** The course's theme, with the scaffold and app bar of every course screen. */
export const PhonemeTheme: VelThemeData & {
  scaffold(appBar: ReactNode | null, body: ReactNode): ReactNode;
  appBar(leading: ReactNode): ReactNode;
} = {
  nightTextFallback: installNightTextFallback,
  materialTheme(context: VelBuildContext): VelMaterialThemeData {
    // Has to precede the colour reads below, since the first read decides the value that is kept.
    VelColor.update(context);
    const base = VelThemeDefault.materialTheme(context) as VelMaterialThemeData;
    const c = PhonemeThemeColor;
    return {
      ...base,
      brightness: NightModeModel.isNightMode(context) ? 'dark' : 'light',
      primaryColor: 0xffffffff,
      indicatorColor: 0xff209e85,
      scaffoldBackgroundColor: c.backgroundColor,
      appBarIconColor: c.navBarPrimaryColor,
      surfaceTintColor: c.navBarBgColor,
      extra: { ...base.extra, 'app-bar-bg': VelColor.css(c.navBarBgColor) },
    };
  },
  cupertinoTheme(context: VelBuildContext): VelCupertinoThemeData {
    VelColor.update(context);
    const base = VelThemeDefault.cupertinoTheme(context) as VelCupertinoThemeData;
    const c = PhonemeThemeColor;
    return {
      ...base,
      brightness: NightModeModel.isNightMode(context) ? 'dark' : 'light',
      barBackgroundColor: c.navBarBgColor,
      scaffoldBackgroundColor: c.backgroundColor,
      primaryColor: c.navBarPrimaryColor,
      extra: { ...base.extra, 'nav-title': VelColor.css(c.navBarPrimaryColor) },
    };
  },
  // The zero minimum height lets the main area shrink below its content, so a tall body is clipped
  // there instead of stretching the column.
  scaffold(appBar: ReactNode | null, body: ReactNode): ReactNode {
    return (
      <div
        data-role="phoneme-scaffold"
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          height: '100%',
          background: VelColor.css(PhonemeThemeColor.backgroundColor),
        }}
      >
        {appBar}
        <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>{body}</main>
      </div>
    );
  },
  // The title size is the scaled 16 capped at 18: a result of 17 stays, 20 becomes 18. The status
  // bar height is padding, so the bar's background also fills that strip.
  appBar(leading: ReactNode): ReactNode {
    const c = PhonemeThemeColor;
    return (
      <header
        data-role="phoneme-app-bar"
        style={{ flex: 'none', paddingTop: VelSize.statusBarHeight, background: VelColor.css(c.navBarBgColor) }}
      >
        <div style={{ height: VelSize.navBarHeight, display: 'flex', alignItems: 'center' }}>
          {leading}
          <h1
            style={{
              margin: 0,
              flex: 1,
              fontSize: Math.min(VelSize.scaleWidth(16), 18),
              fontWeight: 600,
              color: VelColor.css(c.navBarPrimaryColor),
            }}
          >
            {''}
          </h1>
        </div>
      </header>
    );
  },
};
