/*
 * Renders a panel with rounded top corners, a title and a row of coloured dots, each with its
 * label. The dots come from WORD_COLORS, so the legend follows that table without changes here. An
 * entry with no colour of its own is drawn in the theme's text colour, and the label doubles as
 * the React key, so labels must differ from one another.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { WORD_COLORS } from './recording_rules';

/** The word-colour legend. */
export function ColorDescriptionPopup(): ReactNode {
  // Called without its class from here on, so it must not depend on `this`.
  const w = VelSize.width;
  return (
    <div
      className="ondra-color-description"
      style={{
        height: w(180),
        boxSizing: 'border-box',
        padding: `0 20px`,
        background: VelColor.css(0xffffffff),
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
      }}
    >
      <div
        style={{
          paddingTop: 30,
          paddingBottom: 25,
          textAlign: 'center',
          fontSize: VelSize.fontSize(18),
          fontWeight: 600,
          color: VelColor.css(OndraThemeColor.textColor),
        }}
      >
        单词颜色说明
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {WORD_COLORS.map((c) => (
          <div key={c.label} style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{
                width: w(30),
                height: w(30),
                borderRadius: '50%',
                background: VelColor.css(c.color ?? OndraThemeColor.textColor),
              }}
            />
            <span style={{ width: w(10) }} />
            <span style={{ fontSize: VelSize.fontSize(13), color: VelColor.css(0xff666666), lineHeight: 1.4 }}>
              {c.label}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
