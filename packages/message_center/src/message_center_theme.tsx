/*
 * Supplies the message center's colours, its two theme descriptions and the frame its pages are
 * drawn in. The colour pairs feed one set of getters, which the themes, both bars and the scaffold
 * share. A page first calls appBar, which picks the material or cupertino bar by platform, and
 * hands the result to scaffold together with its body. The bar's kind travels with its node, so
 * the scaffold can match its look to the bar it was given.
 */
import {
  addStyleSheet,
  NightModeModel,
  VelBackButton,
  type VelBuildContext,
  VelColor,
  type VelCupertinoThemeData,
  type VelMaterialThemeData,
  VelPlatform,
  VelSize,
  type VelThemeData,
} from '@vel/core';
import type { CSSProperties, ReactNode } from 'react';
import css from './message_center_theme.css?inline';

const navBarBg = VelColor.once(0xffffffff, 0xff000000);
const navBarPrimary = VelColor.once(0xff030303, 0xff666c76);
const navBarShadow = VelColor.once(0xfff0f0f0, 0xff000000);
const background = VelColor.once(0xfff0f0f0, 0xff000000);

/**
 * Getters rather than plain values: the colour functions run at each access, so no colour is fixed
 * when the module loads.
 */
export const MessageCenterThemeColor = {
  get navBarBgColor(): number {
    return navBarBg();
  },
  get navBarPrimaryColor(): number {
    return navBarPrimary();
  },
  get navBarShadowColor(): number {
    return navBarShadow();
  },
  get backgroundColor(): number {
    return background();
  },
};

/** An app-bar description; the scaffold draws it above the body. */
export interface MessageCenterAppBar {
  readonly kind: 'material' | 'cupertino';
  readonly node: ReactNode;
}

/**
 * Shared by both bars. The size follows the screen width but stops at 18: a scaled value of 17
 * stays 17, while 20 becomes 18.
 */
function titleStyle(): CSSProperties {
  return {
    fontSize: Math.min(VelSize.scaleWidth(16), 18),
    color: VelColor.css(MessageCenterThemeColor.navBarPrimaryColor),
  };
}

/**
 * The status bar height is added as padding above the row, so the coloured background reaches the
 * top edge while the title and buttons start below it. Each trailing node is drawn, in the order
 * given and keyed by its position.
 */
function materialBar(title: string, trailing: ReactNode[]): ReactNode {
  const c = MessageCenterThemeColor;
  return (
    <header
      data-role="mc-app-bar"
      className="mc-theme-material-bar"
      style={{
        paddingTop: VelSize.statusBarHeight,
        background: VelColor.css(c.navBarBgColor),
        boxShadow: `0 1px 1px ${VelColor.css(c.navBarShadowColor)}`,
      }}
    >
      <div className="mc-theme-material-row" style={{ height: VelSize.navBarHeight }}>
        <VelBackButton color={c.navBarPrimaryColor} />
        <h1 className={'mc-theme-title mc-theme-material-title'} style={titleStyle()}>
          {title}
        </h1>
        {trailing.map((t, i) => (
          <span key={i}>{t}</span>
        ))}
      </div>
    </header>
  );
}

/**
 * The start and end spans stay in place even when there is no action to show. Only the first
 * trailing node is drawn here: two actions passed in appear as two in the material bar and as one
 * in this bar, and an empty list leaves the end span empty.
 */
function cupertinoBar(title: string, trailing: ReactNode[]): ReactNode {
  const c = MessageCenterThemeColor;
  return (
    <header
      data-role="mc-app-bar"
      className="mc-theme-bar"
      style={{
        paddingTop: VelSize.statusBarHeight,
        background: VelColor.css(c.navBarBgColor),
        borderBottom: `0.5px solid ${VelColor.css(c.navBarShadowColor)}`,
      }}
    >
      <div className="mc-theme-cupertino-row" style={{ height: VelSize.navBarHeight }}>
        <span className="mc-theme-start">
          <VelBackButton color={c.navBarPrimaryColor} />
        </span>
        <h1 className={'mc-theme-title mc-theme-cupertino-title'} style={titleStyle()}>
          {title}
        </h1>
        <span className="mc-theme-end">{trailing[0] ?? null}</span>
      </div>
    </header>
  );
}

