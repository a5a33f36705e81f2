/*
 * Draws a track with a fill whose width is the limited `value`, and gives assistive technology the
 * same share as a whole percentage.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';

export interface ProgressBarProps {
  /** 0 to 1. */
  value: number;
  height: number;
  color: number;
  backgroundColor: number;
}

/** A thin bar filled to `value`. */
export function ProgressBar(props: ProgressBarProps): ReactNode {
  // NaN would pass through min and max, so non-finite input becomes 0 first. 1.3 is then cut to 1
  // and −0.2 raised to 0.
  const value = Math.min(1, Math.max(0, Number.isFinite(props.value) ? props.value : 0));
  return (
    <div
      className="ondra-progress-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ flex: 'none', height: VelSize.width(props.height), background: VelColor.css(props.backgroundColor) }}
    >
      <div
        style={{
          height: '100%',
          width: `${value * 100}%`,
          background: VelColor.css(props.color),
          transition: 'width 200ms ease',
        }}
      />
    </div>
  );
}
