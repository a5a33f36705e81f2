import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CH, hostCalls, openHost } from './helpers';

const SHOTS = '../shots-video';
const top = (frame: Frame) => frame.locator('.vel-page:not([data-covered])').last();

/** The host's picture of a player: where it stands and whether it plays. */
const picture = (page: Page, name: string) =>
  page.locator(`video.host-video[data-name="${name}"]`).evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    ready: v.readyState >= 2 && !v.seeking,
  }));

/** Seeks with the screen's own slider and waits until the host shows that frame, paused. */
async function holdAt(page: Page, slider: Locator, name: string, ms: number): Promise<void> {
  await slider.fill(String(ms));
  await expect
    .poll(() => picture(page, name))
    .toEqual({ time: ms / 1000, paused: true, ready: true });
}

const PIN = { maxDiffPixelRatio: 0.01, animations: 'disabled' } as const;

const RELISTEN = 'lsbas-d2-s4-relisten';
const ARTICLE = 'lshig-d2-mm1';
const GUIDE = 'guide_page1';

async function openRelisten(page: Page, platform: string): Promise<Locator> {
  const frame = await openHost(page, {
    platform,
    route: '/ondra/course/lsbas/task/lsbas-d2/relisten?sectionId=lsbas-d2-s4',
  });
  const relisten = top(frame).locator('.ondra-relisten');
  await expect(relisten).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
  return relisten;
}

for (const platform of ['android', 'ios']) {
  test(`${platform}: the relisten page's controls over the host's picture`, async ({ page }) => {
    const relisten = await openRelisten(page, platform);
    await relisten.locator('.ondra-relisten-play').click();
    await expect(relisten).toHaveAttribute('data-playing', 'false');
    await holdAt(page, relisten.locator('.ondra-relisten-slider'), RELISTEN, 2000);
    await expect(relisten.locator('.ondra-relisten-position')).toHaveText('00:02');
    await page.locator('#phone').screenshot({ path: `${SHOTS}/relisten_${platform}.png` });
    await expect(relisten.locator('.ondra-relisten-controls').locator('..')).toHaveScreenshot(
      `relisten-${platform}.png`,
      PIN,
    );
  });
}
