/*
 * Pins the rules of the Style record: which defaults each way of making one applies, how merge and
 * copyOnlyInherited choose between two records, how the size factories scale their numbers, and
 * how family names become CSS. Each case works on small records made in place.
 */
import { describe, expect, it } from 'vitest';
import {
  Alignment,
  Display,
  FontSize,
  LineHeight,
  ListStylePosition,
  Style,
  TRANSPARENT,
  textStyleToCss,
} from './style';

const RED = 0xffff0000;
const YELLOW = 0xffffff00;

describe('Style record', () => {
  it('the general constructor sets a transparent background and outside markers; fromTextStyle sets neither', () => {
    const s = new Style();
    expect(s.backgroundColor).toBe(TRANSPARENT);
    expect(s.listStylePosition).toBe(ListStylePosition.OUTSIDE);
    const yellow = new Style({ backgroundColor: YELLOW });
    // The second record never names a background, yet it carries TRANSPARENT from the constructor,
    // and merge counts that as a set value, so yellow is lost.
    expect(yellow.merge(new Style({ color: RED })).backgroundColor).toBe(TRANSPARENT);
    const fromText = Style.fromTextStyle({ color: RED });
    expect(fromText.backgroundColor).toBeUndefined();
    expect(fromText.listStylePosition).toBeUndefined();
    expect(yellow.merge(fromText).backgroundColor).toBe(YELLOW);
  });

  it.each([
    [Display.BLOCK, undefined, Alignment.centerLeft],
    [Display.LIST_ITEM, undefined, Alignment.centerLeft],
    [Display.INLINE, undefined, undefined],
    [Display.BLOCK, Alignment.center, Alignment.center],
  ])('display %s with alignment %o aligns %o', (display, alignment, expected) => {
    expect(new Style({ display, alignment }).alignment).toEqual(expected);
  });

  it('copyWith: beforeAfterNull drops both texts; a copy that becomes a block gets centre-left', () => {
    // The flag wins even over the "z" passed in the same call.
    const c = new Style({ before: 'x', after: 'y' }).copyWith({ before: 'z' }, true);
    expect(c.before).toBeUndefined();
    expect(c.after).toBeUndefined();
    expect(new Style().copyWith({ display: Display.BLOCK }).alignment).toEqual(Alignment.centerLeft);
  });

  // An em size is multiplied out when the parent has a size: 1.5 * 14 = 21. Under a percentage the
  // child gets -1, the whole of its parent's size, so that the 80% isn't taken twice.
  it.each([
    ['em under a sized parent', new Style({ fontSize: new FontSize(14) }), FontSize.em(1.5), 21, ''],
    ['em under an unsized parent', new Style(), FontSize.em(1.5), 1.5, 'em'],
    ['no size under a percentage', new Style({ fontSize: FontSize.percent(80) }), undefined, -1, '%'],
    ['no size under an absolute size', new Style({ fontSize: new FontSize(12) }), undefined, 12, ''],
  ])('font size inheritance: %s', (_n, parent, childSize, size, unit) => {
    const r = parent.copyOnlyInherited(new Style({ fontSize: childSize }));
    expect(r.fontSize?.size).toBe(size);
    expect(r.fontSize?.unit).toBe(unit);
  });

  it('a length line height becomes a multiple of the final font size (14 when there is none)', () => {
    // 28 px over a size of 14 is 2, times 1.2 gives 2.4; over a size of 28 it is 1.2.
    const child = new Style({ lineHeight: LineHeight.length(28) });
    expect(new Style({ fontSize: new FontSize(14) }).copyOnlyInherited(child).lineHeight?.size).toBeCloseTo(2.4);
    expect(new Style().copyOnlyInherited(child).lineHeight?.size).toBeCloseTo(2.4);
    expect(new Style({ fontSize: new FontSize(28) }).copyOnlyInherited(child).lineHeight?.size).toBeCloseTo(1.2);
  });

  it('inherits background through transparency, NONE display and the union of decoration lines', () => {
    // The child's own background is the constructor's TRANSPARENT, which is what lets red through.
    const parent = new Style({ backgroundColor: RED, display: Display.NONE, textDecoration: ['underline'] });
    const r = parent.copyOnlyInherited(new Style({ display: Display.BLOCK, textDecoration: ['overline'] }));
    expect(r.backgroundColor).toBe(RED);
    expect(r.display).toBe(Display.NONE);
    expect([...(r.textDecoration ?? [])].sort()).toEqual(['overline', 'underline']);
  });

  it('keeps the box fields of the child only', () => {
    const parent = new Style({ margin: { left: 1, top: 1, right: 1, bottom: 1 }, width: 10, color: RED });
    const r = parent.copyOnlyInherited(new Style());
    expect(r.margin).toBeUndefined();
    expect(r.width).toBeUndefined();
    expect(r.color).toBe(RED);
  });

  // The rem sizes follow x * 16 - 2, hence 14 and 30; line heights carry a factor of 1.2, so 150%
  // is 1.5 * 1.2 = 1.8.
  it.each([
    ['rem 1', FontSize.rem(1).size, 14],
    ['rem 2', FontSize.rem(2).size, 30],
    ['line height 150%', LineHeight.percent(150).size, 1.8],
    ['line height number 1', LineHeight.number(1).size, 1.2],
    ['fromTextStyle height 2', Style.fromTextStyle({ height: 2 }).lineHeight?.size, 2],
    ['fromTextStyle without height', Style.fromTextStyle({}).lineHeight?.size, 1.2],
    ['generateTextStyle without line height', new Style().generateTextStyle().height, 1],
  ])('%s', (_n, actual, expected) => {
    expect(actual).toBeCloseTo(expected as number);
  });

  it('quotes family names from the fragment so they name one family only', () => {
    expect(textStyleToCss({ fontFamily: 'Monospace' }).fontFamily).toBe('monospace');
    // The quote becomes the hex escape 22 and a space, so the semicolon after it stays inside the
    // string.
    expect(textStyleToCss({ fontFamily: 'a"; color: red' }).fontFamily).toBe('"a\\22 ; color: red"');
  });
});
