/** Insets in CSS pixels. */
export interface VelInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * CSS order runs clockwise from the top: `{ left: 16 }` gives `0px 0px 0px 16px`.
 */
export function insetsCss(i: VelInsets | undefined): string {
  return `${i?.top ?? 0}px ${i?.right ?? 0}px ${i?.bottom ?? 0}px ${i?.left ?? 0}px`;
}
