/*
 * Makes chosen API paths fail and checks that each screen says so, keeps a way back and recovers
 * on a retry. A test sets its fault before opening the route, so that the first load already meets
 * it; the fault then either runs out after a set number of requests or lasts until it is cleared.
 * Later tests open deep links and an unknown route directly, and make the post sent on leaving a
 * part page fail, which must end in log lines and not in an uncaught error.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiFault, CH, callModule, openHost, topPage, waitForHostCall } from './helpers';

const clearFaults = async (page: Page) => expect((await page.request.delete('/api/_dev/fault')).ok()).toBeTruthy();
const appBarBack = (frame: Frame) => topPage(frame).locator('.ondra-app-bar').getByRole('button', { name: '返回' });
/**
 * Returns the whole request log, successful requests included; the caller picks out the path it
 * wants.
 */
const ondraErrors = async (page: Page) =>
  (await (await page.request.get('/api/_dev/requests')).json()) as { path: string; status: number }[];

test.describe('course home after a failed course fetch', () => {
  test('a card tap fetches again and opens the day list once the network is back', async ({ page, vel }) => {
    // The one failure is used up by the fetch at start-up, so the fetch made by the tap gets
    // through.
    await apiFault(page, { path: '/ondra/plan_courses', status: 500, times: 1 });
    const frame = await openHost(page, { route: '/ondra' });
    // Waiting for the logged failure makes sure the first fetch is over before the tap; otherwise
    // the tap could meet a fetch still under way.
    await expect
      .poll(() => vel.errorLogs('ondra'))
      .toContainEqual(expect.stringMatching(/^\[mirel\] fetchAllCourses error: /));
    await frame.getByRole('button', { name: '点击开始学习精听初阶' }).click();
    await expect(topPage(frame).locator('.ondra-task-list')).toBeVisible();
    // Two requests: the failed one and the one from the tap. The exact comparison is needed
    // because apiRequests matches any path that contains the text, so longer paths would be
    // counted too.
    expect(
      (await vel.apiRequests({ path: '/ondra/plan_courses' })).filter((r) => r.path === '/ondra/plan_courses'),
    ).toHaveLength(2);
  });

  test('a tap while it still fails says why and stays', async ({ page, vel }) => {
    // Without a times limit the fault stays on, so the fetch made by the tap fails as well and its
    // message reaches the toast.
    await apiFault(page, { path: '/ondra/plan_courses', status: 500 });
    const frame = await openHost(page, { route: '/ondra' });
    await expect.poll(async () => (await vel.errorLogs('ondra')).length).toBe(1);
    await frame.getByRole('button', { name: '点击开始学习精听中阶' }).click();
    await expect(frame.locator('.vel-toast')).toHaveText('服务器错误 500');
    await expect(frame.locator('.ondra-home')).toBeVisible();
    await expect(frame.locator('.ondra-task-list')).toHaveCount(0);
  });
});

for (const platform of ['android', 'ios'] as const) {
  test(`check-in poster on ${platform}: a failed load keeps an app bar with back and retries`, async ({ page }) => {
    // This fault has no limit either: it holds through the first load until clearFaults removes
    // it.
    await apiFault(page, { path: '/ondra/user/plan_courses/lsbas/tasks/lsbas-d1/checkin_info', status: 500 });
    const frame = await openHost(page, {
      route: '/ondra/course/lsbas/task/lsbas-d1/challenge_result/checkin',
      platform,
    });
    const failure = topPage(frame).locator('.ondra-future-error');
    await expect(failure.getByTestId('list-failed-message')).toHaveText('服务器错误 500');
    await expect(appBarBack(frame)).toBeVisible();
    await page.screenshot({ path: `test-results/ondra_checkin_failed_${platform}.png` });
    // Must come before the tap on retry, or the retry would get another 500.
    await clearFaults(page);
    await failure.getByText('重新加载').click();
    await expect(topPage(frame).locator('.ondra-checkin-title-cn')).toBeVisible();
    // And once more failing: its back button leads to the result page below it.
    await apiFault(page, { path: '/ondra/user/plan_courses/lsbas/tasks/lsbas-d1/checkin_info', status: 500 });
    await topPage(frame).locator('.ondra-checkin').getByRole('button', { name: '返回' }).click();
    // Opening the poster again from the result page loads it anew, this time into the fault set
    // just above.
    await topPage(frame).locator('.ondra-result-checkin').click();
    await expect(topPage(frame).locator('.ondra-future-error')).toBeVisible();
    await appBarBack(frame).click();
    await expect(topPage(frame).locator('.ondra-challenge-result')).toBeVisible();
  });
}

test('a part cover whose section fails retries in place', async ({ page }) => {
  await apiFault(page, { path: '/ondra/sections/lsbas-d4-s1', status: 500, times: 1 });
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d4' });
  await topPage(frame).locator('.ondra-today-card').click();
  await topPage(frame).locator('.ondra-task-detail .ondra-bar-next').click();
  await topPage(frame).locator('.ondra-part-card').first().click();
  // A locator is looked up again at each use, so the same one serves before and after the retry;
  // the button found through it at the end shows that the cover itself recovered.
  const cover = topPage(frame).locator('.ondra-part-index');
  await expect(cover.locator('.ondra-future-error').getByTestId('list-failed-message')).toHaveText('服务器错误 500');
  await cover.locator('.ondra-future-error').getByText('重新加载').click();
  await expect(cover.locator('.ondra-bar-next')).toBeVisible();
});

