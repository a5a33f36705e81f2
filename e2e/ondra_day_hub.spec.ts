/*
 * Drives the hub page of one course day and checks both what it draws and what it asks of the host
 * and the API. Tests open a route through openHost, then tap their way from the hub to the detail,
 * parts, result or relisten page and back. Proof comes from the app frame's DOM, from the recorded
 * calls on the host's audio and webview channels, and from the requests and log lines read through
 * the vel fixture. Faults are set before the host opens, so they are in place for the first load.
 * Recorded calls and requests add up over a test, so an expected count depends on the steps before
 * it.
 */
import type { Frame } from '@playwright/test';
import { expect, test, type VelChecks } from './fixtures';
import {
  apiFault,
  CH,
  hostCalls,
  hostCallUrls,
  openHost,
  pauseClock,
  runClockUntil,
  setVisibility,
  top,
} from './helpers';

/**
 * The play, pause, resume and stop calls are looked up under this channel; setAudioContext is
 * looked up under the separate audioplayer.config one.
 */
const AUDIO = CH('audioplayer');
const WEBVIEW = CH('webview');

/**
 * Matching the end of the path keeps a day's own load apart from its sub-requests:
 * '/tasks/lsbas-d2' does not count '/tasks/lsbas-d2/learn_status'.
 */
const gets = async (vel: VelChecks, pathEnd: string): Promise<string[]> =>
  (await vel.apiRequests({ method: 'GET' })).filter((r) => r.path.endsWith(pathEnd)).map((r) => r.path);

/**
 * first() is needed because Playwright refuses to click a locator that matches more than one
 * button.
 */
const back = (frame: Frame) => top(frame).getByRole('button', { name: '返回', exact: true }).first().click();

