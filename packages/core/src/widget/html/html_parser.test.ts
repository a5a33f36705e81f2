// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ALL_TAGS, find, textOf, treeOf } from './fixtures/pipeline';
import { HtmlTreeBuilder, nextLetter, toRoman } from './html_tree_builder';
import { InteractableElement } from './src/interactable_element';
import { EmptyContentElement, type TextContentElement } from './src/replaced_element';
import type { StyledElement } from './src/styled_element';
import { parseStyledElement } from './src/styled_element';
import { Display, Style } from './style';

/**
 * Colours are ARGB with the alpha byte first, so the leading ff means opaque.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/**
 * Collects the markers in document order, each element before its children, so the markers of a
 * nested list stand between those of the outer one.
 */
const markers = (tree: StyledElement) => {
  const out: string[] = [];
  const walk = (e: StyledElement) => {
    // A text takes its element's inline style too, so only elements count here.
    if (e.name !== '[text]' && e.style.markerContent !== undefined) out.push(e.style.markerContent ?? '');
    e.children.forEach(walk);
  };
  walk(tree);
  return out;
};

describe('element tree and lexer', () => {
  // These cases name no tags and so run with the default list. A tag outside that list takes its
  // text with it, which is why `H<sub>2</sub>O` reads as HO.
  it.each([
    ['a table with a paragraph inside', 'x<table><tr><td><p>in</p></td></tr></table>y', 'xy'],
    ['a list', 'x<ul><li>one</li></ul>y', 'xy'],
    ['a subscript', 'H<sub>2</sub>O', 'HO'],
    ['an image', 'a<img src="https://e.test/p.png" alt="alt">b', 'ab'],
    ['details and ruby', '<details><summary>s</summary>d</details><ruby>漢<rt>kan</rt></ruby>', ''],
    ['style and script', '<style>p{color:red}</style><script>alert(1)</script>t', 't'],
    ['the empty fragment', '', ''],
  ])('the default tag list drops %s with everything inside it', (_n, html, text) => {
    expect(textOf(html)).toBe(text);
  });

  it('makes head, style elements and comments empty elements, and links without href', () => {
    const tree = treeOf('<p>x</p>');
    expect(find(tree, 'head')).toBeUndefined(); // empty, removed by cleaning
    const raw = treeOf('<a>x</a><!-- c -->', {});
    const a = find(raw, 'a') as InteractableElement;
    expect(a).toBeInstanceOf(InteractableElement);
    expect(a.href).toBeNull();
    // The link colour and the underline come from the tag's defaults, so they apply even though
    // there is no address to open.
    expect(a.style.color).toBe(0xff2196f3);
    expect(a.style.textDecoration).toEqual(['underline']);
  });

  it('lexes dropped tags, head, style elements and comments into empty elements', () => {
    const doc = new DOMParser().parseFromString('<style>p{}</style><p>x</p><!-- c --><b>y</b>', 'text/html');
    // Calls the lexer directly, so the empty elements can be seen before cleaning removes them.
    // `p` is left out of the tag list on purpose, to be lexed as a dropped tag.
    const root = HtmlTreeBuilder.lexDomTree(doc, ['html', 'body', 'b'], {});
    const html = root.children[0];
    expect(html.children[0]).toBeInstanceOf(EmptyContentElement); // head, with the style inside
    // The HTML parser moves the leading style element into head, so body holds the dropped
    // paragraph, the comment and the `b`, in that order.
    const body = html.children[1];
    expect(body.children.map((c) => c.constructor.name)).toEqual([
      'EmptyContentElement',
      'EmptyContentElement',
      'StyledElement',
    ]);
  });

  // The number picks the quote in document order: 0 is the outer one, 1 the inner one, which has
  // no top margin of its own.
  it.each([
    [
      'blockquote',
      '<blockquote>o<blockquote>i</blockquote></blockquote>',
      0,
      { left: 40, top: 14, right: 40, bottom: 14 },
    ],
    [
      'nested blockquote',
      '<blockquote>o<blockquote>i</blockquote></blockquote>',
      1,
      { left: 40, top: 0, right: 40, bottom: 14 },
    ],
  ])('%s default margin', (_n, html, nth, margin) => {
    // The raw default, before margins collapse.
    const el = new DOMParser().parseFromString(html, 'text/html').querySelectorAll('blockquote')[nth];
    expect(parseStyledElement(el, []).style.margin).toEqual(margin);
  });

  // The value is compared as written: only lower-case `rtl` turns the direction, anything else
  // runs ltr.
  it.each([
    ['<bdo dir="rtl">x</bdo>', 'rtl'],
    ['<bdo dir="RTL">x</bdo>', 'ltr'],
    ['<bdo>x</bdo>', 'ltr'],
  ])('%s runs %s', (html, dir) => {
    expect(find(treeOf(html), 'bdo')?.style.direction).toBe(dir);
  });

  // A signed size counts from 3, so `+2` equals a plain 5 and gives 15.75. `+5` would be 8, beyond
  // HTML's sizes 1 to 7, and falls back to 14.
  it.each([
    ['5', 15.75],
    ['+2', 15.75],
    ['-1', 8.75],
    ['+5', 14],
    ['+1.5', 14],
    ['+abc', 11.375],
    ['abc', 14],
    [null, 14],
  ])('a font element of size %s gets %s', (size, px) => {
    // null leaves the attribute out altogether.
    const html = size === null ? '<font>x</font>' : `<font size="${size}">x</font>`;
    expect(find(treeOf(html), 'font')?.style.fontSize?.size).toBe(px);
  });

  it('a font element reads its colour forms and the first family of its face', () => {
    const f = find(treeOf('<font color="#f00" face="Arial, serif">x</font><font color="blue">y</font>'), 'font')!;
    expect(f.style.color).toBe(RED);
    expect(f.style.fontFamily).toBe('Arial');
    expect(find(treeOf('<font color="#f00">x</font><font color="blue">y</font>'), 'font', 1)?.style.color).toBe(BLUE);
  });

  it('describes itself with depth as hyphens', () => {
    // The root has depth 0, html 1, body 2 and p 3, so the paragraph gets three hyphens and its
    // text four. The repeated class `a` is listed once.
    const d = String(treeOf('<p id="x" class="a b a">t</p>'));
    expect(d).toContain('---[p] 1 C:a,bID: x');
    expect(d).toContain('----"t"');
  });
});

