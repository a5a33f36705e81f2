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
