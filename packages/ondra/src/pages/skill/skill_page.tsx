/*
 * Draws a two-tab header over a pager and keeps both in step through one index. A tap on a tab and
 * a page turn each end in setIndex, so neither side holds a selection of its own. The pager passes
 * a tab's index to page, and that number becomes the type SkillList fetches, so reordering TABS
 * changes what each tab loads. A list whose tab is left is unmounted, and it fetches again when it
 * comes back.
 */
import { useVelScreen, useVelState, VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect } from 'react';
import type { OndraPageProps } from '../../routes/ondra_page';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { SkillList } from './skill_list';
import { SkillTabPager } from './skill_tab_pager';

/** Index = the lecture type its list asks for. */
const TABS = ['语音现象', '听力指南'];
/** The tab bar's height is fixed, not scaled. */
const TAB_BAR_HEIGHT = 22;

/** The lecture tab: two kinds of lecture, each a tab with its own list. */
export default function SkillPage(props: OndraPageProps<{ onFirstFrame: () => void }>): ReactNode {
  // Runs from an effect with an empty dependency list, once after the mount; a different callback
  // passed on a later render is not called.
  const { onFirstFrame } = props.args;
  const [index, setIndex] = useVelState(0);
  // The lists follow rotations.
  useVelScreen();
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page state
  useEffect(() => onFirstFrame(), []);

  // Page and header share this colour, and the header's top padding spans the status and
  // navigation bar heights, so the tabs start below them on one unbroken surface. The selected
  // tab's indicator is w(4) high and sits at minus w(2), so half of it hangs below the button's
  // edge.
  const primary = VelColor.css(OndraThemeColor.primaryColor);
  return (
    <div
      className="ondra-skill-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: primary }}
    >
      <header
        className="ondra-skill-app-bar"
        style={{
          flex: 'none',
          paddingTop: VelSize.statusBarHeight + VelSize.navBarHeight,
          background: primary,
        }}
      >
        <div
          role="tablist"
          style={{
            display: 'flex',
            height: TAB_BAR_HEIGHT,
            borderBottom: '1px solid rgba(0, 0, 0, 0.1)',
          }}
        >
          {TABS.map((text, i) => (
            <button
              key={text}
              type="button"
              role="tab"
              className="ondra-skill-tab"
              aria-selected={i === index}
              onClick={() => setIndex(i)}
              style={{
                flex: 1,
                position: 'relative',
                padding: 0,
                border: 0,
                background: 'transparent',
                color: i === index ? '#fff' : 'rgba(255, 255, 255, 0.5)',
                fontSize: VelSize.fontSize(14),
                lineHeight: `${TAB_BAR_HEIGHT - 4}px`,
                cursor: 'pointer',
              }}
            >
              {text}
              {i === index && (
                <span
                  className="ondra-skill-tab-indicator"
                  style={{
                    position: 'absolute',
                    left: VelSize.width(10),
                    right: VelSize.width(10),
                    bottom: -VelSize.width(2),
                    height: VelSize.width(4),
                    borderRadius: VelSize.width(2),
                    background: '#fff',
                  }}
                />
              )}
            </button>
          ))}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SkillTabPager
          index={index}
          count={TABS.length}
          onIndex={setIndex}
          page={(type) => <SkillList type={type} />}
        />
      </div>
    </div>
  );
}