describe('style layers and inheritance', () => {
  it('tag default < sheet rules in order < inline attribute < style map entries in order', () => {
    const html =
      '<style>p { color: red; font-weight: 300 } .n { font-weight: 500 }</style><p class="n" style="font-style: italic; color: blue">x</p>';
    // The `.n` rule comes later in the sheet and raises the weight from 300 to 500. The inline
    // style replaces red with blue but sets no weight, so 500 stays.
    const p = find(treeOf(html), 'p')!;
    expect(p.style.color).toBe(BLUE);
    expect(p.style.fontWeight).toBe(500);
    expect(p.style.fontStyle).toBe('italic');
    expect(p.style.display).toBe(Display.BLOCK);
    const mapped = find(
      treeOf(html, { style: { p: new Style({ color: 0xff00ff00 }), '.n': new Style({ color: 0xff123456 }) } }),
      'p',
    )!;
    // Both map entries match the paragraph and beat its inline blue; `.n` wins because it comes
    // after `p` in the map.
    expect(mapped.style.color).toBe(0xff123456);
  });

  // The 700 comes from the h1 tag default, which the inline style doesn't mention.
  it('inline style wins over the tag style but only for what it sets', () => {
    const h1 = find(treeOf('<h1 style="font-size: 10px">x</h1>'), 'h1')!;
    expect(h1.style.fontSize?.size).toBe(10);
    expect(h1.style.fontWeight).toBe(700);
  });

  it('passes inherited fields down to text; the "html" entry reaches the root', () => {
    const tree = treeOf('<div style="color: red"><span>t</span></div>', {
      style: { html: new Style({ fontWeight: 900 }) },
    });
    expect(tree.style.fontWeight).toBe(900);
    // The colour comes from the div and the weight from the root, both handed down through a span
    // that sets neither.
    const text = find(tree, '[text]') as TextContentElement;
    expect(text.style.color).toBe(RED);
    expect(text.style.fontWeight).toBe(900);
    expect(text.style.width).toBeUndefined();
  });

  it('a broken inline style changes nothing; a selector the engine rejects matches nothing', () => {
    // `margin` without a value spoils the whole attribute, so the valid red before it is lost too.
    // `p[` is no valid selector, and its blue must not reach the paragraph.
    const p = find(
      treeOf('<p style="color: red; margin">x</p>', { style: { 'p[': new Style({ color: BLUE }) } }),
      'p',
    )!;
    expect(p.style.color).toBeUndefined();
    expect(textOf('<style>p[ { color: red }</style><p>x</p>')).toBe('x');
  });

  it('a hidden element goes with its subtree', () => {
    expect(textOf('a<span style="display: none">b<b>c</b></span>d')).toBe('ad');
  });
});

