// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_TAGS, parserOf } from '../fixtures/pipeline';
import { _aspectRatio, assetAddress, assetUriMatcher, dataUriMatcher, networkSourceMatcher } from '../image_render';

// Queries through screen search the whole document, so views left by an earlier test would answer
// the next one.
afterEach(cleanup);

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const attrs = (o: Record<string, string>) => new Map(Object.entries(o));

/**
 * Builds the HTML with all tags enabled and renders it. The link handler is returned with the
 * render result, so a test can check which address a tap handed on.
 */
function show(html: string, onLinkTap = vi.fn()) {
  const parser = parserOf(html, { tags: ALL_TAGS, onLinkTap });
  return { ...render(<div>{parser.build()}</div>), onLinkTap };
}

describe('image sources', () => {
  it.each([
    [dataUriMatcher, `data:image/png;base64,${PNG}`, true],
    [dataUriMatcher, 'data:image/png,rawbytes', false],
    [dataUriMatcher, 'data:text/html;base64,PGI+', false],
    [assetUriMatcher, 'asset:images/a.png', true],
    [networkSourceMatcher, 'https://e.test/a.png', true],
    [networkSourceMatcher, 'http://e.test/a.png', true],
    [networkSourceMatcher, 'ftp://e.test/a.png', false],
    [networkSourceMatcher, 'javascript:alert(1)', false],
    [networkSourceMatcher, 'not an address', false],
  ])('%o accepts %s: %s', (matcher, src, yes) => {
    expect(matcher(attrs({ src }), null)).toBe(yes);
    // An image without a source must be turned down by every matcher, not make one throw.
    expect(matcher(attrs({}), null)).toBe(false);
  });

  // The attributes decide when they are usable: 100 / 50 = 2. Without them the picture's own size
  // counts, 300 / 150 = 2, and a width of 0 falls back to it as well, giving 300 / 100 = 3 instead
  // of 0.
  it.each([
    [{ width: '100', height: '50' }, { width: 400, height: 400 }, 2],
    [{}, { width: 300, height: 150 }, 2],
    [{ width: '0', height: '50' }, { width: 300, height: 100 }, 3],
  ])('aspect ratio of %o over a %o picture is %s', (a, size, r) => {
    expect(_aspectRatio(attrs(a), size)).toBe(r);
  });

  // A relative path resolves against the page's folder. A full address or one starting with "//"
  // after the "asset:" prefix would lead to another host, so both give undefined.
  it('keeps application assets on the module origin', () => {
    expect(assetAddress('asset:img/a.png', 'https://m.test/app/index.html')).toBe('https://m.test/app/img/a.png');
    expect(assetAddress('asset:https://evil.test/a.png', 'https://m.test/app/')).toBeUndefined();
    expect(assetAddress('asset://evil.test/a.png', 'https://m.test/app/')).toBeUndefined();
  });

  it('draws a Base64 picture from memory, shows alt text for undecodable data and takes no room without a source', () => {
    const { container } = show(
      `<img src="data:image/png;base64,${PNG}" alt="pic"><img src="data:image/png;base64,@@@" alt="broken"><img alt="none">`,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    // Only the first image yields an img element; undecodable data is replaced by its alt text.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    // The first picture's alt text is in the content too, while the image without a source doesn't
    // even show its "none".
    expect(container.textContent).toBe('picbroken');
  });

  it('an image inside a link follows the link', () => {
    const { container, onLinkTap } = show(`<a href="https://e.test/"><img src="data:image/png;base64,${PNG}"></a>`);
    // The image's wrapper stops the click and runs the link's tap itself, so exactly one call
    // shows that the link around it didn't also fire.
    fireEvent.click(container.querySelector('img')!);
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    expect(onLinkTap.mock.calls[0][0]).toBe('https://e.test/');
  });
});

describe('ruby, lists, shifted text and details', () => {
  it('puts the annotation small above its base, at least 9 px', () => {
    show('<ruby>漢<rt>kan</rt><rt>again</rt></ruby><ruby><rt>lonely</rt></ruby>');
    // Half of the fallback size 14 would be 7, so the floor of 9 decides.
    expect(screen.getByText('kan').style.fontSize).toBe('9px');
    expect(screen.getAllByText('漢')).toHaveLength(2); // two annotations after one text repeat its base
    // An annotation with no text before it has no base to stand on and is left out.
    expect(screen.queryByText('lonely')).toBeNull();
  });

  it('draws list markers before the items and shifts sub- and superscripts', () => {
    const { container } = show('<ol start="3"><li>a</li><li>b</li></ol><ul><li>c</li></ul>x<sub>2</sub>y<sup>3</sup>');
    // Tabs are removed before comparing, so only markers and text count. The ordered list numbers
    // from its start value, 3 and then 4.
    expect(container.textContent?.replace(/\t/g, '')).toBe('3.a4.b\n•c\nx2y3');
    // A positive shift moves the subscript down; the superscript below moves up by the same
    // distance.
    expect(screen.getByText('2').closest('[style*="translateY"]')?.getAttribute('style')).toContain(
      'translateY(4.648px)',
    );
    expect(screen.getByText('3').closest('[style*="translateY"]')?.getAttribute('style')).toContain(
      'translateY(-4.648px)',
    );
  });

  it('gives list items their collapsed margins as boxes, while blocks stay text without one', () => {
    // Between the items the larger margin counts, 10 over 6, and is split into 5 px below a and 5
    // px above b.
    const { container } = show('<p>p</p><ol><li style="margin: 10px 0">a</li><li style="margin: 6px 0">b</li></ol>');
    const item = (t: string) => screen.getByText(t).closest('[style*="margin"]') as HTMLElement;
    // The list takes the first item's top and the last item's bottom; the gap between is shared.
    expect([item('a').style.margin, item('b').style.margin]).toEqual(['0px 0px 5px', '5px 0px 0px']);
    expect(screen.getByText('p').closest('[style*="margin"]')).toBeNull();
    // Without a margin box, the paragraph is set apart from the list by a line feed in the text.
    expect(container.textContent?.startsWith('p\n')).toBe(true);
  });

  it('a details element shows its summary as the title and the rest in the body', () => {
    // The blank between summary and paragraph must become neither title nor body. The second
    // element has no summary, so it gets the stock title and keeps its paragraph in the body.
    const { container } = show('<details><summary>Title</summary> <p>Body</p></details><details><p>Only</p></details>');
    const [a, b] = Array.from(container.querySelectorAll('details'));
    expect(a.querySelector('summary')?.textContent).toBe('Title');
    expect(a.textContent).toBe('TitleBody');
    expect(b.querySelector('summary')?.textContent).toBe('Details');
    expect(b.textContent).toBe('DetailsOnly');
  });

  it('draws a table as a grid with its spans', () => {
    const { container } = show(
      '<table><tr><td colspan="2">a</td></tr><tr><td rowspan="2">b</td><td>c</td></tr><tr><td>d</td></tr></table>',
    );
    const cells = Array.from(container.querySelectorAll<HTMLElement>('[data-cell]'));
    // CSS grid lines count from 1, so b in row 1, column 0 reads as row 2, column 1. It also takes
    // column 1 of the third row, which moves d to column 2.
    expect(cells.map((c) => [c.textContent, c.style.gridColumn, c.style.gridRow])).toEqual([
      ['a', '1 / span 2', '1 / span 1'],
      ['b', '1 / span 1', '2 / span 2'],
      ['c', '2 / span 1', '2 / span 1'],
      ['d', '2 / span 1', '3 / span 1'],
    ]);
  });
});
