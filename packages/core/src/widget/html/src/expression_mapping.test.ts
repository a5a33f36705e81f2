/*
 * Pins the results of the static value mapping, feeding it values that come from the real CSS
 * parser rather than hand-built objects. Each table row is a CSS text with its expected result, so
 * a change in how the parser classifies a value can fail here as well as a change in the mapping.
 * Several rows fix results that differ from standard CSS, and these are as binding as the others.
 */
import { describe, expect, it } from 'vitest';
import { parseExternalCss } from './css_parser';
import type { CssValue } from './css_value';
import { ExpressionMapping as M } from './expression_mapping';

/** The values of one declaration as the CSS parser gives them. */
function values(css: string): CssValue[] {
  // Wraps the text in a sheet with one rule and one made-up property, then takes that property's
  // value list. If the parser yields no such rule or property, the lookup throws or the caller
  // gets undefined, so rows need text that is valid as a value.
  return parseExternalCss(`*{x: ${css}}`).get('*')!.get('x')!;
}
/**
 * Only the first value is kept, so rows using this helper should hold a single value.
 */
const one = (css: string) => values(css)[0];

describe('colours', () => {
  it.each([
    ['#fc0', 0xffffcc00],
    ['#FFCC00', 0xffffcc00],
    ['#ffcc00', 0xffffcc00],
    ['#80ff0000', 0x80ff0000],
    ['#abcd', 0x00ffabcd],
    ['red', 0xffff0000],
    ['Red', 0xffff0000],
    ['RED', 0xffff0000],
    ['rgb(255, 0, 0)', 0xffff0000],
    ['rgba(255,0,0,0.5)', 0x7fff0000],
    ['rgb(300, 0, 0)', 0xff2c0000],
    ['rgb(-1, 0, 0)', 0xffff0000],
    ['rgb(1, 2, 3, 1)', 0xff010203],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    ['hsl(120, 2, 0.5)', 0xff000000],
    ['hsl(120deg, 50%, 50%)', 0xff000000],
    ['hsla(120, 100%, 50%, 2)', 0xff000000],
  ])('%s gives %s', (css, color) => {
    // Expected colours are unsigned ARGB. For example, rgba(255,0,0,0.5) has alpha 0.5 * 255 =
    // 127.5, cut to 127 = 0x7f, and a red of 300 wraps to 300 - 256 = 44 = 0x2c.
    expect(M.expressionToColor(one(css))).toBe(color >>> 0);
  });

  it.each(['transparent', 'orange', '12px', 'rgb(100%, 0%, 0%)', 'rgb(1, 2)', 'foo(1)', '#ggg'])(
    '%s gives no colour',
    (css) => {
      // No colour is undefined, not black, so that a caller can tell the two apart. Malformed
      // hsl() is the exception and sits in the table above with black as its result.
      expect(M.expressionToColor(one(css))).toBeUndefined();
    },
  );
});

describe('lengths and boxes', () => {
  it.each([
    ['thin', 2],
    ['medium', 4],
    ['thick', 6],
    ['3px', 3],
    ['2em', 2],
    ['50%', 0.5],
    ['auto', 4],
  ])('border width %s is %s', (css, w) => {
    expect(M.expressionToBorderWidth(one(css))).toBe(w);
  });

  // The two defaults come from different places: 4 is the fallback of the width reader, while 1 is
  // chosen by the border builder before it calls that reader.
  it('a missing width is 4 for one side and 1 on every side of the shorthand', () => {
    expect(M.expressionToBorderWidth(undefined)).toBe(4);
    expect(M.expressionToBorder([], [], []).top.width).toBe(1);
  });

  it.each([
    ['1px 2px', [2, 2, 1, 1]],
    ['1px 2px 3px', [2, 2, 1, 3]],
    ['1px 2px 3px 4px', [4, 2, 1, 3]],
    ['1px 2px 3px 4px 5px', [undefined, undefined, 1, undefined]],
  ])('box rule %s gives left, right, top, bottom %o', (css, sides) => {
    // The result order is left, right, top, bottom, not the clockwise order of the CSS text. So
    // "1px 2px 3px 4px" becomes [4, 2, 1, 3].
    expect(M.expressionToPadding(values(css))).toEqual(sides);
  });
});