/** The message center's theme, built on its own rather than from the app default. */
export const MessageCenterTheme: VelThemeData & {
  appBar(title: string, trailing?: ReactNode[]): MessageCenterAppBar;
  scaffold(appBar: MessageCenterAppBar | null, body: ReactNode): ReactNode;
} = {
  materialTheme(context: VelBuildContext): VelMaterialThemeData {
    // Comes before the colour getters are read below: they take no context of their own, so the
    // shared colour state has to be brought up to date first.
    VelColor.update(context);
    const night = NightModeModel.isNightMode(context);
    const c = MessageCenterThemeColor;
    return {
      style: 'material',
      brightness: night ? 'dark' : 'light',
      seedColor: 0xff209e85,
      primaryColor: 0xffffffff,
      indicatorColor: 0xff209e85,
      scaffoldBackgroundColor: c.backgroundColor,
      appBarIconColor: c.navBarPrimaryColor,
      dividerColor: c.navBarShadowColor,
      dialogBackgroundColor: night ? 0xff222222 : 0xffffffff,
      surfaceTintColor: c.navBarBgColor,
      progressTrackColor: 0xffe0e0e0,
      extra: { 'app-bar-bg': VelColor.css(c.navBarBgColor), 'app-bar-shadow': VelColor.css(c.navBarShadowColor) },
    };
  },
  cupertinoTheme(context: VelBuildContext): VelCupertinoThemeData {
    // Same order as in the material theme: update from the context, then read the colours.
    VelColor.update(context);
    const night = NightModeModel.isNightMode(context);
    const c = MessageCenterThemeColor;
    return {
      style: 'cupertino',
      brightness: night ? 'dark' : 'light',
      primaryColor: 0xff209e85,
      barBackgroundColor: c.navBarBgColor,
      scaffoldBackgroundColor: c.backgroundColor,
      extra: { 'nav-title': VelColor.css(c.navBarPrimaryColor) },
    };
  },
  appBar(title: string, trailing: ReactNode[] = []): MessageCenterAppBar {
    // The bars' stylesheet comes with the first page that draws them, not with the start of every area.
    addStyleSheet(css);
    // Every platform other than iOS gets the material bar.
    if (!VelPlatform.isIOS) return { kind: 'material', node: materialBar(title, trailing) };
    return { kind: 'cupertino', node: cupertinoBar(title, trailing) };
  },
  scaffold(appBar: MessageCenterAppBar | null, body: ReactNode): ReactNode {
    // Asked for here as well as in appBar, because a page may pass null for the bar and the
    // scaffold's own classes still need the stylesheet.
    addStyleSheet(css);
    // The cupertino look needs iOS and a bar that does not contradict it. On iOS a null bar or a
    // cupertino one gives cupertino, while a material bar turns the whole scaffold material; on
    // other platforms the result is material whatever the bar.
    const ios = VelPlatform.isIOS && (appBar === null || appBar.kind === 'cupertino');
    return (
      <div
        data-role="mc-scaffold"
        data-look={ios ? 'cupertino' : 'material'}
        className="mc-theme-scaffold"
        style={{ background: VelColor.css(MessageCenterThemeColor.backgroundColor) }}
      >
        {appBar?.node}
        <main className="mc-theme-body">{body}</main>
      </div>
    );
  },
};

/** Night mode dims the list pages' bodies. */
export function nightBodyOpacity(): number {
  // The category and list pages set this on the element they pass as the scaffold's body, so the
  // bar and the scaffold's background keep full strength at night.
  return VelColor.isNight ? 0.5 : 1;
}