test('pronunciation map: a failed units load offers the retry on the map itself', async ({ page, vel }) => {
  await apiFault(page, { path: '/speak/phoneme/units/', status: 500, times: 1 });
  const frame = await openHost(page, { route: '/phoneme' });
  const failure = frame.locator('[data-role=phoneme-failure]');
  // The wording differs from the course screens, which show "服务器错误 500" for the same status.
  await expect(failure.getByTestId('list-failed-message')).toHaveText('请求失败，500');
  await expect(frame.locator('[data-role=phoneme-back]')).toBeVisible();
  await failure.getByText('重新加载').click();
  await expect(frame.locator('[data-role=unit-lesson]').first()).toBeVisible();
  // The failure box must be gone, not merely covered by the loaded map.
  await expect(failure).toHaveCount(0);
  expect(await vel.errorLogs('Phoneme')).toContainEqual(expect.stringContaining('/speak/phoneme/units/[GET]'));
});

test.describe('pronunciation guide deep links', () => {
  for (const [route, content] of [
    ['/phoneme/guide', '[data-role=guide-cover]'],
    ['/phoneme/guide/page1', '[data-role=steps]'],
    ['/phoneme/guide/page2', '[data-role=steps]'],
  ] as const) {
    test(`${route} shows its screen with a back button`, async ({ page, vel }) => {
      const frame = await openHost(page, { route });
      await expect(topPage(frame)).toHaveAttribute('data-location', route);
      await expect(topPage(frame).locator(content)).toBeVisible();
      await expect(topPage(frame).locator('[data-role=phoneme-back]')).toBeVisible();
      // Polled, since the screen can be visible before its lesson request shows in the API's log.
      await expect
        .poll(async () => (await vel.apiRequests({ method: 'GET', path: '/speak/phoneme/lessons/guide/' })).length)
        .toBeGreaterThan(0);
      await topPage(frame).locator('[data-role=phoneme-back]').click();
      // Any other location passes: the test asks only that back leaves the deep-linked screen, not
      // where it leads.
      await expect(topPage(frame)).not.toHaveAttribute('data-location', route);
    });
  }
});

test('an unknown route says so in Chinese and its back button leaves the module', async ({ page }) => {
  const frame = await openHost(page, { route: '/ondra/no/such/page', release: '1' });
  const notFound = frame.locator('.vel-router-error');
  await expect(notFound).toContainText('页面不存在');
  await expect(notFound).not.toContainText('Page Not Found');
  await notFound.getByRole('button', { name: '返回' }).click();
  // There is no page below the unknown route, so back has to reach the host as a call to leave the
  // module.
  await waitForHostCall(page, CH('system'), 'SystemNavigator.pop');
});

test.describe('the stay-time post never fails into the page', () => {
  for (const [mode, fault] of [
    ['a 500', { status: 500 }],
    ['a 401', { status: 401 }],
    ['a hang', { hang: true }],
  ] as const) {
    test(`${mode} on it is logged, with no uncaught error`, async ({ page, vel }) => {
      // The named segments stand for any course and task; the walk below fills them with lsbas and
      // lsbas-d4.
      await apiFault(page, { path: '/ondra/user/plan_courses/:courseId/tasks/:taskId/duration', ...fault });
      const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d4' });
      await topPage(frame).locator('.ondra-today-card').click();
      await topPage(frame).locator('.ondra-task-detail .ondra-bar-next').click();
      await topPage(frame).locator('.ondra-part-card').first().click();
      await topPage(frame).locator('.ondra-part-index .ondra-bar-next').click();
      await expect(topPage(frame).locator('.ondra-part-vocabulary')).toBeVisible();
      // The host asks the module to go back, and leaving the vocabulary page is what sends the
      // stay-time post.
      await callModule(page, CH('system'), 'popRoute');
      // The client gives up on a hang after its time-out; the line comes either way.
      await expect
        .poll(() => vel.errorLogs('ondra'), { timeout: 15_000 })
        .toContainEqual(
          expect.stringMatching(/^\[mirel\] submitUserStayTime: PartVocabularyPage lsbas, lsbas-d4 failed: /),
        );
      // The info line with the time spent is expected even though the post failed. It must end in
      // whole seconds, so "lsbas-d4, 3s" matches and "lsbas-d4, 3.5s" does not.
      await expect
        .poll(async () => (await vel.logLines({ level: 'info', tag: 'ondra' })).map((l) => l.message))
        .toContainEqual(
          expect.stringMatching(/^\[mirel\] submitUserStayTime: PartVocabularyPage lsbas, lsbas-d4, \d+s$/),
        );
      // Shows that the post really reached the API, so the logged failure comes from the fault and
      // not from a request that was never sent. The status isn't compared, as it differs by mode
      // and is 0 for an unanswered request.
      expect((await ondraErrors(page)).some((r) => r.path.endsWith('/duration'))).toBe(true);
      // The fixture checks at the end that no uncaught error reached the report sink.
    });
  }
});