describe('text values', () => {
  it.each([
    ['12px', 12, ''],
    ['12pt', 12, ''],
    ['2em', 2, 'em'],
    ['150%', -1.5, '%'],
    ['1.5rem', 22, 'rem'],
    ['x-large', 21, ''],
  ])('font size %s', (css, size, unit) => {
    // The mapping hands 150 to FontSize.percent for "150%", so the expected -1.5 is the form in
    // which FontSize itself holds a percentage.
    const f = M.expressionToFontSize(one(css));
    expect(f?.size).toBe(size);
    expect(f?.unit).toBe(unit);
  });

  it.each(['larger', '12.5%', '2ex'])('font size %s gives none', (css) => {
    expect(M.expressionToFontSize(one(css))).toBeUndefined();
  });

  it.each([
    ['1.5', 1.8, 'number'],
    ['150%', 1.8, '%'],
    ['24px', 24, 'length'],
    ['normal', 1.2, ''],
  ])('line height %s', (css, size, unit) => {
    const l = M.expressionToLineHeight(one(css));
    // Compared approximately because the expected 1.8 is a fraction that floating-point arithmetic
    // may miss by a tiny amount.
    expect(l.size).toBeCloseTo(size);
    expect(l.unit).toBe(unit);
  });

  it.each([
    ['600', 600],
    ['650', 400],
    ['bold', 700],
    ['bolder', 900],
    ['lighter', 200],
    ['normal', 400],
  ])('font weight %s', (css, w) => {
    expect(M.expressionToFontWeight(one(css))).toBe(w);
  });

  it.each([
    ['underline overline', ['underline', 'overline']],
    ['underline blink', []],
  ])('decoration lines %s', (css, lines) => {
    expect(M.expressionToTextDecorationLine(values(css))).toEqual(lines);
  });

  it('decoration lines of nothing are none; font features read tags and switches', () => {
    expect(M.expressionToTextDecorationLine([])).toEqual([]);
    // "liga 0, kern" covers both paths: liga takes the switch that follows it, and kern, with
    // nothing after it, defaults to 1. A lone "on" is a switch without a tag and gives no feature.
    expect(M.expressionToFontFeatureSettings(values('liga 0, kern'))).toEqual([
      { feature: 'liga', value: 0 },
      { feature: 'kern', value: 1 },
    ]);
    expect(M.expressionToFontFeatureSettings(values('on'))).toEqual([]);
  });

  it.each([
    ['1px 2px', [{ color: 0xff000000, offsetX: 1, offsetY: 2, blurRadius: 0 }]],
    ['1px 2px red', [{ color: 0xffff0000, offsetX: 1, offsetY: 2, blurRadius: 0 }]],
    ['1px 2px 3px', [{ color: 0xff000000, offsetX: 1, offsetY: 2, blurRadius: 3 }]],
    ['1px 2px 3px #00f', [{ color: 0xff0000ff, offsetX: 1, offsetY: 2, blurRadius: 3 }]],
    [
      '1px 1px red, 2px 2px blue',
      [
        { color: 0xffff0000, offsetX: 1, offsetY: 1, blurRadius: 0 },
        { color: 0xff0000ff, offsetX: 2, offsetY: 2, blurRadius: 0 },
      ],
    ],
    ['1px 1px red, 1px 1px red', [{ color: 0xffff0000, offsetX: 1, offsetY: 1, blurRadius: 0 }]],
    ['red 1px 1px', []],
  ])('text shadow %s', (css, shadows) => {
    // The order inside a shadow matters: "red 1px 1px" gives nothing because its first value is
    // not a number. Two equal shadows collapse into one.
    expect(M.expressionToTextShadow(values(css))).toEqual(shadows);
  });

  it.each([
    ['center', 'center'],
    ['start', 'start'],
    ['bogus', 'start'],
  ])('text align %s', (css, a) => {
    expect(M.expressionToTextAlign(one(css))).toBe(a);
  });
});
