/*
 * Checks edge cases across several features: redirected posts, what overlays paint over the
 * message center, chapter map text, fonts and pictures, and start-up without a route. It uses
 * Playwright's own test object, and each test first calls resetApi, directly or in a beforeEach,
 * to clear state, faults and the request log. Login, faults and init scripts come after that reset
 * and before openHost, because the module may send requests as soon as it loads. Results are read
 * from the DOM, the request log or compared screenshots.
 */
import { expect, test } from '@playwright/test';
import { apiFault, openHost, resetApi } from './helpers';

/**
 * The fields used from a request log entry. The JSON is cast to this type, not validated.
 */
interface Seen {
  method: string;
  path: string;
}

/**
 * Gives the logged requests under a prefix in log order, as strings such as "POST
 * /network_probe/echo". Paths in the log carry no "/api" in front.
 */
async function apiRequests(page: import('@playwright/test').Page, prefix: string): Promise<string[]> {
  const all = (await (await page.request.get('/api/_dev/requests')).json()) as Seen[];
  return all.filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);
}

test.describe('a redirected post', () => {
  // The login must follow the reset, which would put the state back to the fixtures. page.request
  // shares its cookies with the browser context, so the session holds for the page as well.
  test.beforeEach(async ({ page }) => {
    await resetApi(page);
    expect((await page.request.post('/api/_dev/login')).ok()).toBeTruthy();
  });

  // A browser follows a 302 after a POST with a GET and drops the body, while a 307 repeats the
  // method and the body. The second entry of each row shows the difference.
  for (const [status, seen] of [
    [302, ['POST /network_probe/echo', 'GET /network_probe/moved']],
    [307, ['POST /network_probe/echo', 'POST /network_probe/moved']],
  ] as const) {
    test(`reaches each address once on a ${status}, and the page shows the answer`, async ({ page }) => {
      await apiFault(page, { method: 'POST', path: '/network_probe/echo', redirect: 'moved', status, times: 1 });
      const frame = await openHost(page, { route: '/debug_demo/network' });
      await expect(frame.getByTestId('network-user')).toHaveAttribute('data-state', 'done');
      await frame.getByTestId('network-post').click();
      const echo = frame.getByTestId('network-echo');
      await expect(echo).toHaveAttribute('data-state', 'done');
      // The expected method is cut from the second request: "GET" for 302, "POST" for 307. Body
      // and CSRF token are checked for 307 alone, since that is the case that sends the post
      // again.
      expect(JSON.parse((await echo.textContent()) ?? '')).toMatchObject({
        method: seen[1].split(' ')[0],
        hasSession: true,
        ...(status === 307 ? { body: { probe: '网络' }, hasCsrfToken: true } : {}),
      });
      // Exact equality means that a repeated post or an extra hop fails the test, even when the
      // page shows the right answer.
      expect(await apiRequests(page, '/network_probe/')).toEqual(seen);
    });
  }
});

test.describe('what covers the message center', () => {
  test.beforeEach(async ({ page }) => {
    await resetApi(page);
    // Init scripts run before the page's own scripts, so the guide is already marked as done when
    // the message center reads the key and cannot cover the bar.
    await page.addInitScript(() => localStorage.setItem('vel.mirel_message_center_show_guide_mask', 'false'));
  });

  // The page below an overlay is inert, so hit tests skip it: what is painted is compared instead.
  const shot = async (
    page: import('@playwright/test').Page,
    box: { x: number; y: number; width: number; height: number },
  ) => page.screenshot({ clip: box, animations: 'disabled' });

  for (const platform of ['android', 'ios']) {
    test(`${platform}: the more-menu and the confirm dialog dim the app bar, the menu's pointer shows`, async ({
      page,
    }) => {
      const f = await openHost(page, { route: '/messageCenter', platform });
      // boundingBox is measured from the main frame's viewport, even for an element inside the
      // iframe, so it can serve directly as the clip of a page screenshot.
      const bar = (await f.locator('[data-role=mc-app-bar]').boundingBox())!;
      // The title half of the bar, away from the more button.
      const title = { x: bar.x + 60, y: bar.y + bar.height - 40, width: bar.width / 2 - 60, height: 30 };
      // The reference picture, taken before anything opens. On a bar 400 wide the strip starts 60
      // in and is 140 wide, so it ends at the middle.
      const plainTitle = await shot(page, title);
      await f.locator('[data-role=mc-more]').click();
      await expect(f.getByRole('button', { name: '全部已读' })).toBeVisible();
      const pointer = (await f.locator('[data-role=mc-drop-down] > div').first().boundingBox())!;
      // The pointer has to begin above the bar's lower edge, or the overlap computed below would
      // have no height. With the edge at 100 and the pointer at 92, the overlap is 8 high.
      expect(pointer.y).toBeLessThan(bar.y + bar.height);
      // The image bytes are compared, so this proves that the area changed, not in which way.
      expect((await shot(page, title)).equals(plainTitle)).toBe(false);
      // The part of the pointer that lies over the bar.
      const overBar = { ...pointer, height: bar.y + bar.height - pointer.y };
      // Taken while the menu is still open, as the reference for what the confirm dialog does to
      // the pointer's area.
      const pointerShot = await shot(page, overBar);
      await f.getByRole('button', { name: '全部已读' }).click();
      await expect(f.getByRole('button', { name: '确认' })).toBeVisible();
      expect((await shot(page, overBar)).equals(pointerShot)).toBe(false);
      expect((await shot(page, title)).equals(plainTitle)).toBe(false);
    });
  }
});

