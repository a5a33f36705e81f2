/*
 * Drives the HTML message demo through a hosted frame and checks what the learner can see, select
 * and tap. Each test opens its own frame with `openHost` and then reads the rendered DOM, the
 * calls recorded at the host's `webview` channel, or the error log. The last test instead inspects
 * the scripts the frame has loaded, before and after the demo route is opened.
 */
import { expect, test } from './fixtures';
import { CH, hostCalls, openHost, waitForHostCall } from './helpers';

test('renders the fixture message as selectable styled text without its markup', async ({ page }) => {
  const f = await openHost(page, { route: '/debug_demo/html' });
  const root = f.locator('[data-vel-html]').nth(1);
  await expect(root).toContainText('亲爱的同学，你好！');
  await expect(root).toContainText('学而时习之');
  // Lists are not in the default tag list; script-like markup never reaches the page.
  await expect(root).not.toContainText('列表不在默认标签里');
  expect(await root.locator('a, script, style, iframe, img, [onclick]').count()).toBe(0);
  const lead = f.getByText('亲爱的同学，你好！');
  await expect(lead).toHaveCSS('color', 'rgb(26, 115, 232)');
  await expect(lead).toHaveCSS('font-weight', '700');
  await expect(root).toHaveCSS('user-select', 'text');
  // One text: the whole fragment can be selected and copied at once.
  const selected = await root.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const s = getSelection()!;
    // Browsers may ignore `addRange` while another range is selected, so the old selection is
    // cleared first.
    s.removeAllRanges();
    s.addRange(r);
    return s.toString();
  });
  expect(selected).toContain('课程更新通知\n亲爱的同学，你好！');
});

test('a link tap reaches the host web view; an unsafe one does not', async ({ page, vel }) => {
  const f = await openHost(page, { route: '/debug_demo/html' });
  // The unsafe link goes first: had its tap reached the host, its call would precede the good one
  // and break the exact one-entry match below.
  await f.getByText('不安全的链接').click();
  await f.getByText('课程页面', { exact: true }).click();
  const calls = await waitForHostCall(page, CH('webview'), 'handleUrl');
  expect(calls.map((c) => c.value)).toEqual([{ url: 'https://www.velmora.test/course/update?id=42' }]);
  expect(await vel.errorLogs()).toContainEqual(expect.stringContaining('link dropped: javascript:'));
});

test('an "#id" link scrolls its target to the top of the view', async ({ page }) => {
  const f = await openHost(page, { route: '/debug_demo/html' });
  const scroller = f.getByTestId('html-demo-scroll');
  // The same words occur more than once: the first occurrence is tapped as the link, the last is
  // the scroll target.
  const target = f.getByText('常见问题', { exact: true }).last();
  await expect(target).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await f.getByText('常见问题', { exact: true }).first().click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  const [boxTop, targetTop] = await Promise.all([
    scroller.evaluate((el) => el.getBoundingClientRect().top),
    target.evaluate((el) => el.getBoundingClientRect().top),
  ]);
  // Both tops are relative to the same frame viewport, so tops of 100 and 103 pass, while 100 and
  // 104 fail.
  expect(Math.abs(targetTop - boxTop)).toBeLessThan(4);
  expect(await hostCalls(page, CH('webview'), 'handleUrl')).toEqual([]);
});

test('the CSS parser loads only with the renderer page', async ({ page }) => {
  const scriptsWithCssParser = async (f: import('@playwright/test').Frame) =>
    f.evaluate(async () => {
      const urls = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((u) => u.endsWith('.js'));
      const hits: string[] = [];
      // An error text marks the parser, since string literals survive minification where names may
      // not.
      for (const u of urls) if ((await (await fetch(u)).text()).includes('Hex or identifier is expected')) hits.push(u);
      return { urls: urls.length, hits };
    });
  const first = await openHost(page, {});
  await first.waitForLoadState('load');
  const before = await scriptsWithCssParser(first);
  // With no scripts listed, the empty `hits` below would prove nothing.
  expect(before.urls).toBeGreaterThan(0);
  expect(before.hits).toEqual([]);
  const demo = await openHost(page, { route: '/debug_demo/html' });
  await expect(demo.locator('[data-vel-html]').first()).toBeVisible();
  // Zero hits would mean the parser never loaded, two that it was bundled twice.
  expect((await scriptsWithCssParser(demo)).hits).toHaveLength(1);
});
