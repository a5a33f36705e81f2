/*
 * Draws a filled triangle as an inline SVG whose size follows the direction it points in. The
 * corner function and the component must agree on which directions lie sideways, or the polygon no
 * longer matches its box.
 */
import { VelColor } from '@vel/core';
import type { ReactNode } from 'react';

export enum TriangleDirection {
  up = 0,
  down = 1,
  left = 2,
  right = 3,
}

/** The three corners for a direction, from the origin. */
export function trianglePoints(direction: TriangleDirection, w: number, h: number): [number, number][] {
  switch (direction) {
    case TriangleDirection.up:
      return [
        [0, h],
        [w / 2, 0],
        [w, h],
      ];
    case TriangleDirection.down:
      return [
        [0, 0],
        [w / 2, h],
        [w, 0],
      ];
    // Here w is still the base and h the distance to the tip: w = 10 and h = 6 give (6, 0), (0,
    // 5), (6, 10), so the shape is 6 wide and 10 high.
    case TriangleDirection.left:
      return [
        [h, 0],
        [0, w / 2],
        [h, w],
      ];
    // Right lands here, and so would a number outside the enum.
    default:
      return [
        [0, 0],
        [h, w / 2],
        [0, w],
      ];
  }
}

/** A filled triangle. */
export function TrianglePainter(props: {
  color: number;
  direction: TriangleDirection;
  width: number;
  height: number;
}): ReactNode {
  const sideways = props.direction === TriangleDirection.left || props.direction === TriangleDirection.right;
  const pts = trianglePoints(props.direction, props.width, props.height);
  return (
    <svg
      width={sideways ? props.height : props.width}
      height={sideways ? props.width : props.height}
      style={{ display: 'block', overflow: 'visible' }}
      aria-hidden="true"
    >
      <polygon points={pts.map((p) => p.join(',')).join(' ')} fill={VelColor.css(props.color)} strokeWidth={1} />
    </svg>
  );
}