describe('whitespace', () => {
  // A text made only of blanks between two inline elements disappears, while a leading space
  // inside the second element stays if the text before it doesn't end in one. Compare `ab` with `a
  // b`.
  it.each([
    ['inline elements around a blank', '<b>a</b> <i>b</i>', 'ab'],
    ['runs, leading and trailing spaces', '<p>  Hello   world </p>', 'Hello world '],
    ['a text after a br', '<p>a<br> b</p>', 'a\nb'],
    ['a paragraph after a line feed', '<p>a</p>\n<p> b</p>', 'a\n b'],
    // The emptied paragraph stays, as a block of nothing followed by its line feed.
    ['no-break spaces alone', '<p>\u00a0\u00a0</p><p>x\u00a0y</p>', '\nx\u00a0y'],
    ['tabs and line feeds inside text', '<p>a\t\n b</p>', 'a b'],
    ['a leading space kept after an inline run without one', '<b>a</b><i> b</i>', 'a b'],
    ['pre keeps spaces, tabs, feeds and blank texts', '<pre> a\t b\n  c</pre>', ' a\t b\n  c'],
  ])('%s', (_n, html, text) => {
    expect(textOf(html)).toBe(text);
  });

  it('a white-space pre from the style map keeps a blank text', () => {
    const tags = [...ALL_TAGS];
    // Here `pre` comes from the style map and not from a tag, so it must be in place before blank
    // texts are removed.
    const style = { span: new Style({ whiteSpace: 'WhiteSpace.PRE' }) };
    expect(textOf('a<span>   </span>b', { tags, style })).toBe('a   b');
  });
});

describe('list markers', () => {
  // Letters count like spreadsheet columns: 26 is z, 27 is aa and 702 is zz, so the item after it
  // is AAA. Roman numerals cover 1 to 65535: 65 M's make 65000 and DXXXV the remaining 535. Zero
  // and larger numbers are shown as digits.
  it.each([
    ['disc', '<ul><li>a</li><li>b</li><li>c</li></ul>', ['•', '•', '•']],
    ['ol start 3', '<ol start="3"><li>a</li><li>b</li><li>c</li></ol>', ['3.', '4.', '5.']],
    [
      'lower-alpha start 27',
      '<ol start="27" style="list-style-type: lower-alpha"><li>a</li><li>b</li></ol>',
      ['aa.', 'ab.'],
    ],
    ['upper-alpha', '<ol style="list-style-type: upper-alpha"><li>a</li><li>b</li></ol>', ['A.', 'B.']],
    [
      'upper-roman start 0',
      '<ol start="0" style="list-style-type: upper-roman"><li>a</li><li>b</li><li>c</li></ol>',
      ['0.', 'I.', 'II.'],
    ],
    ['lower-roman', '<ol start="4" style="list-style-type: lower-roman"><li>a</li><li>b</li></ol>', ['iv.', 'v.']],
    [
      'circle and square',
      '<ul style="list-style-type: circle"><li>a</li></ul><ul style="list-style-type: square"><li>b</li></ul>',
      ['○', '■'],
    ],
    [
      'nested lists count apart; the outer count goes on',
      '<ol><li>a</li><li>b<ol><li>x</li><li>y</li></ol></li><li>c</li></ol>',
      ['1.', '2.', '1.', '2.', '3.'],
    ],
    [
      'numeric items outside any ol share one counter across lists',
      '<ul style="list-style-type: decimal"><li>a</li><li>b</li></ul><ul style="list-style-type: decimal"><li>c</li></ul>',
      ['1.', '2.', '3.'],
    ],
    // Hostile starts: the marker comes from the number at once, however far it is.
    [
      'a lettered item starting at a hundred million',
      '<div style="display:list-item;list-style-type:lower-alpha" start="100000000">x</div>',
      ['hjunyv.'],
    ],
    [
      'upper-alpha from 702 past zz',
      '<ol start="702" style="list-style-type: upper-alpha"><li>a</li><li>b</li></ol>',
      ['ZZ.', 'AAA.'],
    ],
    [
      'lower-alpha at the largest safe start',
      '<ol start="9007199254740991" style="list-style-type: lower-alpha"><li>a</li></ol>',
      ['bktxhsoghkke.'],
    ],
    [
      'lower-alpha from 0 or below starts at a',
      '<ol start="-5" style="list-style-type: lower-alpha"><li>a</li></ol>',
      ['a.'],
    ],
    [
      'upper-roman up to 65535, numbers past it',
      '<ol start="65535" style="list-style-type: upper-roman"><li>a</li><li>b</li></ol>',
      [`${'M'.repeat(65)}DXXXV.`, '65536.'],
    ],
    [
      'lower-roman at a hundred million',
      '<div style="display:list-item;list-style-type:lower-roman" start="100000000">x</div>',
      ['100000000.'],
    ],
  ])('%s', (_n, html, expected) => {
    // The default tag list drops lists, so these cases need all tags.
    expect(markers(treeOf(html, { tags: ALL_TAGS }))).toEqual(expected);
  });

  // The subtractive pairs are the hard part: 1994 splits into M, CM, XC and IV. From 4000 on, M
  // simply repeats, as no larger symbol is used.
  it.each([
    [1, 'I'],
    [4, 'IV'],
    [9, 'IX'],
    [14, 'XIV'],
    [40, 'XL'],
    [90, 'XC'],
    [400, 'CD'],
    [1994, 'MCMXCIV'],
    [4000, 'MMMM'],
    [3999, 'MMMCMXCIX'],
    [65535, `${'M'.repeat(65)}DXXXV`],
  ])('%s in roman numerals is %s', (n, r) => {
    expect(toRoman(n)).toBe(r);
  });

  // A z turns into a and carries to the left: `az` gives `ba`, and `zz` grows by one letter to
  // `aaa`. The result is in lower case even for capitals.
  it.each([
    ['a', 'b'],
    ['z', 'aa'],
    ['az', 'ba'],
    ['zz', 'aaa'],
    ['AB', 'ac'],
  ])('the letter after %s is %s', (a, b) => {
    expect(nextLetter(a)).toBe(b);
  });
});

