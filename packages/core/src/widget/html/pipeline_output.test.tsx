// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_TAGS, treeOf } from './fixtures/pipeline';
import { SelectableHtml } from './mirel_html';
import type { StyledElement } from './src/styled_element';
import { Style } from './style';

// Unmounts what render() mounted, so one test's page doesn't stay in the document for the next.
// Testing Library does this by itself only where it finds a global afterEach; the explicit call
// doesn't depend on that.
afterEach(cleanup);

// Fragments that reach every step of the pipeline: the pinned trees and pages below were taken
// from the renderer before its steps were merged and sped up, and must not move.
const FRAGMENTS: [string, string][] = [
  ['plain text', 'hello  world'],
  ['empty', ''],
  ['blank', ' \n\t '],
  [
    'sheet and inline styles',
    '<style>.lead { color: #1a73e8 } p.note { font-size: 12px }</style><p class="lead" style="line-height: 1.5">本周<b>新增</b><span style="color: rgb(120, 120, 120)">欢迎</span> <a href="https://e.test/c?id=1">课程</a> 学习 &amp; keep<br>第二行</p><p class="note">n</p>',
  ],
  [
    'headings and quotes',
    '<h1 id="t">T</h1><h3>s</h3><blockquote>o<blockquote>i<i>x</i></blockquote></blockquote><q>q</q>',
  ],
  [
    'whitespace runs',
    '<p>  Hello   world </p>\n<p> b</p><b>a</b> <i>b</i><b>a</b><i> b</i><p>a<br> b</p><p>\u00a0\u00a0</p><p>x\u00a0y</p>',
  ],
  ['pre', '<pre> a\t b\n  c</pre><p>after</p><pre>\n\n</pre>'],
  [
    'lists',
    '<ul><li>a</li><li>b<ul><li>c</li></ul></li></ul><ol start="3"><li>a</li><li>b</li></ol><ol style="list-style-type: upper-roman"><li>x</li><li>y</li></ol><ol start="27" style="list-style-type: lower-alpha"><li>a</li><li>b</li></ol><ul style="list-style-position: inside; list-style-type: square"><li dir="rtl">r</li></ul>',
  ],
  [
    'links',
    '<a href="#t">in page</a> <a href="javascript:alert(1)" onclick="alert(2)">js</a> <a>none</a> <a href="https://e.test/"><b>bold <i>it</i></b><img src="https://e.test/p.png"></a><a href="https://e.test/o"><a href="https://e.test/i">inner</a></a>',
  ],
  [
    'unsafe markup',
    '<p onclick="alert(1)" style="color: #f00">red</p><script>window.x=1</script><iframe src="https://e.test"></iframe><img src=x onerror="alert(2)"><svg><script>1</script></svg><math><mi>x</mi></math><template><b>t</b></template><object data="x"></object>',
  ],
  [
    'sub, sup, small, big, font',
    'H<sub>2</sub>O x<sup>2</sup> <small>s</small> <big>b</big> <font color="#00f" face="Arial, serif" size="+2">f</font><font color="red" size="1">g</font>',
  ],
  [
    'tables and details',
    'x<table style="border: 1px solid red"><thead><tr><th>h</th></tr></thead><tbody><tr><td style="padding: 4px">a</td><td>b</td></tr></tbody><colgroup><col></colgroup></table><details open><summary>s</summary>d</details>y',
  ],
  [
    'ruby and images',
    '<ruby>漢<rp>(</rp><rt>kan</rt><rp>)</rp>字<rt>ji</rt></ruby> <img src="https://e.test/p.png" alt="a" width="20" height="10"><img src="data:image/png;base64,AAAA">',
  ],
  [
    'hidden and margins',
    '<div style="display: none">gone<b>x</b></div><div style="margin: 10px 5px; padding-top: 3px"><p>a</p><p style="margin: 20px">b</p></div><p></p><hr><p style="margin-left: 5px">c</p>',
  ],
  [
    'decorations and colours',
    '<span style="text-decoration: underline #ff0000 wavy; background-color: yellow">d</span><u><s>us</s></u><del>x</del><span style="color: hsl(120, 100%, 25%); font-weight: bold; font-style: italic">h</span><span style="text-shadow: 1px 1px 2px #000; letter-spacing: 2px; word-spacing: 3px">t</span><mark>m</mark>',
  ],
  [
    'font sizes',
    '<div style="font-size: 20px">a<span style="font-size: 1.5em">b<span style="font-size: 50%">c</span></span><span style="font-size: 2rem">d</span><span style="line-height: 24px">e</span><span style="line-height: 150%">f</span></div>',
  ],
  [
    'broken css',
    '<style>p { color: red } }</style><p style="color: red; margin">x</p><p style="color:">y</p><span style="/* c */ color: blue !important">z</span><span style="COLOR: RED">w</span>',
  ],
  [
    'at-rules and selector lists',
    '<style>@media screen { p { color: blue } } p, .n { color: red } b::before { content: "x" } i:first-child { color: #0f0 } [data-x] { color: #00f }</style><p class="n">a<b>b</b><i>c</i></p><span data-x="1">d</span>',
  ],
  [
    'alignment and direction',
    '<center>c</center><p style="text-align: center; direction: rtl">r</p><bdo dir="rtl">b</bdo><p style="text-align: justify">j</p>',
  ],
  [
    'unknown and dropped tags',
    '<foo>f</foo><custom-el>c</custom-el><noscript>n</noscript><abbr title="t">ab</abbr><code>c</code><kbd>k</kbd><wbr>w<dl><dt>t</dt><dd>d</dd></dl>',
  ],
  ['entities and odd text', '&lt;b&gt;not bold&lt;/b&gt; &nbsp; a\u200db \ud83d\ude00 e\u0301'],
  ['deep nesting', '<p><span><b><i><em><strong><u>deep</u></strong></em></i></b></span></p>'],
  [
    'one tag, other classes, ids and styles',
    '<style>#x { color: red } .A { color: blue } p.b { margin: 3px } .c { font-size: 50% }</style><p class="a">1</p><p class="A">2</p><p id="x">3</p><p class="b" style="color: green">4</p><p class="b">5</p><p class="b c" style="color: green">6<b>x</b></p><p class="c b">7<b>y</b></p><b id="x">8</b><a class="a" href="https://e.test/">9</a><a href="https://e.test/" style="color: red">10</a><a href="https://e.test/">11</a><p class="">12</p><p>13</p>',
  ],
  [
    'one tag under other parents',
    '<blockquote><p>a</p></blockquote><p>b</p><div style="white-space: pre"><p> c  d </p></div><p> e  f </p><ol><li>x</li></ol><ul><li>y</li></ul>',
  ],
];

