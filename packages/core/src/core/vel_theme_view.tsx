/*
 * Carries a theme to a page's views in two ways: as an object through React context and as CSS
 * variables on a wrapping div. VelThemed evaluates the package's theme for the current build
 * context, then feeds the same result to both. Views outside a provider still get a theme, worked
 * out from the app default.
 */
import { type CSSProperties, createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { VelColor } from '../utils/vel_color';
import { useVelBuildContext } from './build_context';
import {
  platformTheme,
  VEL_NIGHT_TEXT_COLOR,
  type VelAnyThemeData,
  type VelThemeData,
  VelThemeDefault,
} from './vel_theme';

const ThemeReact = createContext<VelAnyThemeData | null>(null);

/** The theme of the page being built (the package's, else the app default). */
export function useVelTheme(): VelAnyThemeData {
  const t = useContext(ThemeReact);
  const ctx = useVelBuildContext();
  return t ?? platformTheme(VelThemeDefault, ctx);
}

/** CSS custom properties for a theme, so styles can use `var(--vel-scaffold-bg)` and friends. */
export function themeVariables(t: VelAnyThemeData): CSSProperties {
  const c = VelColor.css;
  const vars: Record<string, string> = {
    '--vel-primary': c(t.primaryColor),
    '--vel-scaffold-bg': c(t.scaffoldBackgroundColor),
    colorScheme: t.brightness,
  };
  if (t.style === 'material') {
    vars['--vel-indicator'] = c(t.indicatorColor);
    vars['--vel-app-bar-icon'] = c(t.appBarIconColor);
    vars['--vel-divider'] = c(t.dividerColor);
    vars['--vel-dialog-bg'] = c(t.dialogBackgroundColor);
    vars['--vel-progress-track'] = c(t.progressTrackColor);
  } else {
    vars['--vel-bar-bg'] = c(t.barBackgroundColor);
    // The iOS theme has no separate icon colour, so its primary colour fills the variable that
    // both styles share.
    vars['--vel-app-bar-icon'] = c(t.primaryColor);
  }
  // A number is taken as a colour, so lengths must be strings: { gap: '8px' } becomes --vel-x-gap:
  // 8px.
  for (const [k, v] of Object.entries(t.extra ?? {})) vars[`--vel-x-${k}`] = typeof v === 'number' ? c(v) : v;
  return vars as CSSProperties;
}

/** Wraps a page (or a shell frame) in a theme, evaluated on every build so it follows night mode. */
export function VelThemed(props: { theme: VelThemeData; children?: ReactNode }): ReactNode {
  const ctx = useVelBuildContext();
  const t = platformTheme(props.theme, ctx);
  const ref = useRef<HTMLDivElement>(null);
  // Undefined by day, so a change from dark to light reruns the effect and its cleanup undoes the
  // fallback.
  const install = t.brightness === 'dark' ? props.theme.nightTextFallback : undefined;
  // A layout effect runs before the browser paints, so text is not first shown in its unadjusted
  // colour.
  useLayoutEffect(() => {
    if (!install || !ref.current) return;
    return install(ref.current, VelColor.css(VEL_NIGHT_TEXT_COLOR));
  }, [install]);
  return (
    <ThemeReact.Provider value={t}>
      <div
        ref={ref}
        className="vel-themed"
        data-brightness={t.brightness}
        style={{ ...themeVariables(t), minHeight: '100%', height: '100%', background: 'var(--vel-scaffold-bg)' }}
      >
        {props.children}
      </div>
    </ThemeReact.Provider>
  );
}

/**
 * Supplies a ready theme object without the div, hence without setting CSS variables.
 */
export const VelThemeProvider = ThemeReact.Provider;
