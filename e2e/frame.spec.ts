/*
 * Runs the module inside the host page and checks start-up, the page stack, back handling, theme,
 * debug routes and error reporting. Each test starts with openHost, whose query entries choose the
 * route, platform, night mode or release flag before the module loads. Results are then read on
 * two sides: the frame's DOM, mostly through topPage, and the host's call log through hostCalls.
 * DOM assertions retry while a log read is a single look, so a test waits for a visible result or
 * a polled call before it counts log entries.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CH, callModule, hostCalls, openHost, topPage, waitForHostCall } from './helpers';

async function backFromHost(page: Page): Promise<void> {
  await callModule(page, CH('system'), 'popRoute');
}

test.describe('start-up at the host initial route', () => {
  // Each pair is the route asked for and the location expected on top. "/ondra" ends at
  // "/ondra/course", while the lorivanChapter route must keep its query string unchanged.
  for (const [route, location] of [
    ['/', '/'],
    ['/ondra', '/ondra/course'],
    ['/phoneme/guide', '/phoneme/guide'],
    [
      '/lorivanChapter?lorivan_chapter_course_id=3&lorivan_chapter_course_name=x',
      '/lorivanChapter?lorivan_chapter_course_id=3&lorivan_chapter_course_name=x',
    ],
    ['/messageCenter', '/messageCenter'],
  ]) {
    test(`${route} opens ${location}`, async ({ page }) => {
      const frame = await openHost(page, { route });
      await expect(topPage(frame)).toHaveAttribute('data-location', location);
      // Only "/" has no page of its own: the router's error page stands there.
      await expect(frame.locator('.vel-router-error')).toHaveCount(route === '/' ? 1 : 0);
      // The release flag is asked once: reporting and the router share the answer.
      expect(await hostCalls(page, CH('env'), 'isRelease')).toHaveLength(1);
    });
  }

  test('a deep phoneme route builds its ancestor under it', async ({ page }) => {
    const frame = await openHost(page, { route: '/phoneme/guide' });
    // The selector has no data-covered filter, so the covered ancestor counts as well: "/phoneme"
    // below and "/phoneme/guide" above make 2.
    await expect(frame.locator('.vel-page')).toHaveCount(2);
    // The screen itself is drawn, not only its page: its content and its back button.
    await expect(topPage(frame).locator('[data-role=guide-cover]')).toBeVisible();
    await expect(topPage(frame).locator('[data-role=phoneme-back]')).toBeVisible();
    await backFromHost(page);
    await expect(topPage(frame)).toHaveAttribute('data-location', '/phoneme');
    // topPage already skips a page marked data-leaving, so the location can match while the old
    // page is still in the document. This count retries until that page is removed.
    await expect(frame.locator('.vel-page')).toHaveCount(1);
  });
});

// The frame's own demo page stands in for a feature page, so these don't depend on any feature.
const DEMO = '/debug_demo/frame';

test('push then back keeps the covered page state', async ({ page }) => {
  const frame = await openHost(page, { route: DEMO });
  // The locator is resolved again at each use. Pages lie in the document in stack order, so
  // first() still means the lower page's counter after the push.
  const count = frame.locator('.vel-placeholder-count').first();
  for (let i = 0; i < 3; i++) await count.click();
  await expect(count).toHaveText('计数 3');
  await frame.locator('.vel-placeholder-push').click();
  await expect(topPage(frame)).toHaveAttribute('data-location', `${DEMO}?n=2`);
  // The covered page stays in the document, hidden and inert.
  await expect(frame.locator('.vel-page[data-covered]')).toHaveAttribute('inert', '');
  await backFromHost(page);
  await expect(topPage(frame)).toHaveAttribute('data-location', DEMO);
  // The three clicks were made before the push, so a page rebuilt on the way back would have lost
  // them and could not show 3.
  await expect(count).toHaveText('计数 3');
});

// Each row holds a platform and the channel and method by which its module leaves. The test body
// swaps the rows to check that the other way stays unused.
for (const [platform, channel, method] of [
  ['android', 'system', 'SystemNavigator.pop'],
  ['ios', 'navigation', 'systemPop'],
] as const) {
  test(`back on the first page leaves through the host on ${platform}`, async ({ page }) => {
    const frame = await openHost(page, { route: DEMO, platform });
    await expect(topPage(frame)).toHaveAttribute('data-location', DEMO);
    await backFromHost(page);
    // Waits for at least one matching call and returns all of them, so the length check also
    // catches a call sent twice.
    const calls = await waitForHostCall(page, CH(channel), method);
    expect(calls).toHaveLength(1);
    if (platform === 'android') expect(calls[0].value).toBe(true);
    // The other platform's way out is never used.
    const other = platform === 'android' ? ['navigation', 'systemPop'] : ['system', 'SystemNavigator.pop'];
    // A single read is enough here, because the expected call is already in the log.
    expect(await hostCalls(page, CH(other[0]), other[1])).toHaveLength(0);
    // The back button does the same (the host's "left" screen now lies over the frame).
    await topPage(frame).locator('.vel-back-button').dispatchEvent('click');
    // The log keeps the earlier call, so the total is 2: one from the host's back and one from the
    // button. It is polled because dispatchEvent does not wait for the host call.
    await expect.poll(async () => (await hostCalls(page, CH(channel), method)).length).toBe(2);
  });
}

test('on iOS the host learns after each push whether the module is at its root', async ({ page }) => {
  const frame = await openHost(page, { route: DEMO, platform: 'ios' });
  // The first report has to be logged before the push, so that the root page's true comes ahead of
  // the pushed page's false.
  await waitForHostCall(page, CH('navigation'), 'isMirelRoot');
  await frame.locator('.vel-placeholder-push').click();
  // The whole list is compared in order: true for the first page, then false once a second page
  // lies on it.
  await expect
    .poll(async () => (await hostCalls(page, CH('navigation'), 'isMirelRoot')).map((c) => c.value))
    .toEqual([true, false]);
});

for (const [night, colour] of [
  ['0', 'rgb(242, 243, 246)'],
  ['1', 'rgb(25, 25, 25)'],
]) {
  test(`night mode ${night} from the host paints ${colour}`, async ({ page }) => {
    const frame = await openHost(page, { route: DEMO, night });
    // The app's default theme, around every page.
    const themed = frame.locator('.vel-themed').first();
    // The computed style is compared, which is why the table gives its colours in rgb() form.
    await expect(themed).toHaveCSS('background-color', colour);
  });
}

test('not release: the debug button opens the list of routes, and a tap goes there', async ({ page }) => {
  const frame = await openHost(page, { route: '/ondra' });
  await frame.locator('.vel-debug-button').click();
  await expect(topPage(frame)).toHaveAttribute('data-location', '/debug_entrance');
  // The page's chunk loads on first use: wait for its list, not just its slot.
  await expect(frame.locator('.vel-debug-path').first()).toBeVisible();
  // allTextContents takes what is there without waiting, so it depends on the visibility check
  // above.
  const paths = await frame.locator('.vel-debug-path').allTextContents();
  expect(paths.slice(0, 8)).toEqual([
    '/messageCenter',
    '/messageCenterSettings',
    '/lorivanChapter',
    '/ondra',
    '/ondra/course',
    '/ondra/skill',
    '/phoneme',
    '/debug_entrance',
  ]);
  // Past the first eight paths just the prefix is checked, so demo pages can be added or reordered
  // without touching this test. An empty remainder passes too.
  expect(paths.slice(8).every((p) => p.startsWith('/debug_demo/'))).toBe(true);
  // A plain string would match any entry containing "/phoneme"; the anchored pattern takes the one
  // whose whole text is that path.
  await frame.locator('.vel-debug-path', { hasText: /^\/phoneme$/ }).click();
  await expect(topPage(frame)).toHaveAttribute('data-location', '/phoneme');
  // Going, not pushing: the debug page is gone from the stack.
  await expect(frame.locator('.vel-page')).toHaveCount(1);
});

test('release: no debug button and no debug route', async ({ page }) => {
  const frame = await openHost(page, { route: '/debug_entrance', release: '1' });
  // The error page must be seen first: a count of 0 debug buttons would also hold in a frame that
  // has drawn nothing yet.
  await expect(frame.locator('.vel-router-error')).toBeVisible();
  await expect(frame.locator('.vel-debug-button')).toHaveCount(0);
});

test.describe('a page that throws', () => {
  // Set inside this describe, so the option applies to the crash test and not to the other tests.
  test.use({ uncaughtErrorsExpected: true });

  test('an error thrown in a page reaches the report sink with the user id', async ({ page, vel }) => {
    const frame = await openHost(page, { route: DEMO, userId: '4242' });
    await frame.locator('.vel-placeholder-crash').click();
    await expect(frame.locator('.vel-page-error')).toBeVisible();
    await expect
      .poll(
        async () => {
          // Reports are fetched anew on each poll, and one report's body must hold both the crash
          // message and the user id given to openHost.
          const reports = await vel.reports();
          return reports.some((r) => r.body.includes(`placeholder crash at ${DEMO}`) && r.body.includes('"id":"4242"'));
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  });
});

test('a window that gets its size on the third change waits for it, then starts', async ({ page }) => {
  const lines: string[] = [];
  // The listener must be attached before openHost, or the lines logged during start-up would be
  // missed.
  page.on('console', (m) => {
    if (m.text().startsWith('fixBlankIssue')) lines.push(m.text());
  });
  const frame = await openHost(page, { route: DEMO, zeroSize: '3' });
  await expect(topPage(frame)).toHaveAttribute('data-location', DEMO);
  // With zeroSize 3, the first line announces the wait, changes 1 and 2 are still empty, and
  // change 3 brings the size: four lines in exactly this order.
  expect(lines).toEqual([
    'fixBlankIssue: size is empty, waiting for metrics changed',
    'fixBlankIssue: metrics changed, size is still empty',
    'fixBlankIssue: metrics changed, size is still empty',
    expect.stringMatching(/^fixBlankIssue: metrics changed, size is Size\(\d+\.\d, \d+\.\d\)$/),
  ]);
  // Nothing of the app was drawn before the size came.
  expect(await hostCalls(page, CH('env'), 'isRelease')).toHaveLength(1);
});
