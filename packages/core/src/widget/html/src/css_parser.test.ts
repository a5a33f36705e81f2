/*
 * Checks how CSS text becomes declaration maps and then a Style, with expected values written out
 * by hand. Most cases go through the whole path from attribute text to record, while the sheet
 * cases stop at the rule map to look at its keys and values. The tables pin the less obvious
 * results: which of two declarations wins, what an unreadable value leaves behind, and which sides
 * a shorthand fills.
 */
import { describe, expect, it } from 'vitest';
import { Display, Style } from '../style';
import { declarationsToStyle, inlineCssToStyle, parseExternalCss } from './css_parser';

const BLACK = 0xff000000;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/**
 * Gives undefined when the attribute doesn't parse, so the `?.` in the tests turns a parse failure
 * into a failed comparison instead of a throw.
 */
const inline = (t: string) => inlineCssToStyle(t);

describe('CSS declarations to style', () => {
  it('within one attribute the last declaration wins; same selector texts add up and the first value wins', () => {
    expect(inline('color: red; color: blue')?.color).toBe(BLUE);
    // The two blocks add up to the list red, blue under one key, and the colour is read from the
    // first item.
    const rules = parseExternalCss('p { color: red } p { color: blue }');
    expect([...rules.keys()]).toEqual(['p']);
    expect(declarationsToStyle(rules.get('p')!).color).toBe(RED);
  });

  it('keeps selector lists as written and at-rules as one entry', () => {
    const rules = parseExternalCss('p, .note { color: red } @media screen { p { color: blue } b { color: red } }');
    const keys = [...rules.keys()];
    expect(keys[0]).toBe('p, .note');
    expect(keys[1]).toMatch(/^@media screen/);
    // The rules nested in one at-rule share its entry: the later declaration replaces the earlier.
    expect(rules.get(keys[1])!.get('color')).toEqual([{ kind: 'keyword', text: 'red' }]);
  });

  it('ignores a sheet with any parse error, and an attribute with one', () => {
    expect(parseExternalCss('p { color: red } }').size).toBe(0);
    expect(inline('color: red; margin')).toBeUndefined();
  });

  it.each([
    ['margin: 10px; margin-left: 5px', { left: 5, top: 10, right: 10, bottom: 10 }],
    ['margin: 10px; margin-left: 5px; margin: 20px', { left: 5, top: 20, right: 20, bottom: 20 }],
    ['margin-left: 5px', { left: 5, top: 0, right: 0, bottom: 0 }],
    ['margin: 0 auto', { left: 0, top: 0, right: 0, bottom: 0 }],
    ['margin: 10px 5%', { left: 10, top: 10, right: 10, bottom: 10 }],
    ['margin: 1px 2px 3px', { left: 2, top: 1, right: 2, bottom: 3 }],
    ['margin-left: auto', { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('%s', (css, margin) => {
    // In the second row the repeated margin keeps its first place in the map with its new value
    // 20, so margin-left is still applied after it and left ends as 5. Percentages and auto are
    // filtered out before the sides are dealt, so `10px 5%` counts as `10px`.
    expect(inline(css)?.margin).toEqual(margin);
  });

  it('a one-side margin replaces the whole margin when merged into an element', () => {
    const p = new Style({ display: Display.BLOCK, margin: { left: 0, top: 14, right: 0, bottom: 14 } });
    // The inline record holds all four sides, with zeros for those not named, so the element's top
    // and bottom of 14 are lost in the merge.
    expect(p.merge(inline('margin-left: 5px')).margin).toEqual({ left: 5, top: 0, right: 0, bottom: 0 });
    expect(inline('padding: 5%')?.padding).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  it.each([
    ['border: 1px red', { width: 1, style: 'none', color: RED }, { width: 1, style: 'none', color: RED }],
    ['border: 2px solid #00f', { width: 2, style: 'solid', color: BLUE }, { width: 2, style: 'solid', color: BLUE }],
    [
      'border: 3px dashed red; border-left: 1px solid',
      { width: 1, style: 'solid', color: RED },
      { width: 3, style: 'solid', color: RED },
    ],
    ['border-top: solid', { width: 0, style: 'none', color: BLACK }, { width: 4, style: 'solid', color: BLACK }],
  ])('%s', (css, left, top) => {
    const b = inline(css)?.border;
    // In the third row border-left names no colour and keeps the red that border set before it.
    expect(b?.left).toEqual(left);
    expect(b?.top).toEqual(top);
  });

  it.each([
    ['text-decoration: underline red', ['underline'], undefined, undefined],
    ['text-decoration: underline #ff0000 wavy', ['underline'], RED, 'wavy'],
    ['text-decoration: underline blink', ['underline'], undefined, undefined],
    ['text-decoration-line: underline blink', [], undefined, undefined],
    ['text-decoration: none', [], undefined, undefined],
  ])('%s', (css, lines, color, style) => {
    const s = inline(css);
    // The shorthand drops the unknown word blink and keeps underline; text-decoration-line passes
    // it on, which empties the whole list.
    expect(s?.textDecoration).toEqual(lines);
    expect(s?.textDecorationColor).toBe(color);
    expect(s?.textDecorationStyle).toBe(style);
  });

  it.each([
    ['direction: ltr', 'direction', 'ltr'],
    ['direction: foo', 'direction', 'ltr'],
    ['direction: rtl', 'direction', 'rtl'],
    ['font-style: oblique', 'fontStyle', 'italic'],
    ['font-family: Arial, serif', 'fontFamily', 'Arial'],
    ['font-family: "Times New Roman"', 'fontFamily', 'Times New Roman'],
    ['display: none', 'display', Display.NONE],
    ['display: flex', 'display', Display.INLINE],
    ['color: transparent', 'color', undefined],
  ])('%s', (css, field, value) => {
    expect((inline(css) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('an attribute without background-color gives a transparent background', () => {
    // Nothing sets the background here, so the 0 is what a new Style starts with.
    expect(inline('color: red')?.backgroundColor).toBe(0);
  });
});