test('day hub: a day not learned, its intro, and its parts', async ({ page, vel }) => {
  // Installed before the page opens, so the app's timers are made on the clock that the toast loop
  // below pauses, runs and resumes.
  await page.clock.install();
  const frame = await openHost(page, { route: '/ondra/course/lsbas' });
  await frame.locator('[data-task-id=lsbas-d4]').click();
  const hub = frame.locator('.ondra-task-home');
  await expect(hub.locator('.ondra-today-day')).toHaveText('Day 4');
  await expect(hub.locator('.ondra-today-status')).toHaveText('未完成');
  // The attribute and the paler blue both mark the locked card; a finished day's card is rgb(55,
  // 100, 216), as the next test checks.
  await expect(hub.locator('.ondra-challenge-card')).toHaveAttribute('data-locked', 'true');
  await expect(hub.locator('.ondra-challenge-card')).toHaveCSS('background-color', 'rgb(152, 175, 236)');
  await expect(hub.locator('.ondra-challenge-new')).toBeVisible();
  await expect(hub.locator('.ondra-challenge-tips')).toHaveText('深度挑战');
  await expect(hub.locator('.ondra-assistance-item')).toHaveText(['查看讲义', '重听全文']);
  // One lock for each of the two rows above.
  await expect(hub.locator('.ondra-assistance-lock')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/ondra_day_hub_locked.png' });

  // Locked: each of the three says so and does nothing more.
  for (const target of [hub.locator('.ondra-challenge-card'), hub.getByText('查看讲义'), hub.getByText('重听全文')]) {
    await target.click();
    await expect(frame.locator('.vel-toast')).toHaveText('完成当日课程后，即可解锁~');
    // The toast's time goes by the page's clock.
    await pauseClock(page);
    // Runs the page's clock forward until the toast goes, instead of sitting through its time for
    // each of the three targets.
    await runClockUntil(page, async () => (await frame.locator('.vel-toast').count()) === 0);
    await page.clock.resume();
    // The three taps give the same text, so a toast left over from one turn would satisfy the next
    // turn's check even if that tap did nothing.
    await expect(frame.locator('.vel-toast')).toHaveCount(0, { timeout: 3000 });
  }
  // Checked after the loop, so these cover all three taps: no challenge fetched, no handout
  // opened, no relisten page.
  expect(await gets(vel, '/consolidation')).toEqual([]);
  expect(await hostCalls(page, WEBVIEW, 'handleUrl')).toEqual([]);
  await expect(frame.locator('.ondra-relisten')).toHaveCount(0);

  // The lesson opens anyway; its intro plays by itself under the footer's wave.
  await hub.locator('.ondra-today-card').click();
  const detail = frame.locator('.ondra-task-detail');
  await expect(detail.locator('.ondra-detail-title-cn')).toHaveText('城市里的蜜蜂');
  await expect(detail.locator('.ondra-bar-wave')).toBeVisible();
  expect((await hostCalls(page, CH('audioplayer.config'), 'setAudioContext')).length).toBeGreaterThan(0);
  // This reads the calls once without polling, which is why the wave is awaited first. The exact
  // one-entry list also shows that nothing played while the hub was in front.
  expect(await hostCallUrls(page, AUDIO, 'play')).toEqual([
    expect.stringMatching(/\/ondra\/_media\/audio\/intro\.wav$/),
  ]);
  await expect(detail.locator('.ondra-star')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/ondra_task_detail_playing.png' });

  // The webview list was empty after the locked taps, so its single entry can only come from this
  // tap. The pattern leaves the port open.
  await detail.getByRole('button', { name: '点击跳转提示' }).click();
  await expect
    .poll(async () => hostCallUrls(page, WEBVIEW, 'handleUrl'))
    .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/articles\/ondra\/difficulty$/)]);

  // The app goes to the background mid-clip and comes back.
  await setVisibility(frame, 'hidden');
  // Going hidden must pause the clip, and coming back must resume it; a new play instead would
  // also break the count of intros at the end.
  await expect.poll(async () => (await hostCalls(page, AUDIO, 'pause')).length).toBe(1);
  await expect(detail.locator('.ondra-bar-still')).toBeVisible();
  // A paused clip shows the same still picture and replay button as one that has ended, so the
  // wave's return is what tells that it is running again.
  await expect(detail.getByRole('button', { name: '点击重听' })).toBeVisible();
  await setVisibility(frame, 'visible');
  await expect.poll(async () => (await hostCalls(page, AUDIO, 'resume')).length).toBe(1);
  await expect(detail.locator('.ondra-bar-wave')).toBeVisible();
  // Played to its end: the still picture and the replay.
  await expect(detail.locator('.ondra-bar-still')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByRole('button', { name: '点击重听' })).toBeVisible();
  await expect(detail.locator('.ondra-bar-wave')).toHaveCount(0);

  await detail.locator('.ondra-bar-next').click();
  // The clip has already ended here, yet leaving the page is still expected to bring the test's
  // stop calls to exactly one.
  await expect.poll(async () => (await hostCalls(page, AUDIO, 'stop')).length).toBe(1);
  const parts = frame.locator('.ondra-task-parts');
  await expect(parts.locator('.ondra-part-row')).toHaveCount(4);
  // evaluateAll does not wait for rows, so the count of four above has to come first.
  expect(
    await parts.locator('.ondra-part-row').evaluateAll((r) => r.map((x) => x.getAttribute('data-status'))),
  ).toEqual(['inProgress', 'notStarted', 'notStarted', 'notStarted']);
  await expect(parts.locator('.ondra-part-row').first().locator('.ondra-part-current')).toHaveText('正在进行');
  await expect(top(frame).locator('.ondra-app-bar-title')).toHaveText('Day 4');
  await page.screenshot({ path: 'test-results/ondra_task_parts.png' });
  // The fourth part is still notStarted, so its tap must open no cover; the first part,
  // inProgress, opens one.
  await parts.locator('.ondra-part-card').nth(3).click();
  const cover = frame.locator('.ondra-part-index');
  await expect(cover).toHaveCount(0);
  await parts.locator('.ondra-part-card').first().click();
  await expect(cover.locator('.ondra-part-index-title')).toContainText('Part 1');

  // Back to the detail: its intro doesn't play again.
  await back(frame);
  // Two pages lie above the detail, the cover and the parts. Waiting for the cover to go makes the
  // second back land on the parts page.
  await expect(cover).toHaveCount(0);
  await back(frame);
  await expect(detail.locator('.ondra-detail-title-cn')).toBeVisible();
  await expect(detail.locator('.ondra-bar-wave')).toHaveCount(0);
  // The cover played its own intro; the detail's played once.
  const intros = (await hostCallUrls(page, AUDIO, 'play')).filter((u) => u?.endsWith('/ondra/_media/audio/intro.wav'));
  // One play of this file over the whole test, so neither the resume nor the way back started it
  // again.
  expect(intros).toHaveLength(1);
});

