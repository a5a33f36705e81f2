import { expect, test } from '@playwright/test';
import { CH, hostCalls, openHost, resetApi } from './helpers';

test.beforeEach(async ({ page }) => resetApi(page));

test('the module asks the host for its boot values over the bridge', async ({ page }) => {
  const frame = await openHost(page, { userId: '4242', night: '1' });
  await expect(frame.locator('[data-key=userId]')).toHaveText('userId: 4242');
  await expect(frame.locator('[data-key=nightMode]')).toHaveText('nightMode: true');
  for (const [ch, m] of [
    ['env', 'isRelease'],
    ['nightmode', 'fetchCurrentNightMode'],
    ['network', 'fetchUserAgent'],
    ['user', 'fetchCurrentUserId'],
  ]) {
    expect(await hostCalls(page, CH(ch), m), `${ch}#${m}`).toHaveLength(1);
  }
});
