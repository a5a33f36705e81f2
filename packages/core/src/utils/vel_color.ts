import type { VelBuildContext } from '../core/build_context';
import { NightModeModel } from '../core/night_mode_model';

export type VelStatusBarStyle = 'light' | 'dark';

let night: boolean | null = null;
let statusBar: VelStatusBarStyle = 'dark';
const statusBarListeners = new Set<(s: VelStatusBarStyle) => void>();

/** Day/night colour pairs, resolved from the night flag of the theme built last. */
export const VelColor = {
  /** ARGB day or night value; the day value until a theme has been built. */
  color(day: number, nightColor: number): number {
    return night === true ? nightColor : day;
  },
  /**
   * A colour resolved from its day/night pair on first read, then kept for the life of the
   * process (the night flag doesn't change while the module runs).
   */
  once(day: number, nightColor: number): () => number {
    let value: number | null = null;
    return () => {
      value ??= VelColor.color(day, nightColor);
      return value;
    };
  },
  /** Caches the context's night flag and sets the status-bar style (light icons at night). */
  update(context: VelBuildContext): void {
    night = NightModeModel.isNightMode(context);
    const next: VelStatusBarStyle = night ? 'light' : 'dark';
    if (next !== statusBar) {
      statusBar = next;
      for (const l of statusBarListeners) l(next);
    }
  },
  get isNight(): boolean | null {
    return night;
  },
  get statusBarStyle(): VelStatusBarStyle {
    return statusBar;
  },
  onStatusBarStyle(fn: (s: VelStatusBarStyle) => void): () => void {
    statusBarListeners.add(fn);
    return () => statusBarListeners.delete(fn);
  },
  /** An ARGB value as a CSS colour. */
  css(argb: number): string {
    const v = argb >>> 0;
    const a = (v >>> 24) & 0xff;
    const r = (v >>> 16) & 0xff;
    const g = (v >>> 8) & 0xff;
    const b = v & 0xff;
    return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
  },
  /** Day or night value as CSS. */
  cssOf(day: number, nightColor: number): string {
    return VelColor.css(VelColor.color(day, nightColor));
  },
  /** Tests only. */
  debugReset(): void {
    night = null;
    statusBar = 'dark';
  },
};
