/*
 * Draws a centred column with an icon and a line of advice, plus a second row whose button passes
 * its click straight to onSkip. It holds no state of its own: the parent decides through showSkip
 * whether that row exists, and PartChallengePage sets it once the play count reaches 2.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraString } from '../../../utils/ondra_string';

/** The blind-listening tips; from the second play they offer to show the sentence. */
export function ChallengeTipsWidget(props: { showSkip: boolean; onSkip: () => void }): ReactNode {
  // Results of w go bare into width, height and margins, where React adds the px itself. The
  // padding string is built by hand, so it has to spell the unit out.
  const w = VelSize.width;
  return (
    <div
      className="ondra-blind-tips"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: w(100) }}
    >
      <img src={OndraString.imageUrl('task/icon-logo.png')} alt="" style={{ width: w(62), height: w(77) }} />
      <div
        className="ondra-blind-tips-text"
        style={{ marginTop: w(10), fontSize: VelSize.fontSize(14), color: 'rgba(0, 0, 0, 0.43)' }}
      >
        集中精力，把握句子节奏
      </div>
      {props.showSkip && (
        <div style={{ marginTop: w(80), display: 'flex', alignItems: 'center' }}>
          <img src={OndraString.imageUrl('task/icon-consider.png')} alt="" style={{ width: w(20), height: w(22) }} />
          <button
            type="button"
            className="ondra-challenge-skip"
            onClick={props.onSkip}
            style={{
              border: 0,
              background: 'transparent',
              padding: `0 ${w(6)}px`,
              cursor: 'pointer',
              fontSize: VelSize.fontSize(14),
              color: VelColor.css(OndraThemeColor.primaryColor),
              textDecoration: 'underline',
            }}
          >
            太难？点击跳过盲听
          </button>
        </div>
      )}
    </div>
  );
}