test('day hub: a finished day opens one result page, its handout and its relisten', async ({ page, vel }) => {
  // A slow challenge fetch: the second tap of a double tap arrives while it is under way.
  await apiFault(page, { path: '/ondra/plan_courses/lsbas/tasks/lsbas-d1/consolidation', delayMs: 800, times: 1 });
  // Goes straight to the day, without passing through the list.
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d1' });
  const hub = frame.locator('.ondra-task-home');
  await expect(hub.locator('.ondra-today-status')).toHaveText('已完成');
  // A finished day shows the time of its best result where the locked day showed a plain caption.
  await expect(hub.locator('.ondra-challenge-tips')).toHaveText(/^历史最佳：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  await expect(hub.locator('.ondra-challenge-card')).toHaveCSS('background-color', 'rgb(55, 100, 216)');
  await expect(hub.locator('.ondra-challenge-new')).toHaveCount(0);
  await expect(hub.locator('.ondra-assistance-lock')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ondra_day_hub_done.png' });

  // Both taps fall well inside the 800 ms the fetch is held back, so the second one meets a
  // request still under way.
  await hub.locator('.ondra-challenge-card').dblclick();
  // One result page, opened without a query: it shows the best result.
  const result = frame.locator('.ondra-challenge-result');
  // The count is retried until the held-back fetch is answered and the page shows; a second result
  // page would make it two.
  await expect(result).toHaveCount(1);
  // One request for two taps: the second tap must not fetch again.
  expect(await gets(vel, '/consolidation')).toHaveLength(1);
  await expect(result).toHaveAttribute('data-show-best', 'true');
  await back(frame);
  // A single back leaves no result page, so no second one was stacked beneath it.
  await expect(result).toHaveCount(0);

  await hub.getByText('查看讲义').click();
  await expect
    .poll(async () => hostCallUrls(page, WEBVIEW, 'handleUrl'))
    .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/articles\/ondra\/lsbas\/handout-1$/)]);

  // The relisten page loads the section the row named.
  await hub.getByText('重听全文').click();
  // Either the relisten page or its error page will do here; what counts is the section request
  // checked next.
  await expect(top(frame).locator('.ondra-relisten, .ondra-relisten-error')).toBeVisible();
  await expect.poll(async () => (await vel.apiRequests({ path: '/ondra/sections/lsbas-d1-s4' })).length).toBe(1);
});

