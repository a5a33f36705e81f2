/*
 * Draws a two-tone dot and one line of text pieced together from spans, because the brackets, the
 * progress and the total differ in colour; title "Words" with 3 and 10 reads "Words(3/10)".
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';

export interface ProgressTextProps {
  title: string;
  /**
   * Shown as given, neither limited to `total` nor turned into a percentage.
   */
  progress: number;
  total: number;
}

/** A dot and "title(progress/total)", the progress in the primary colour. */
export function ProgressText(props: ProgressTextProps): ReactNode {
  const css = VelColor.css;
  // Each radius below is half its side, 6 for 12 and 3 for 6, which makes both squares round.
  const w = VelSize.width;
  const grey = css(0xff999999);
  return (
    <div className="ondra-progress-text" style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
      <span
        style={{
          width: w(12),
          height: w(12),
          borderRadius: w(6),
          background: css(0x4d5983f0),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <span
          style={{ width: w(6), height: w(6), borderRadius: w(3), background: css(OndraThemeColor.primaryColor) }}
        />
      </span>
      <span style={{ fontSize: VelSize.fontSize(14), color: css(OndraThemeColor.textColor) }}>
        {props.title}
        <span style={{ color: grey }}>(</span>
        <span style={{ color: css(OndraThemeColor.primaryColor) }}>{props.progress}</span>
        <span style={{ color: grey }}>{`/${props.total})`}</span>
      </span>
    </div>
  );
}
