import { EnvPlatform } from '../channel/env_platform';

/** The screen's logical size and safe-area insets, as the root records them on each build. */
export interface VelScreenMetrics {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

const UI_WIDTH = 375;
const UI_HEIGHT = 667;
let metrics: VelScreenMetrics | null = null;

function m(): VelScreenMetrics {
  if (!metrics) throw new Error('VelSize read before VelSize.init');
  return metrics;
}

function factor(): number {
  const s = m();
  return s.width < s.height ? s.width / UI_WIDTH : s.height / UI_HEIGHT;
}

/** Scales lengths given on the 375 × 667 design screen to this screen. */
export const VelSize = {
  get _uiWidth(): number {
    return UI_WIDTH;
  },
  get _uiHeight(): number {
    return UI_HEIGHT;
  },
  init(screen: VelScreenMetrics): void {
    metrics = { ...screen };
  },
  get initialized(): boolean {
    return metrics !== null;
  },
  get screenWidth(): number {
    return m().width;
  },
  get screenHeight(): number {
    return m().height;
  },
  get statusBarHeight(): number {
    return m().top;
  },
  get bottomBarHeight(): number {
    return m().bottom;
  },
  /** Portrait: × width / 375; landscape (a square counts as landscape): × height / 667. */
  width(x: number): number {
    return x * factor();
  },
  /** The same factor as `width`. */
  height(x: number): number {
    return x * factor();
  },
  fontSize(x: number): number {
    return Math.floor(VelSize.width(x));
  },
  scaleWidth(n: number): number {
    return (n * m().width) / UI_WIDTH;
  },
  scaleHeight(n: number): number {
    return (n * m().height) / UI_HEIGHT;
  },
  get navBarHeight(): number {
    return EnvPlatform.isIOS ? 44 : 56;
  },
  /** Tests only. */
  debugReset(): void {
    metrics = null;
  },
};

/** Short forms of the scaling operations: `VelSizeExtension.w(10)`; `px(10)` gives a CSS length. */
export const VelSizeExtension = {
  w: (x: number): number => VelSize.width(x),
  h: (x: number): number => VelSize.height(x),
  fs: (x: number): number => VelSize.fontSize(x),
  sw: (n: number): number => VelSize.scaleWidth(n),
  sh: (n: number): number => VelSize.scaleHeight(n),
};

export const px = (x: number): string => `${VelSize.width(x)}px`;

/** Reads the window's logical size and safe-area insets. */
export function readScreenMetrics(win: Window = window): VelScreenMetrics {
  const doc = win.document;
  let top = 0;
  let bottom = 0;
  if (doc?.body) {
    const probe = doc.createElement('div');
    // A host whose engine reports no safe area (a desktop browser standing in for the WebView)
    // may give its insets as the custom properties `--vel-inset-top` and `--vel-inset-bottom`.
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:max(env(safe-area-inset-top,0px),var(--vel-inset-top,0px));' +
      'padding-bottom:max(env(safe-area-inset-bottom,0px),var(--vel-inset-bottom,0px))';
    doc.body.append(probe);
    const cs = win.getComputedStyle(probe);
    top = Number.parseFloat(cs.paddingTop) || 0;
    bottom = Number.parseFloat(cs.paddingBottom) || 0;
    probe.remove();
  }
  return { width: win.innerWidth, height: win.innerHeight, top, bottom };
}
