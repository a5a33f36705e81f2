/*
 * Checks what the module and its host say to each other at start-up and on leaving, mostly by
 * reading the host's own log of bridge calls after the screen has settled. The tests cover how
 * often each boot question is asked, whether the questions overlap, what happens when one of them
 * fails, and which call closes the module on each platform. Each test opens its own host page
 * first, since the log it reads belongs to that page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CH, hostCalls, hostLog, openHost } from './helpers';

async function bootCounts(page: Page): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [ch, m] of [
    ['env', 'isRelease'],
    ['nightmode', 'fetchCurrentNightMode'],
    ['network', 'fetchUserAgent'],
    ['user', 'fetchCurrentUserId'],
  ]) {
    // Keyed by the short channel name, as in "env#isRelease", while the lookup itself needs the
    // full name from CH. A question never asked shows as 0, not as a missing key.
    counts[`${ch}#${m}`] = (await hostCalls(page, CH(ch), m)).length;
  }
  return counts;
}

for (const platform of ['android', 'ios'] as const) {
  test(`the ${platform} module starts from the host's boot answers over the bridge`, async ({ page }) => {
    const frame = await openHost(page, { platform, userId: '4242', night: '1', ua: `ua-${platform}` });
    // The platform flag of the bundle picks the look; the host's night-mode answer picks the brightness.
    await expect(frame.locator(`.vel-app.vel-${platform === 'ios' ? 'ios' : 'md'}`)).toBeVisible();
    await expect(frame.locator('.vel-themed').first()).toHaveAttribute('data-brightness', 'dark');
    // Start-up asks each boot question once: reporting set-up and the router share the release flag.
    expect(await bootCounts(page)).toEqual({
      'env#isRelease': 1,
      'nightmode#fetchCurrentNightMode': 1,
      'network#fetchUserAgent': 1,
      'user#fetchCurrentUserId': 1,
    });
  });
}

test('start-up sends its host calls in one batch: none waits for the answer of another', async ({ page }) => {
  const boot = [
    'env#isRelease',
    'user#fetchCurrentUserId',
    'network#fetchProxy',
    'nightmode#fetchCurrentNightMode',
    'network#fetchUserAgent',
  ];
  const frame = await openHost(page, { release: '1' });
  await expect(frame.locator('.vel-app')).toBeVisible();
  const name = (e: { channel: string; method: string }) => `${e.channel.replace(CH(''), '')}#${e.method}`;
  // Calls and answers of the five boot methods both stay in; other start-up traffic is dropped so
  // that it can't be taken for the first answer.
  const entries = (await hostLog(page)).filter((e) => boot.includes(name(e)));
  const calls = entries.filter((e) => e.kind === 'call');
  // Sorted on both sides because the order within the batch is free, but a missing or repeated
  // call still fails.
  expect(calls.map(name).sort()).toEqual([...boot].sort());
  const firstAnswer = entries.find((e) => e.kind !== 'call');
  expect(firstAnswer).toBeDefined();
  // With calls at seq 1 to 5 and the first answer at 6 this holds; a call at 7 could have waited
  // for that answer and fails.
  for (const call of calls) expect(call.seq).toBeLessThan(firstAnswer!.seq);
});

test('a host whose isRelease fails: nothing shown, the failure logged, no retry loop', async ({ page }) => {
  const lines: string[] = [];
  // Listening starts before the page opens, or an early start-up error could be missed.
  page.on('console', (m) => {
    if (m.type() === 'error') lines.push(m.text());
  });
  const frame = await openHost(page, { fault: `${CH('env')}#isRelease:hostError` });
  await expect
    .poll(() => lines.some((l) => l.includes('start-up failed') && l.includes('isRelease failed')))
    .toBe(true);
  // Give a loop the chance to show itself before counting: start-up asks for the release flag
  // once, and nothing asks again.
  await page.waitForTimeout(2000);
  expect((await bootCounts(page))['env#isRelease']).toBe(1);
  await expect(frame.locator('#root')).toBeEmpty();
});

for (const [platform, channel, method] of [
  ['android', 'system', 'SystemNavigator.pop'],
  ['ios', 'navigation', 'systemPop'],
] as const) {
  test(`back on the first page leaves the ${platform} module through ${channel}#${method}`, async ({ page }) => {
    const frame = await openHost(page, { platform });
    await expect(frame.locator('.vel-app')).toBeVisible();
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __devHost: { exited: boolean } }).__devHost.exited))
      .toBe(true);
    await expect(page.locator('#exited')).toBeVisible();
    expect(await hostCalls(page, CH(channel), method)).toHaveLength(1);
    // Android must leave through the system channel alone, so a single call on the navigation
    // channel fails the test.
    if (platform === 'android') expect(await hostCalls(page, CH('navigation'))).toEqual([]);
  });
}
