// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_TAGS, treeOf } from './fixtures/pipeline';
import { SelectableHtml } from './mirel_html';
import { renderSpan, textSpan, widgetSpan } from './src/spans';
import type { StyledElement } from './src/styled_element';
import { Style } from './style';

afterEach(cleanup);

// Elements of one kind take one style record until cleaning writes to one of them (margins by
// place, resolved sizes, list markers): each must still end as if it had its own. The pinned
// trees and pages were taken before records were shared.
const FRAGMENTS: [string, string][] = [
  [
    'one kind in every place',
    '<p>a</p><p>b</p><p>c</p><div><p>d</p></div><div style="padding: 2px"><p>e</p><p>f</p></div><p>g<b>h</b>i<b>j</b>k</p>',
  ],
  [
    'relative sizes under other parents',
    '<div style="font-size: 20px"><small>a</small><span style="font-size: 50%">b<small>c</small></span></div><div style="font-size: 10px"><small>d</small><span style="font-size: 50%">e</span></div><p><small>f</small></p><p><big>g</big><small>h</small></p>',
  ],
  [
    'texts that take their element’s margins and height',
    '<p style="margin: 4px; height: 10px">a<b style="margin: 3px">b</b>c</p><p style="margin: 4px; height: 10px">d</p><p style="margin: 4px">e<b style="margin: 3px">f</b></p>',
  ],
  [
    'markers of one kind of item',
    '<ul><li>a</li><li>b</li><li>c<ul><li>d</li><li>e</li></ul></li></ul><ol><li>a</li><li>b</li></ol><ol><li>c</li><li>d</li></ol><ol style="list-style-type: lower-alpha"><li>x</li><li>y</li></ol>',
  ],
  [
    'texts drawn as items and quotes',
    '<style>.x { display: list-item } .m { margin: 6px }</style><p class="x">a</p><p class="x">b<q>c</q></p><p class="m">d</p><p class="m">e</p><q>f</q><q>g</q>',
  ],
];

const style = { html: Style.fromTextStyle({ fontSize: 16 }), a: new Style({ color: 0xff2f6bff }) };

/** Every element's name, text and set style fields, one a line. */
function fieldsOf(tree: StyledElement, depth = 0): string {
  const text = 'text' in tree ? ` ${JSON.stringify((tree as { text: string }).text)}` : '';
  // Numbers are printed unrounded, so a resolved size is pinned to its last digit. Names of
  // classes and ids are left out, since what counts here is the style each element ends with.
  let s = `${' '.repeat(depth)}${tree.name}${text} ${JSON.stringify(tree.style.fields())}`;
  for (const c of tree.children) s += `\n${fieldsOf(c, depth + 1)}`;
  return s;
}

describe('records shared by elements of a kind', () => {
  // In CSS `font-size: 50%` means 10px under the 20px parent and 5px under the 10px one, though
  // both spans have the same tag and attribute. A size resolved into a record they still share
  // would show up as a wrong number in the second span.
  it.each(FRAGMENTS)('%s: the tree', (_n, html) => {
    expect(fieldsOf(treeOf(html, { tags: ALL_TAGS, style }))).toMatchSnapshot();
  });

  // The fragments use ul, ol and li, which the component's default tags lack, hence the full list.
  it.each(FRAGMENTS)('%s: the page', (_n, html) => {
    const { container } = render(<SelectableHtml data={html} style={style} tags={ALL_TAGS} />);
    expect(container.innerHTML).toMatchSnapshot();
  });
});

describe("an element's texts", () => {
  const nodesOf = (children: Parameters<typeof textSpan>[0]['children']) => {
    // The outer weight gives the span an element of its own, as a span without a style adds its
    // text straight to its parent. It is thus the first span in the container, and its child nodes
    // are what the given children became.
    const { container } = render(<div>{renderSpan(textSpan({ style: { fontWeight: 700 }, children }))}</div>);
    return Array.from(container.querySelector('span')!.childNodes);
  };

  it('become one text where they meet, a bare span adding its own in place', () => {
    const nodes = nodesOf([
      textSpan({ text: 'a' }),
      textSpan({ text: 'b', children: [textSpan({ text: 'c' })] }),
      widgetSpan(<i>w</i>),
      textSpan({ text: 'd' }),
      textSpan({ text: 'e', style: { fontStyle: 'italic' } }),
    ]);
    // Text nodes are compared by content and elements by markup, so 'abc' proves a single node,
    // which innerHTML couldn't tell from three neighbours. The widget ends that run, and the
    // italic text needs its own element, so 'd' stays alone between them.
    expect(nodes.map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : (n as Element).outerHTML))).toEqual([
      'abc',
      '<span style="display: inline-block; vertical-align: bottom;"><i>w</i></span>',
      'd',
      '<span style="font-style: italic;">e</span>',
    ]);
  });

  it('that meet and grow past the limit are cut again', () => {
    // Each text has 800 characters and fits the limit of 1024 by itself; joined they have 1600 and
    // need two nodes. Comparing the joined content shows that the cut loses and repeats nothing.
    const nodes = nodesOf([textSpan({ text: 'x '.repeat(400) }), textSpan({ text: 'y '.repeat(400) })]);
    expect(nodes.map((n) => n.textContent).join('')).toBe(`${'x '.repeat(400)}${'y '.repeat(400)}`);
    expect(nodes.length).toBe(2);
    expect(nodes.every((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.length <= 1024)).toBe(true);
  });
});
