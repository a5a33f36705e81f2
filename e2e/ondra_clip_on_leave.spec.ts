import { expect, test } from './fixtures';
import { CH, hostCalls, lastSeq, openHost, top, topPage } from './helpers';

const PLAYER = CH('audioplayer');
const after = async (page: Parameters<typeof hostCalls>[0], method: string, seq: number) =>
  (await hostCalls(page, PLAYER, method)).filter((c) => c.seq > seq);

test('the word questions’ warm-up clip stops when the learner goes back', async ({ page }) => {
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d4' });
  await top(frame).locator('.ondra-today-card').click();
  await top(frame).locator('.ondra-task-detail .ondra-bar-next').click();
  const covered = await lastSeq(page);
  await top(frame).locator('.ondra-part-card').first().click();
  // The cover plays its intro a moment after it shows; past that, every play is the word page's.
  await expect.poll(async () => (await after(page, 'play', covered)).length).toBe(1);
  // Read before the tap: on a busy machine the page can show and play before the test looks.
  const opened = await lastSeq(page);
  await top(frame).locator('.ondra-part-index .ondra-bar-next').click();
  const vocabulary = topPage(frame).locator('.ondra-part-vocabulary');
  await expect(vocabulary).toBeVisible();
  // The first word plays by itself a moment after the page shows.
  await expect.poll(async () => (await after(page, 'play', opened)).length).toBe(1);
  const played = await lastSeq(page);

  await page.getByRole('button', { name: 'back', exact: true }).click();
  await expect(vocabulary).toHaveCount(0);
  await expect.poll(async () => (await after(page, 'stop', played)).length).toBe(1);
  await expect(topPage(frame).locator('.ondra-part-row')).toHaveCount(4);
});
