/*
 * Gives the course its look: two theme objects for the framework's Material and Cupertino styles,
 * and two builders for the frame and the top bar of a page. Both themes start from the package
 * defaults and override some fields with the course colours. Those colours fix their value on
 * first read, so a theme method first passes the context to `VelColor` and only then reads them.
 * The builders take no context and use the same getters wherever the caller gives no colour.
 */
import {
  installNightTextFallback,
  NightModeModel,
  VelBackButton,
  type VelBuildContext,
  VelColor,
  type VelCupertinoThemeData,
  type VelMaterialThemeData,
  VelSize,
  type VelThemeData,
  VelThemeDefault,
} from '@vel/core';
import type { CSSProperties, ReactNode } from 'react';
import { OndraThemeColor } from './ondra_theme_color';

const css = VelColor.css;

/** The course's package theme plus the page frame and app bar every course screen uses. */
export const OndraTheme = {
  nightTextFallback: installNightTextFallback,

  materialTheme(context: VelBuildContext): VelMaterialThemeData {
    // Has to run before the colour getters below: a colour first read without the night flag would
    // keep its day value.
    VelColor.update(context);
    const night = NightModeModel.isNightMode(context);
    // The spread comes first so that the fields after it win. `extra` is replaced as a whole, not
    // merged with the default's.
    return {
      ...VelThemeDefault.materialTheme(context),
      brightness: night ? 'dark' : 'light',
      primaryColor: 0xffffffff,
      indicatorColor: 0xff209e85,
      scaffoldBackgroundColor: OndraThemeColor.backgroundColor,
      appBarIconColor: OndraThemeColor.navBarPrimaryColor,
      extra: {
        'app-bar-bg': OndraThemeColor.navBarBgColor,
        'app-bar-fg': OndraThemeColor.navBarPrimaryColor,
        'app-bar-shadow': OndraThemeColor.navBarShadowColor,
        'app-bar-title-weight': '500',
      },
    };
  },

  cupertinoTheme(context: VelBuildContext): VelCupertinoThemeData {
    VelColor.update(context);
    const night = NightModeModel.isNightMode(context);
    // Unlike in the Material theme, the primary colour is the bar's foreground, the title weight
    // is 600, and `extra` has no shadow entry.
    return {
      ...VelThemeDefault.cupertinoTheme(context),
      brightness: night ? 'dark' : 'light',
      primaryColor: OndraThemeColor.navBarPrimaryColor,
      barBackgroundColor: OndraThemeColor.navBarBgColor,
      scaffoldBackgroundColor: OndraThemeColor.backgroundColor,
      extra: {
        'app-bar-bg': OndraThemeColor.navBarBgColor,
        'app-bar-fg': OndraThemeColor.navBarPrimaryColor,
        'app-bar-title-weight': '600',
      },
    };
  },

  /** A page frame: the app bar (if any) above the body, on the given colour or the course background. */
  scaffold(body: ReactNode, options: { appBar?: ReactNode; backgroundColor?: number } = {}): ReactNode {
    // `minHeight: 0` lets the body shrink below its content's height, so a long page can scroll
    // inside it rather than stretch the frame.
    return (
      <div
        className="ondra-scaffold"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: css(options.backgroundColor ?? OndraThemeColor.backgroundColor),
        }}
      >
        {options.appBar}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
      </div>
    );
  },

  /** The course app bar: back button and title in one colour, no shadow, no actions. */
  appBar(options: { backgroundColor?: number; primaryColor?: number; title?: string } = {}): ReactNode {
    const fg = options.primaryColor ?? OndraThemeColor.navBarPrimaryColor;
    const bar: CSSProperties = {
      flex: 'none',
      boxSizing: 'content-box',
      height: VelSize.navBarHeight,
      paddingTop: VelSize.statusBarHeight,
      display: 'flex',
      alignItems: 'center',
      position: 'relative',
      background: css(options.backgroundColor ?? OndraThemeColor.navBarBgColor),
      color: css(fg),
    };
    // Equal 56-pixel insets keep the title centred whatever the button's width, and pointer events
    // pass through it.
    return (
      <header className="ondra-app-bar" style={bar}>
        <VelBackButton color={fg} />
        <h1
          className="ondra-app-bar-title"
          style={{
            position: 'absolute',
            top: VelSize.statusBarHeight,
            lineHeight: `${VelSize.navBarHeight}px`,
            left: 56,
            right: 56,
            margin: 0,
            textAlign: 'center',
            fontWeight: 600,
            fontSize: Math.min(VelSize.scaleWidth(16), 18),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
          }}
        >
          {options.title ?? ''}
        </h1>
      </header>
    );
  },
} satisfies VelThemeData & Record<string, unknown>;
