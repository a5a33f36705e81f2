import { expect, test } from '@playwright/test';
import { openHost, resetApi } from './helpers';

test.beforeEach(async ({ page }) => resetApi(page));

test('"/ondra" opens the course tab inside the two-tab shell', async ({ page }) => {
  const frame = await openHost(page, { route: '/ondra' });
  await expect(frame.locator('.ondra-tab')).toHaveText(['首页', '小讲堂']);
  await expect(frame.locator('.ondra-placeholder[data-route=HomePage]')).toBeVisible();
  await expect(frame.locator('.ondra-tab-dot')).toHaveCount(1);
  await frame.locator('.ondra-tab[data-tab=skill]').click();
  await expect(frame.locator('.ondra-placeholder[data-route=SkillPage]')).toBeVisible();
  await expect(frame.locator('.ondra-tab-dot')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ondra_shell_smoke.png' });
});
