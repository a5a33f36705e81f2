// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { skillMarkdownToHtml } from './skill_markdown';

/**
 * Parses the output into a detached document where scripts do not run, so the tests can ask about
 * real elements and attributes instead of matching strings.
 */
const dom = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;

describe('skillMarkdownToHtml', () => {
  // One text mixes Markdown that must survive with raw HTML and addresses that must not. The oddly
  // cased scheme checks that case makes no difference.
  const hostile = [
    '| 弱读 | 例子 |',
    '|---|---|',
    '| to | want to |',
    '',
    '~~旧~~ [示范](https://example.test/a) [坏](javascript:alert(1)) <a href="JaVaScRiPt:alert(2)">大小写</a>',
    '<img src=x onerror="window.__fired=1"> <script>window.__ran=1</script>',
    '<div onclick="x()" style="position:fixed">盖住</div></br>下一行',
  ].join('\n');

  it('keeps tables, strikethrough, safe links and line breaks', () => {
    const body = dom(skillMarkdownToHtml(hostile));
    expect([...body.querySelectorAll('th')].map((e) => e.textContent)).toEqual(['弱读', '例子']);
    expect(body.querySelector('td:last-child')?.textContent).toBe('want to');
    expect(body.querySelector('s')?.textContent).toBe('旧');
    expect(body.querySelector('a[href="https://example.test/a"]')?.textContent).toBe('示范');
    // An HTML parser turns the stray closing br of the last line into a br element.
    expect(body.querySelector('br')).not.toBeNull();
  });

  it('drops the script, every handler, inline styles and script addresses', () => {
    const html = skillMarkdownToHtml(hostile);
    const body = dom(html);
    expect(body.querySelector('script')).toBeNull();
    // The string is searched as well, because dropping only the script tag would leave its code
    // behind as text.
    expect(html).not.toMatch(/window\.__ran|onerror|onclick|style=/i);
    const attributes = [...body.querySelectorAll('*')].flatMap((e) =>
      e.getAttributeNames().map((n) => e.getAttribute(n)),
    );
    expect(attributes.filter((v) => /javascript:/i.test(v ?? ''))).toEqual([]);
    // The picture stays, without its handler; the rejected links keep their text only.
    expect(body.querySelector('img')?.getAttributeNames()).toEqual(['src']);
    // An anchor that lost its address returns null, read here as an empty string, which the
    // pattern's second branch accepts.
    for (const a of body.querySelectorAll('a')) expect(a.getAttribute('href') ?? '').toMatch(/^(https:|$)/);
    expect(body.textContent).toContain('坏');
    // A link refused by the Markdown parser itself would show up as its source, brackets and all.
    expect(body.textContent).not.toContain('](javascript');
    expect(body.textContent).toContain('盖住');
  });

  it('turns bare http addresses into links', () => {
    expect(dom(skillMarkdownToHtml('见 http://example.test/x')).querySelector('a')?.getAttribute('href')).toBe(
      'http://example.test/x',
    );
  });
});
