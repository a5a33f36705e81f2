import { expect, test } from '@playwright/test';
import { apiFault, openHost, resetApi } from './helpers';

interface Seen {
  method: string;
  path: string;
}

async function apiRequests(page: import('@playwright/test').Page, prefix: string): Promise<string[]> {
  const all = (await (await page.request.get('/api/_dev/requests')).json()) as Seen[];
  return all.filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);
}

test.describe('a redirected post', () => {
  test.beforeEach(async ({ page }) => {
    await resetApi(page);
    expect((await page.request.post('/api/_dev/login')).ok()).toBeTruthy();
  });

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
      expect(JSON.parse((await echo.textContent()) ?? '')).toMatchObject({
        method: seen[1].split(' ')[0],
        hasSession: true,
        ...(status === 307 ? { body: { probe: '网络' }, hasCsrfToken: true } : {}),
      });
      expect(await apiRequests(page, '/network_probe/')).toEqual(seen);
    });
  }
});

test.describe('what covers the message center', () => {
  test.beforeEach(async ({ page }) => {
    await resetApi(page);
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
      const bar = (await f.locator('[data-role=mc-app-bar]').boundingBox())!;
      // The title half of the bar, away from the more button.
      const title = { x: bar.x + 60, y: bar.y + bar.height - 40, width: bar.width / 2 - 60, height: 30 };
      const plainTitle = await shot(page, title);
      await f.locator('[data-role=mc-more]').click();
      await expect(f.getByRole('button', { name: '全部已读' })).toBeVisible();
      const pointer = (await f.locator('[data-role=mc-drop-down] > div').first().boundingBox())!;
      expect(pointer.y).toBeLessThan(bar.y + bar.height);
      expect((await shot(page, title)).equals(plainTitle)).toBe(false);
      // The part of the pointer that lies over the bar.
      const overBar = { ...pointer, height: bar.y + bar.height - pointer.y };
      const pointerShot = await shot(page, overBar);
      await f.getByRole('button', { name: '全部已读' }).click();
      await expect(f.getByRole('button', { name: '确认' })).toBeVisible();
      expect((await shot(page, overBar)).equals(pointerShot)).toBe(false);
      expect((await shot(page, title)).equals(plainTitle)).toBe(false);
    });
  }
});