test.describe('chapter map looks', () => {
  test.beforeEach(async ({ page }) => resetApi(page));
  // openHost encodes the route as one query value, so the "?" and "&" inside it stay part of the
  // route.
  const openMap = (page: import('@playwright/test').Page, id: string) =>
    openHost(page, { route: `/lorivanChapter?lorivan_chapter_course_id=${id}&lorivan_chapter_course_name=x` });

  test('a chapter title past forty stays on one line', async ({ page }) => {
    const f = await openMap(page, '5');
    const seq = f.locator('[data-chapter-id="5-ch41"] span').filter({ hasText: '目标四十一' });
    await expect(seq).toBeVisible();
    // Height divided by line height gives about 1 for one line and 2 for two, so the limit of 1.5
    // separates them with room for rounding.
    const lines = await seq.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    );
    expect(lines).toBeLessThan(1.5);
  });

  test('lesson numbers are set in Oswald, loaded with the chapter map', async ({ page }) => {
    const f = await openMap(page, '3');
    await expect(f.locator('[data-role=main-button]')).toBeVisible();
    await expect(f.locator('[data-current=true]')).toBeVisible();
    // Lists the font faces that have finished loading as family and weight. Quotes are stripped
    // because the family name may be reported with them.
    const loaded = () =>
      f.evaluate(() =>
        [...document.fonts]
          .filter((x) => x.status === 'loaded')
          .map((x) => `${x.family.replace(/"/g, '')} ${x.weight}`),
      );
    // Polled because a face starts loading when text needs it and can finish after the page is
    // visible.
    await expect.poll(loaded).toContain('Oswald 700');
  });

  test('every cover picture of the API stand-in is an image the engine can draw', async ({ page }) => {
    const f = await openMap(page, '3');
    const sizes = await f.evaluate(() =>
      Promise.all(
        [0, 1, 2, 3, 4, 5].map(
          (n) =>
            new Promise<number>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              // Resolving with 0 instead of rejecting keeps the other results: if cover 2 failed,
              // the list would show 0 in third place.
              img.onerror = () => resolve(0);
              img.src = `/api/lorivan/_media/cover/${n}.svg`;
            }),
        ),
      ),
    );
    expect(sizes).toEqual([100, 100, 100, 100, 100, 100]);
  });

  // complete also turns true after a failed load, and a width of 0 then marks the failure. Hidden
  // pictures count here, unlike in brokenImages.
  const failedImages = (f: import('@playwright/test').Frame) =>
    f.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).length);

  /** Pictures that failed to load but are still drawn: the engine's broken-image icon. */
  const brokenImages = (f: import('@playwright/test').Frame) =>
    f.evaluate(() =>
      [...document.images]
        .filter((i) => i.complete && i.naturalWidth === 0 && i.getClientRects().length > 0)
        .filter((i) => getComputedStyle(i).visibility !== 'hidden')
        .map((i) => i.getAttribute('src')),
    );

  test('lesson covers and the poster that fail to load show nothing', async ({ page }) => {
    // The faults must be set before the map opens, or the covers could load normally. ":name"
    // stands for any cover file.
    await apiFault(page, { path: '/lorivan/_media/cover/:name', status: 404 });
    await apiFault(page, { path: '/lorivan/_media/poster.svg', status: 404 });
    const f = await openMap(page, '3');
    const covers = f.locator('img[src*="/_media/cover/"]');
    // Attached, not visible: a cover that has already failed is hidden.
    await expect(covers.first()).toBeAttached();
    await expect.poll(() => covers.evaluateAll((all) => all.some((i) => (i as HTMLImageElement).complete))).toBe(true);
    // At least one failure must have happened first; otherwise the empty list below would also
    // pass before any picture was tried.
    await expect.poll(() => failedImages(f)).toBeGreaterThan(0);
    // The failed picture is hidden on the render after its error event.
    await expect.poll(() => brokenImages(f)).toEqual([]);
  });

  test('category icons that fail to load show nothing', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('vel.mirel_message_center_show_guide_mask', 'false'));
    await apiFault(page, { path: '/announce/notification/_media/icon/:name.svg', status: 404 });
    const f = await openHost(page, { route: '/messageCenter' });
    await expect(f.locator('[data-role=mc-category-row]').first()).toBeVisible();
    // As with the covers, this proves that an icon really failed before the check that none is
    // drawn broken.
    await expect.poll(() => failedImages(f)).toBeGreaterThan(0);
    // The failed picture is hidden on the render after its error event.
    await expect.poll(() => brokenImages(f)).toEqual([]);
  });
});

test('a bare host page outside release mode opens on the debug entrance, listing every area', async ({ page }) => {
  await resetApi(page);
  const f = await openHost(page);
  const paths = f.locator('.vel-debug-path');
  await expect(paths.first()).toBeVisible();
  const all = await paths.allTextContents();
  // The prefix test asks for an area, not an exact entry: "/ondra/course" alone would satisfy
  // "/ondra".
  for (const area of ['/lorivanChapter', '/ondra', '/phoneme', '/messageCenter']) {
    expect(all.some((p) => p.startsWith(area))).toBe(true);
  }
});