describe('before, after, margins and font sizes', () => {
  it('a q element is quoted', () => {
    expect(textOf('<q>x</q>')).toBe('"x"');
  });

  // Each paragraph starts with 14 above and below. The outer 14s move up to body, which had 8, and
  // the 14 between the paragraphs is split into 7 and 7.
  it('collapses margins: parent takes the larger, siblings share the gap', () => {
    const tree = treeOf('<p>a</p><p>b</p>');
    const body = find(tree, 'body')!;
    const [p1, p2] = [find(tree, 'p')!, find(tree, 'p', 1)!];
    expect(body.style.margin).toMatchObject({ top: 14, bottom: 14, left: 8, right: 8 });
    expect(p1.style.margin).toMatchObject({ top: 0, bottom: 7 });
    expect(p2.style.margin).toMatchObject({ top: 7, bottom: 0 });
  });

  // Both elements are parsed without children and collapsed directly, so height is what tells them
  // apart.
  it('an empty paragraph loses its margins, an hr (height 1) keeps them', () => {
    const doc = new DOMParser().parseFromString('<p></p><hr>', 'text/html');
    const p = HtmlTreeBuilder._collapseMargins(parseStyledElement(doc.querySelector('p')!, []));
    const hr = HtmlTreeBuilder._collapseMargins(parseStyledElement(doc.querySelector('hr')!, []));
    expect(p.style.margin).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(hr.style.margin).toEqual({ left: 0, top: 7, right: 0, bottom: 7 });
  });

  // Relative sizes multiply on the way down: 14 × 1.2 = 16.8 for big, then 16.8 × 0.83 = 13.944
  // for the small inside it. A text takes the resolved size of its element and is not scaled
  // again.
  it.each([
    ['big', '<big>a<small>b</small></big>', 'big', 16.8],
    ['small in big', '<big>a<small>b</small></big>', 'small', 13.944],
    ['text in big', '<big>a<small>b</small></big>', '[text]', 16.8],
  ])('%s resolves to %s', (_n, html, name, size) => {
    expect(find(treeOf(html), name)!.style.fontSize?.size).toBeCloseTo(size, 3);
  });

  // The factor applies to the size set on the root: 16 × 0.83 = 13.28. All tags are needed because
  // the default list drops `sub`.
  it('a sub under a root of 16 gets 13.28', () => {
    const tree = treeOf('H<sub>2</sub>', {
      tags: ALL_TAGS,
      style: { html: new Style({ fontSize: { size: 16, unit: '' } as never }) },
    });
    expect(find(tree, 'sub')!.style.fontSize?.size).toBeCloseTo(13.28, 5);
  });
});

describe('block layout in text', () => {
  // Blocks are separated by one line feed, with none after the last. An hr is a block without
  // text, so the feeds before and after it meet as two; a br adds its own feed to the one before
  // the paragraph.
  it.each([
    ['two paragraphs', '<p>a</p><p>b</p>', 'a\nb'],
    ['a text and a paragraph in a div', '<div>t<p>p</p></div>', 't\np'],
    ['a br before a paragraph', '<div><br><p>p</p></div>', '\n\np'],
    ['headings and inline runs', '<h1>T</h1>a <b>b</b>', 'T\na b'],
    ['an hr between texts', '<div>a<hr>b</div>', 'a\n\nb'],
  ])('%s', (_n, html, text) => {
    expect(textOf(html)).toBe(text);
  });
});
