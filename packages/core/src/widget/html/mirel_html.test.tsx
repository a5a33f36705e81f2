// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing';
import { SelectableHtml } from './mirel_html';
import { Style } from './style';

const LOG = 'com.velmora.app/log';
let host: FakeHost;
/**
 * The stub below closes over this one array, so it is emptied in place between tests and never
 * replaced.
 */
const scrolled: Element[] = [];

beforeEach(() => {
  host = new FakeHost().on(LOG, 'sendLog', null);
  scrolled.length = 0;
  // jsdom has no scrollIntoView. The stub records the element it was called on, which is how the
  // anchor tests see the target.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
});
// Unmounts the rendered trees, otherwise the screen queries of a later test would also find the
// text of earlier ones.
afterEach(cleanup);

/**
 * A function and not a value, so that each retry of waitFor reads the calls made so far.
 */
const logLines = () => host.callsOf(LOG, 'sendLog').map((c) => (c.args as { message: string }).message);

describe('SelectableHtml', () => {
  it('lists its 60 tags in a fresh list each time', () => {
    const tags = SelectableHtml.tags;
    expect(tags).toHaveLength(60);
    expect(tags.slice(0, 3)).toEqual(['br', 'a', 'article']);
    // Changing the returned array and reading the property again shows that callers cannot alter
    // the list for one another.
    tags.push('ul');
    expect(SelectableHtml.tags).not.toContain('ul');
  });

  it('draws text with inline styles and lets no markup of the fragment reach the page', () => {
    const html =
      '<p onclick="alert(1)" style="color: #f00">red <b>bold</b></p><script>window.x=1</script><iframe src="https://e.test"></iframe><img src=x onerror="alert(2)"><a href="javascript:alert(3)" onmouseover="alert(4)">link</a>';
    const { container } = render(<SelectableHtml data={html} style={{}} />);
    expect(container.textContent).toBe('red bold\nlink');
    // Walks every rendered element, so a surviving script, iframe, img or a tag fails on its name,
    // and an event handler or href fails on its attribute.
    for (const el of Array.from(container.querySelectorAll('*'))) {
      expect(el.localName).toMatch(/^(div|span)$/);
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on') || n === 'href')).toEqual([]);
    }
    // getByText compares an element's own text nodes, so the nested bold text does not count
    // towards this match.
    const red = screen.getByText('red', { exact: false });
    expect(red.style.color).toBe('rgb(255, 0, 0)');
    expect(screen.getByText('bold').style.fontWeight).toBe('700');
  });

  it('applies the caller style map to the root through "html" and to links through "a"', () => {
    // The colour number has its alpha byte first: ff, then 00, ff, 00 for red, green and blue,
    // which is the rgb(0, 255, 0) expected below. The underline must survive although this style
    // sets only a colour.
    const style = { html: Style.fromTextStyle({ fontSize: 17 }), a: new Style({ color: 0xff00ff00 }) };
    const { container } = render(<SelectableHtml data={'x <a href="https://e.test/">l</a>'} style={style} />);
    const root = container.querySelector('[data-vel-html]') as HTMLElement;
    expect(root.style.fontSize).toBe('17px');
    expect(root.style.userSelect).toBe('text');
    const link = screen.getByText('l');
    expect(link.style.color).toBe('rgb(0, 255, 0)');
    expect(link.style.textDecorationLine).toBe('underline');
  });

  it.each([
    ['https://e.test/a?b=1#c', 'https://e.test/a?b=1#c'],
    ['http://e.test', 'http://e.test/'],
    ['  https://e.test/x  ', 'https://e.test/x'],
  ])('hands the http(s) address %j on as %j', (href, expected) => {
    const onLinkTap = vi.fn();
    render(<SelectableHtml data={`<a href="${href}">go <b>here</b></a>`} style={{}} onLinkTap={onLinkTap} />);
    // The click lands on the nested bold text, so the tap has to reach the link from a descendant.
    fireEvent.click(screen.getByText('here'));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    expect(onLinkTap.mock.calls[0][0]).toBe(expected);
    // The first argument is the normalised address, with spaces trimmed and a bare host given its
    // slash, while the attribute map in the third still holds the href as written.
    expect(onLinkTap.mock.calls[0][2].get('href')).toBe(href);
  });

  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['JavaScript:alert(1)', 'javascript:'],
    ['java\nscript:alert(1)', '(relative)'],
    ['data:text/html,<b>x</b>', 'data:'],
    ['file:///etc/passwd', 'file:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
    ['', '(empty)'],
    ['/relative/page', '(relative)'],
    [null, '(empty)'],
  ])('drops the address %j and logs only its kind', async (href, kind) => {
    const onLinkTap = vi.fn();
    const a = href === null ? '<a>go</a>' : `<a href="${href.replace(/"/g, '&quot;')}">go</a>`;
    render(<SelectableHtml data={a} style={{}} onLinkTap={onLinkTap} />);
    fireEvent.click(screen.getByText('go'));
    expect(onLinkTap).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(logLines()).toContain(`[mirel] link dropped: ${kind}`));
  });

  it('the innermost of nested links takes the tap', () => {
    const onLinkTap = vi.fn();
    const html = '<a href="https://outer.test/">o <span><a href="https://inner.test/">i</a></span></a>';
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // The HTML parser closes the outer link before the inner one; either way one tap, one address.
    expect(doc.querySelectorAll('a')).toHaveLength(2);
    render(<SelectableHtml data={html} style={{}} onLinkTap={onLinkTap} />);
    fireEvent.click(screen.getByText('i'));
    // Comparing the whole list checks the address and also that the outer link did not fire a
    // second time.
    expect(onLinkTap.mock.calls.map((c) => c[0])).toEqual(['https://inner.test/']);
  });

  describe('in-page anchors', () => {
    // Three cases in one page: an id that exists, an empty fragment, and an id that no element
    // has.
    const page =
      '<p><a href="#end">to end</a> <a href="#">hash</a> <a href="#nowhere">missing</a></p><p>middle</p><h2 id="end">End</h2>';

    it('scrolls to the element with the id and does not hand the address on', () => {
      const onLinkTap = vi.fn();
      render(<SelectableHtml data={page} style={{}} onLinkTap={onLinkTap} />);
      fireEvent.click(screen.getByText('to end'));
      expect(scrolled).toEqual([screen.getByText('End')]);
      fireEvent.click(screen.getByText('hash'));
      fireEvent.click(screen.getByText('missing'));
      // Still the one entry from the first click: neither the empty nor the unknown fragment
      // scrolls, and neither is passed to the callback.
      expect(scrolled).toHaveLength(1);
      expect(onLinkTap).not.toHaveBeenCalled();
    });

    it('keeps anchors of two views apart and working after a rebuild', () => {
      // replace is case-sensitive and changes the first hit only, so the heading text becomes "End
      // 2" while href and id stay "end". Both views thus share an id, and a lookup across the
      // whole page would find the wrong heading.
      const second = page.replace('End', 'End 2');
      const { rerender } = render(
        <>
          <SelectableHtml data={page} style={{}} />
          <SelectableHtml data={second} style={{}} />
        </>,
      );
      fireEvent.click(screen.getAllByText('to end')[1]);
      expect(scrolled).toEqual([screen.getByText('End 2')]);
      // The same component positions with longer data make React update the mounted views, so the
      // second one has to resolve its anchor again from the new content.
      rerender(
        <>
          <SelectableHtml data={page} style={{}} />
          <SelectableHtml data={`${second}<p>more</p>`} style={{}} />
        </>,
      );
      fireEvent.click(screen.getAllByText('to end')[1]);
      // The record is not cleared within a test, so the second click adds index 1.
      expect(scrolled[1]).toBe(screen.getByText('End 2'));
    });

    it('a second element with the same id is no target', () => {
      render(<SelectableHtml data={'<a href="#d">go</a><p id="d">first</p><p id="d">second</p>'} style={{}} />);
      fireEvent.click(screen.getByText('go'));
      // Equality with a one-element list shows that the later duplicate neither replaces the first
      // target nor scrolls as well.
      expect(scrolled).toEqual([screen.getByText('first')]);
    });
  });

  it('shows the plain text and logs when the pipeline fails', async () => {
    // A record that throws on every read.
    const broken = new Proxy(
      {},
      {
        get() {
          throw new Error('bad style');
        },
      },
    ) as unknown as Style;
    const { container } = render(
      <SelectableHtml data={'<p>plain <b>text</b></p><ul><li>x</li></ul>'} style={{ p: broken }} />,
    );
    // The fallback joins the text of the blocks directly, with no line break or list marker
    // between "text" and "x".
    expect(container.textContent).toBe('plain textx');
    await vi.waitFor(() => expect(logLines().some((l) => l.includes('render failed: Error: bad style'))).toBe(true));
  });

  describe('a long run of text', () => {
    // Mixed scripts with runs of spaces, tabs and line feeds: about 40 KB in one text.
    const run = '本周课程已经更新，欢迎前往课程页面学习。Practice  every\tday\n and keep   notes. '.repeat(400);
    const textNodesOf = (el: Element) => {
      const out: Text[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      // The walker yields text nodes in document order and keeps neighbours separate, which
      // textContent would hide.
      for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text);
      return out;
    };

    it.each([
      ['collapsed in a paragraph', `<p>${run}</p>`, run.replace(/[ \t\n]+/g, ' ')],
      ['kept inside pre', `<pre>${run}</pre>`, run],
    ])('keeps its whitespace %s, drawn as short text nodes', (_n, html, text) => {
      const { container } = render(<SelectableHtml data={html} style={{}} />);
      const root = container.querySelector('[data-vel-html]')!;
      expect(root.textContent).toBe(text);
      const nodes = textNodesOf(root);
      // Follows from the limit of 1024: the collapsed 22,000 characters need at least 22 nodes,
      // the 23,600 inside pre at least 24.
      expect(nodes.length).toBeGreaterThan(text.length / 1024);
      expect(Math.max(...nodes.map((n) => n.data.length))).toBeLessThanOrEqual(1024);
      // Every piece but the last ends after a space or line feed, so no word is cut.
      expect(nodes.slice(0, -1).every((n) => /[ \t\n]$/.test(n.data))).toBe(true);
    });

    it('stays one link and one anchor target', () => {
      const onLinkTap = vi.fn();
      const html = `<a href="#t">top</a><p id="t"><a href="https://e.test/">${run}</a></p>`;
      const { container } = render(<SelectableHtml data={html} style={{}} onLinkTap={onLinkTap} />);
      // The length filter leaves out the short "top" link, so what remains are pieces of the long
      // run.
      const nodes = textNodesOf(container).filter((n) => n.data.length > 100);
      const link = nodes[0].parentElement!;
      // Splitting must add text nodes inside a single link element. A link per piece would give
      // the nodes different parents.
      expect(nodes.every((n) => n.parentElement === link)).toBe(true);
      fireEvent.click(link);
      expect(onLinkTap.mock.calls.map((c) => c[0])).toEqual(['https://e.test/']);
      fireEvent.click(screen.getByText('top'));
      expect(scrolled).toHaveLength(1);
      // The recorded target has to enclose the link, because the id sits on the paragraph around
      // it.
      expect(scrolled[0].contains(link)).toBe(true);
    });
  });

  it('renders an empty fragment as an empty text', () => {
    const { container } = render(<SelectableHtml data="" style={{}} />);
    // The optional chaining gives undefined if the root is absent, which is not the empty string,
    // so the test also requires that the root is drawn.
    expect(container.querySelector('[data-vel-html]')?.textContent).toBe('');
  });
});
