/*
 * Checks the pure geometry behind view holes, without a DOM: the SVG path cut for a hole, and the
 * clipping of one rectangle by another.
 */
import { describe, expect, it } from 'vitest';
import { holedImage, intersect } from './view_hole';

/**
 * Strips the url prefix and the closing quote and bracket, then undoes the percent-encoding.
 */
const decode = (css: string) => decodeURIComponent(css.slice('url("data:image/svg+xml,'.length, -2));

describe('view holes', () => {
  it('cuts each hole at its place inside the box, the rest filled', () => {
    const svg = decode(
      holedImage(
        { left: 10, top: 100, width: 375, height: 600 },
        [{ left: 10, top: 144, width: 375, height: 210.94 }],
        'rgb(239, 241, 248)',
      ),
    );
    expect(svg).toContain('viewBox="0 0 375 600"');
    expect(svg).toContain('fill="rgb(239, 241, 248)"');
    // The hole is drawn relative to the box: 144 - 100 gives y 44, and 10 - 10 gives x 0.
    expect(svg).toContain('d="M0 0H375V600H0ZM0 44h375v210.94h-375Z"');
    expect(svg).toContain('fill-rule="evenodd"');
  });

  it.each([
    ['inside', { left: 0, top: 50, width: 100, height: 50 }, { left: 0, top: 50, width: 100, height: 50 }],
    ['cut by the top', { left: 0, top: -30, width: 100, height: 50 }, { left: 0, top: 0, width: 100, height: 20 }],
    ['outside', { left: 0, top: 300, width: 100, height: 50 }, null],
    ['touching', { left: 100, top: 0, width: 10, height: 10 }, null],
  ])('a rectangle %s its clip', (_, r, want) => {
    // A shared edge is no overlap: for 'touching', left and right are both 100, so the result is
    // null.
    expect(intersect(r, { left: 0, top: 0, width: 100, height: 200 })).toEqual(want);
  });
});
