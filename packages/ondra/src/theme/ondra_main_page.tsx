/*
 * Draws the course shell, a page area with a two-button tab bar under it, and keeps the bar in
 * step with the router. The selected tab is derived from the current location, not stored, so a
 * tap navigates and the highlight follows when the location changes. A flag kept in the
 * preferences controls a dot on the second tab: it is read after mounting and written on the first
 * tap of that tab.
 */
import { useVelRouter, useVelState, VelColor, VelPreferences, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { OndraString } from '../utils/ondra_string';
import { OndraThemeColor } from './ondra_theme_color';

export const KEY_SKILL_SHOW_FIRST = 'key_skill_show_first';

const TABS = [
  { label: '首页', key: 'home', location: '/ondra/course' },
  { label: '小讲堂', key: 'skill', location: '/ondra/skill' },
] as const;

/** The course's two-tab shell: the matched tab page above a bottom navigation bar. */
export function OndraMainPage(props: { children?: ReactNode }): ReactNode {
  const router = useVelRouter();
  const location = useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.location,
    () => router.location,
  );
  // A prefix test, so pages below `/ondra/skill` keep the second tab selected; every other
  // location, known or not, selects the first.
  const selected = location.startsWith('/ondra/skill') ? 1 : 0;
  // Whether the lecture tab has been opened before; until the store answers, the dot shows.
  const [skillShown, setSkillShown] = useVelState(false);
  // Mirrors the state for the tap handler. Setting it at once in `onTap` stops a second quick tap
  // from storing the flag again before the next render.
  const shownRef = useRef(false);
  shownRef.current = skillShown;
  useEffect(() => {
    // A key that was never stored reads as false, and a failed read leaves the state as it was, so
    // in both cases an untapped tab keeps its dot.
    VelPreferences.getInstance()
      .then((p) => setSkillShown(p.getBool(KEY_SKILL_SHOW_FIRST) ?? false))
      .catch(() => {});
  }, [setSkillShown]);

  const onTap = (i: number) => {
    if (i === 1 && !shownRef.current) {
      shownRef.current = true;
      // No rebuild of its own: the navigation below rebuilds the shell.
      setSkillShown(true);
      // Not awaited, and a failed write is swallowed: the tab opens either way, and the dot can
      // come back at a later start.
      VelPreferences.getInstance()
        .then((p) => p.setBool(KEY_SKILL_SHOW_FIRST, true))
        .catch(() => {});
    }
    void router.go(i === 1 ? '/ondra/skill' : '/ondra/course');
  };

  const css = VelColor.css;
  return (
    <div className="ondra-main" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.children}</div>
      <nav
        className="ondra-tab-bar"
        style={{
          flex: 'none',
          display: 'flex',
          height: 64,
          paddingBottom: VelSize.initialized ? VelSize.bottomBarHeight : 0,
          background: VelColor.cssOf(0xffffffff, 0xff1c1c1e),
          boxShadow: '0 -0.5px 0 rgba(0, 0, 0, 0.08)',
        }}
      >
        {TABS.map((tab, i) => {
          const active = i === selected;
          // Selecting the tab hides the dot even when the flag is still false, for instance after
          // arriving by address instead of by a tap.
          const dot = i === 1 && !active && !skillShown;
          return (
            <button
              key={tab.key}
              type="button"
              className="ondra-tab"
              data-tab={tab.key}
              aria-selected={active}
              role="tab"
              onClick={() => onTap(i)}
              style={{
                flex: 1,
                border: 0,
                background: 'transparent',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                cursor: 'pointer',
                color: active ? css(OndraThemeColor.primaryColor) : css(0xff999999),
                fontSize: 12,
              }}
            >
              <span style={{ position: 'relative', width: 24, height: 24 }}>
                <img
                  src={OndraString.imageUrl(`tab-${tab.key}${active ? '-active' : ''}.png`)}
                  alt=""
                  width={24}
                  height={24}
                  style={{ display: 'block' }}
                />
                {dot && (
                  <span
                    className="ondra-tab-dot"
                    style={{
                      position: 'absolute',
                      top: -2,
                      right: -4,
                      width: 6,
                      height: 6,
                      borderRadius: 3,
                      background: css(0xfffb6878),
                    }}
                  />
                )}
              </span>
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
