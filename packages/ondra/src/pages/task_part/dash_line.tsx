import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';

/** How many dashes a line of this length holds: one per 4. */
export const dashCount = (length: number): number => Math.max(0, Math.floor(length / 4));

/** A vertical dashed connector: dashes 1 wide and 2 long, the first at the start and the last at the end. */
export function DashLine(props: { thickness: number; length: number; color: number }): ReactNode {
  const n = dashCount(props.length);
  return (
    <div
      className="ondra-dash-line"
      data-dashes={n}
      style={{
        width: VelSize.width(props.thickness),
        height: VelSize.width(props.length),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: n === 1 ? 'flex-start' : 'space-between',
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span
          key={i}
          style={{ width: VelSize.width(1), height: VelSize.width(2), background: VelColor.css(props.color) }}
        />
      ))}
    </div>
  );
}
