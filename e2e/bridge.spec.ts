import { expect, test } from '@playwright/test';
import { CH, hostCalls, openHost, resetApi } from './helpers';

test.beforeEach(async ({ page }) => resetApi(page));

const BOOT_CALLS = [
  ['env', 'isRelease'],
  ['nightmode', 'fetchCurrentNightMode'],
  ['network', 'fetchUserAgent'],
  ['user', 'fetchCurrentUserId'],
] as const;

for (const platform of ['android', 'ios'] as const) {
  test(`the ${platform} module asks the host for its boot values over the bridge`, async ({ page }) => {
    const frame = await openHost(page, { platform, userId: '4242', night: '1', ua: `ua-${platform}` });
    await expect(frame.locator('[data-key=userId]')).toHaveText('userId: 4242');
    await expect(frame.locator('[data-key=nightMode]')).toHaveText('nightMode: true');
    await expect(frame.locator('[data-key=isRelease]')).toHaveText('isRelease: false');
    await expect(frame.locator('[data-key=ua]')).toHaveText(`ua: ua-${platform}`);
    for (const [ch, m] of BOOT_CALLS) {
      expect(await hostCalls(page, CH(ch), m), `${ch}#${m}`).toHaveLength(1);
    }
  });
}

test('a host whose isRelease fails: nothing shown, the failure logged, no retry loop', async ({ page }) => {
  const frame = await openHost(page, { fault: `${CH('env')}#isRelease:hostError` });
  await expect
    .poll(async () => (await hostCalls(page, CH('log'), 'sendLog')).map((c) => c.value))
    .toContainEqual(expect.objectContaining({ level: 'error', message: expect.stringContaining('isRelease failed') }));
  // Give a loop the chance to show itself before counting.
  await page.waitForTimeout(2000);
  expect(await hostCalls(page, CH('env'), 'isRelease')).toHaveLength(1);
  await expect(frame.locator('[data-key]')).toHaveCount(0);
  await expect(frame.locator('#root')).toBeEmpty();
});