// A style map with class and id entries, and one with an entry that reads the element's place.
const CLASS_STYLE = { ...baseStyle(), '.a': new Style({ fontWeight: 300 }), '#x': new Style({ color: 0xff00ff00 }) };
/**
 * By CSS rules `p b` matches at any depth: in 'deep nesting' the b lies in a span in the p and
 * still counts. In 'one tag, other classes, ids and styles' the b elements of paragraphs 6 and 7
 * match too, while the b with id x stands outside every p.
 */
const PLACE_STYLE = { ...baseStyle(), 'p b': new Style({ fontWeight: 100 }), '.a': new Style({ fontWeight: 300 }) };

/** The tree with every style field that is set, one element a line. */
function describeTree(tree: StyledElement, depth = 0): string {
  // JSON would write infinity as null, so it is spelled out to keep the two apart. Fractions are
  // rounded to four decimals, so 17.599999999999998 and 17.6 print alike and float noise doesn't
  // break a pin; the plus makes the string a number again, without trailing zeros.
  const fields = JSON.stringify(tree.style.fields(), (_k, v) =>
    v === Number.POSITIVE_INFINITY ? 'Infinity' : typeof v === 'number' && !Number.isInteger(v) ? +v.toFixed(4) : v,
  );
  // Quoting the text turns a newline into an escape, so an element still fills one line, and an
  // empty text shows as a pair of quotes where an element without text shows nothing.
  const text = 'text' in tree ? ` ${JSON.stringify((tree as { text: string }).text)}` : '';
  // The constructor's name is part of the pin, so renaming an element class changes these
  // snapshots even when the pages stay equal. Classes b and c print as .b.c, and no classes leave
  // a lone dot.
  let s = `${'-'.repeat(depth)}[${tree.name}] ${tree.constructor.name}${text} #${tree.elementId} .${tree.elementClasses.join('.')} ${fields}`;
  for (const c of tree.children) s += `\n${describeTree(c, depth + 1)}`;
  return s;
}

/**
 * Has to stay a function declaration: CLASS_STYLE and PLACE_STYLE above call it while the module
 * loads, which works through hoisting, where a const arrow function would throw. Each call makes
 * new Style records, so the three maps share none.
 */
function baseStyle() {
  return { html: Style.fromTextStyle({ fontSize: 16 }), a: new Style({ color: 0xff2f6bff }) };
}
const style = baseStyle();

describe('pipeline output', () => {
  // Vitest puts the first item of each pair into the title and files the snapshot under it, so a
  // renamed fragment has no earlier pin to be compared with.
  it.each(FRAGMENTS)('%s: the tree', (_n, html) => {
    expect(describeTree(treeOf(html, { tags: ALL_TAGS, style }))).toMatchSnapshot();
  });

  // Without a tags prop the component takes its own list, which has no ul, ol, li, table, img or
  // ruby, so fragments with these are pinned here under the default filter.
  it.each(FRAGMENTS)('%s: the page, default tags', (_n, html) => {
    const { container } = render(<SelectableHtml data={html} style={style} />);
    // A throw while parsing or building doesn't reach this test: SelectableHtml catches it and
    // shows the plain text, so it is the difference from the pinned markup that reveals it.
    expect(container.innerHTML).toMatchSnapshot();
  });

  // Picked by position: 'deep nesting' and the two 'one tag' fragments. Adding a fragment at the
  // end would shift this choice here and in the next test, so new ones belong before these three.
  it.each(FRAGMENTS.slice(-3))('%s: the tree, style map with classes and ids', (_n, html) => {
    // One fragment's sheet makes id x red while this map gives it 0xff00ff00, so the pin also
    // records which of the two wins.
    expect(describeTree(treeOf(html, { tags: ALL_TAGS, style: CLASS_STYLE }))).toMatchSnapshot();
  });

  it.each(FRAGMENTS.slice(-3))('%s: the tree, style map with a descendant entry', (_n, html) => {
    expect(describeTree(treeOf(html, { tags: ALL_TAGS, style: PLACE_STYLE }))).toMatchSnapshot();
  });

  it.each(FRAGMENTS)('%s: the page, every tag', (_n, html) => {
    const { container } = render(<SelectableHtml data={html} style={style} tags={ALL_TAGS} />);
    expect(container.innerHTML).toMatchSnapshot();
  });
});