test('day hub: the saved-challenge reminder shows once', async ({ page, vel }) => {
  const frame = await openHost(page, { route: '/ondra/course/lsbas' });
  // Written from inside the frame, because storage belongs to the frame's own origin, and before
  // the tap, so the hub's first display finds the flag.
  await frame.evaluate(() => localStorage.setItem('vel.needRemindProgress-lsbas-d2', 'true'));
  await frame.locator('[data-task-id=lsbas-d2]').click();
  const dialog = frame.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('做题记录已保存，记得回来继续挑战～加油！');
  const hub = frame.locator('.ondra-task-home');
  // The question count, speed and blank ratio come from the day's data, so only their form is
  // checked.
  await expect(hub.locator('.ondra-challenge-name')).toHaveText(/^能力挑战\(共\d+题\)$/);
  await expect(hub.locator('.ondra-challenge-tips')).toHaveText(/^语速:\d+词\/分，填空比例:\d+%$/);
  await page.screenshot({ path: 'test-results/ondra_day_hub_reminder.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // The flag is set to 'false', not removed, so a reader must compare the value and not just test
  // that the key exists.
  expect(await frame.evaluate(() => localStorage.getItem('vel.needRemindProgress-lsbas-d2'))).toBe('false');
  // Closing the dialog was no new display: nothing reloaded.
  const loads = (await gets(vel, '/tasks/lsbas-d2')).length;
  // The one load is the hub's first display. It is the base for the counts of two below.
  expect(loads).toBe(1);

  // The next display (back from the detail) reloads, and finds the flag cleared.
  await hub.locator('.ondra-today-card').click();
  await expect(frame.locator('.ondra-task-detail')).toBeVisible();
  await back(frame);
  await expect.poll(async () => (await gets(vel, '/tasks/lsbas-d2')).length).toBe(2);
  // A new display asks for the learn status again as well as the day, so both counts go from one
  // to two.
  await expect.poll(async () => (await gets(vel, '/tasks/lsbas-d2/learn_status')).length).toBe(2);
  await expect(dialog).toHaveCount(0);
});

test('day hub: a high-level day has no handout and relistens without a section', async ({ page, vel }) => {
  // Covers the iOS platform and night mode in the same run as the high-level course.
  const frame = await openHost(page, { route: '/ondra/course/lshig/task/lshig-d1', platform: 'ios', night: '1' });
  const hub = frame.locator('.ondra-task-home');
  await expect(hub.locator('.ondra-today-status')).toHaveText('已完成');
  await expect(hub.locator('.ondra-assistance-item')).toHaveText(['重听全文']);
  await page.screenshot({ path: 'test-results/ondra_day_hub_high_ios_night.png' });
  // Without a section the relisten page loads the day's part 0.
  await hub.getByText('重听全文').click();
  await expect(top(frame).locator('.ondra-relisten, .ondra-relisten-error')).toBeVisible();
  // Looks for the query among all requests for this day, since the hub's own loads may be in the
  // list too.
  await expect
    .poll(async () => (await vel.apiRequests({ path: '/ondra/tasks/lshig-d1' })).map((r) => r.query))
    .toContain('?part=0');
  // Asked with the bare prefix, so a request for any section id would show up here.
  expect(await vel.apiRequests({ path: '/ondra/sections/' })).toHaveLength(0);
  await back(frame);

  // Its detail lists the key words; its first part opens the high-level article page.
  await hub.locator('.ondra-today-card').click();
  await expect(frame.locator('.ondra-detail-key-words')).toContainText('参考词汇：');
  await expect(frame.locator('.ondra-detail-key-words .ondra-fit-text')).toHaveText(['hive', 'pollinate', 'rooftop']);
  await page.screenshot({ path: 'test-results/ondra_task_detail_high_ios_night.png' });
  await frame.locator('.ondra-bar-next').click();
  await frame.locator('.ondra-part-card').first().click();
  // The same tap on the lsbas day in the first test opens a part cover instead.
  await expect(top(frame).locator('.ondra-high-article')).toBeVisible();
});

// A standard course doesn't list the key words, though its task has them.
test('day hub: a day without pictures or intro plays nothing', async ({ page }) => {
  const frame = await openHost(page, { route: '/ondra/course/lsmid/task/lsmid-d3' });
  await frame.locator('.ondra-today-card').click();
  const detail = frame.locator('.ondra-task-detail');
  await expect(detail.locator('.ondra-detail-title-cn')).toBeVisible();
  await expect(detail.locator('.ondra-detail-picture')).toHaveCount(0);
  await expect(detail.locator('.ondra-detail-key-words')).toHaveCount(0);
  // The page is still usable without its media: the way on to the parts stays.
  await expect(detail.locator('.ondra-bar-next')).toBeVisible();
  await page.screenshot({ path: 'test-results/ondra_task_detail_bare.png' });
  expect(await hostCalls(page, AUDIO, 'play')).toEqual([]);
  // With no intro there is nothing to replay, so the button is absent and not merely idle.
  await expect(detail.getByRole('button', { name: '点击重听' })).toHaveCount(0);
});

test('day hub: a failed load is logged and says so with a retry, not as empty cards', async ({ page, vel }) => {
  // No times is given, so the fault stays until it is deleted below. Only the learn status is made
  // to fail, and that alone must put the whole hub in its failed state.
  await apiFault(page, { path: '/ondra/user/plan_courses/lsbas/tasks/lsbas-d1/learn_status', status: 500 });
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d1' });
  // Polled, because log lines can arrive after the page has drawn. The message must name both the
  // course and the day.
  await expect
    .poll(async () => (await vel.logLines()).map((l) => l.message))
    .toContainEqual(expect.stringMatching(/^\[mirel\] Task\(lsbas - lsbas-d1\) fetch error: VelNetworkError\(/));
  const hub = frame.locator('.ondra-task-home');
  const failure = hub.locator('.ondra-load-failure');
  await expect(failure.getByTestId('list-failed-message')).toHaveText('服务器错误 500');
  // No made-up day: no cards at all while nothing has loaded.
  await expect(hub.locator('.ondra-today-card, .ondra-challenge-card')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ondra_day_hub_failed.png' });

  // Once the network is back, the retry loads the day.
  await page.request.delete('/api/_dev/fault');
  // Tapped only after the fault is deleted; before that the retry would meet the same 500.
  await failure.getByText('重新加载').click();
  await expect(hub.locator('.ondra-today-day')).toHaveText('Day 1');
  await expect(hub.locator('.ondra-today-status')).toHaveText('已完成');
  await expect(failure).toHaveCount(0);
  // The route opened the day directly, yet back still leaves the hub.
  await back(frame);
  await expect(hub).toHaveCount(0);
});

test('day hub: a challenge that fails to load toasts and opens nothing', async ({ page, vel }) => {
  // With times set to 1 only the first fetch fails, so the second tap below can succeed without
  // any clean-up.
  await apiFault(page, { path: '/ondra/plan_courses/lsbas/tasks/lsbas-d1/consolidation', status: 500, times: 1 });
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d1' });
  const hub = frame.locator('.ondra-task-home');
  // Waits for the finished state, since a tap on a locked card gives a different toast and fetches
  // nothing.
  await expect(hub.locator('.ondra-today-status')).toHaveText('已完成');
  await hub.locator('.ondra-challenge-card').click();
  await expect(frame.locator('.vel-toast')).toHaveText('服务器错误 500');
  // Neither page a challenge can lead to may open, the result or the challenge itself.
  await expect(frame.locator('.ondra-challenge-result, .ondra-challenge')).toHaveCount(0);
  expect(await vel.errorLogs('ondra')).toContainEqual(
    expect.stringMatching(/^\[mirel\] Task\(lsbas - lsbas-d1\) fetchChallengeDetail error: /),
  );
  // The next tap tries again and opens the result.
  await hub.locator('.ondra-challenge-card').click();
  await expect(frame.locator('.ondra-challenge-result')).toHaveCount(1);
});
