/*
 * Checks the course home, its tabs and a course's list of days, also when the plan courses come
 * late or not at all. A card on the home leads to the list, and a row of the list leads to that
 * day's hub; one test takes the whole path and comes back. What the app asked for is read from the
 * vel fixture's request record, which adds up over a test and over repeated opens. The list keeps
 * only some of its rows in the DOM, so the tests that need many days scroll and collect them step
 * by step.
 */
import type { Frame } from '@playwright/test';
import { expect, test, type VelChecks } from './fixtures';
import { apiFault, openHost } from './helpers';

const requests = (vel: VelChecks, part: string) => vel.apiRequests({ path: part });

/**
 * The path filter also lets through longer paths such as
 * '/ondra/plan_courses/lsbas/tasks/lsbas-d50'; the endsWith check keeps only the fetch of the
 * course list itself.
 */
const courseFetches = async (vel: VelChecks) =>
  (await requests(vel, '/ondra/plan_courses')).filter((r) => r.path.endsWith('/ondra/plan_courses'));

/**
 * Level 2 is the card whose list holds the lsbas days.
 */
const card = (frame: Frame, level: number) => frame.locator(`.ondra-home-card[data-level="${level}"]`);

const ondraLogs = async (vel: VelChecks) => (await vel.logLines({ tag: 'ondra' })).map((l) => l.message);

test('course home to a day list', async ({ page, vel }) => {
  // Slows only the first fetch; the second open below is answered at normal speed.
  await apiFault(page, { path: '/ondra/plan_courses', delayMs: 2500, times: 1 });
  let frame = await openHost(page, { route: '/ondra' });
  await expect(frame.locator('.ondra-home h1')).toHaveText('欢迎来到维莫课堂');
  await expect(frame.locator('.ondra-home-card')).toHaveCount(3);
  expect(
    await frame.locator('.ondra-home-card').evaluateAll((e) => e.map((x) => x.getAttribute('aria-label'))),
  ).toEqual(['点击开始学习精听初阶', '点击开始学习精听中阶', '点击开始学习精听高阶']);
  await expect(frame.locator('.ondra-tab[data-tab=home]')).toHaveAttribute('aria-selected', 'true');
  await expect(frame.locator('.ondra-tab-dot')).toHaveCount(1);

  // The lecture tab: its dot goes for good.
  await frame.locator('.ondra-tab[data-tab=skill]').click();
  await expect(frame.locator('.ondra-skill-page')).toBeVisible();
  await expect(frame.locator('.ondra-tab-dot')).toHaveCount(0);
  frame = await openHost(page, { route: '/ondra' });
  // The cards are awaited first, because a page not yet drawn has no dot either and the next check
  // would pass for nothing.
  await expect(frame.locator('.ondra-home-card')).toHaveCount(3);
  await expect(frame.locator('.ondra-tab-dot')).toHaveCount(0);

  // The reload asked for the plan courses again, slowly: a card does nothing until they are in.
  await apiFault(page, { path: '/ondra/plan_courses', delayMs: 2500, times: 1 });
  frame = await openHost(page, { route: '/ondra' });
  // The page has been opened three times, so the third fetch is this load's own. Once it is
  // recorded, the tap below falls inside its 2.5 second delay.
  await expect.poll(async () => (await courseFetches(vel)).length).toBe(3);
  await card(frame, 2).click();
  expect((await courseFetches(vel)).at(-1)?.status).toBe(0); // still unanswered when tapped
  // Needs more than the 2.5 seconds for which the answer is held back.
  await expect.poll(async () => (await courseFetches(vel)).at(-1)?.status, { timeout: 8000 }).toBe(200);
  // The early tap is dropped, not kept: the list must not open by itself once the courses are in.
  await expect(frame.locator('.ondra-task-list')).toHaveCount(0);
  await card(frame, 2).click();

  const list = frame.locator('.ondra-task-list');
  await expect(list).toBeVisible();
  await expect(list.locator('.ondra-task-legend')).toHaveText(/已学习\s*未学习/);
  await expect(list.locator('.ondra-task-row').first()).toContainText('Day 1');
  await expect(list.locator('.ondra-task-result').first()).toHaveAttribute(
    'aria-label',
    /^第\d+天课程成绩是 (C|B|A|S|SS|SSS)$/,
  );
  // The open challenge of day 2 carries the marker; a finished one does not.
  await expect(list.locator('[data-task-id=lsbas-d2] .ondra-task-challenge')).toHaveCount(1);
  await expect(list.locator('[data-task-id=lsbas-d1] .ondra-task-challenge')).toHaveCount(0);
  await expect(list.locator('[data-task-id=lsbas-d1] .ondra-task-result')).toHaveCount(1);

  // Rows render as they scroll into view; the end shows the end footer after day 50.
  const scroller = list.getByTestId('loading-list-scroller');
  // Each scroll moves 0.8 of the visible height, so neighbouring views overlap and rows are read
  // twice; the set drops the repeats.
  const seen = new Set<string>();
  // Ends once Day 50 has been read. The limit of 40 turns keeps a list that never gets there from
  // looping for ever.
  for (let i = 0; i < 40 && !seen.has('Day 50'); i++) {
    for (const t of await list.locator('.ondra-task-row span:first-child').allTextContents()) seen.add(t.trim());
    await scroller.evaluate((e) => e.scrollBy(0, e.clientHeight * 0.8));
  }
  // Each turn reads before it scrolls, so the last position needs a reading of its own.
  for (const t of await list.locator('.ondra-task-row span:first-child').allTextContents()) seen.add(t.trim());
  // Fifty different labels together with Day 50 show that no day was skipped on the way down.
  expect(seen.size).toBe(50);
  expect(seen.has('Day 50')).toBe(true);
  await expect(list.getByTestId('list-footer')).toHaveAttribute('data-status', 'nomore');
  // Fewer rows in the DOM than days collected: rows out of view are not kept.
  expect(await list.locator('.ondra-task-row').count()).toBeLessThan(50);
  await page.screenshot({ path: 'test-results/ondra_list_end.png' });

  // A day opens its hub; coming back reloads the list.
  await list.locator('.ondra-task-row').last().click();
  // A covered page stays in the DOM with data-covered, so the selector has to ask for the page in
  // front.
  const home = frame.locator('.vel-page:not([data-covered]) .ondra-task-home');
  await expect(home.locator('.ondra-today-day')).toHaveText('Day 50');
  await expect
    .poll(async () => (await requests(vel, '/ondra/plan_courses/lsbas/tasks/lsbas-d50')).length)
    .toBeGreaterThan(0);
  // The list asked for the records once when it opened, and opening the day's hub added no
  // request. The return to the list makes it two.
  expect(await requests(vel, '/tasks/record')).toHaveLength(1);
  await frame.locator('.vel-page:not([data-covered]) .ondra-app-bar').getByRole('button', { name: '返回' }).click();
  await expect(home).toHaveCount(0);
  await expect.poll(async () => (await requests(vel, '/tasks/record')).length).toBe(2);
  // The same path could also be written to; the list must only read it.
  expect((await requests(vel, '/tasks/record')).every((r) => r.method === 'GET')).toBe(true);
});

test('the day list labels each grade and marks an open challenge', async ({ page }) => {
  const frame = await openHost(page, { route: '/ondra/course/lsbas' });
  const list = frame.locator('.ondra-task-list');
  await expect(list.locator('.ondra-task-row')).not.toHaveCount(0);
  // The deep link's course home lies under the list, hidden with its shell.
  await expect(frame.locator('.ondra-home')).toBeHidden();
  // The covered home may have a back button too, so only visible ones are counted.
  await expect(frame.getByRole('button', { name: '返回' }).filter({ visible: true })).toHaveCount(1);
  const scroller = list.getByTestId('loading-list-scroller');
  // Keyed by the day's id, so a row read again in an overlapping view replaces its earlier entry.
  // The values carry the id as well, which toMatchObject below ignores.
  const labels = new Map<string, { done: string; result: string | null; challenge: boolean }>();
  for (let i = 0; i < 40; i++) {
    // Reads all rows in one call inside the page, so scrolling cannot change them halfway. A row
    // without a done mark throws, while a missing grade becomes null.
    const rows = await list.locator('.ondra-task-row').evaluateAll((rs) =>
      rs.map((r) => ({
        id: r.getAttribute('data-task-id')!,
        done: r.querySelector('.ondra-task-done')!.getAttribute('aria-label')!,
        result: r.querySelector('.ondra-task-result')?.getAttribute('aria-label') ?? null,
        challenge: !!r.querySelector('.ondra-task-challenge'),
      })),
    );
    for (const r of rows) labels.set(r.id, r);
    // Days 6 to 13 are passed on the way, so reaching day 50 means they have been collected.
    if (labels.has('lsbas-d50')) break;
    await scroller.evaluate((e) => e.scrollBy(0, e.clientHeight * 0.8));
  }
  // Day 6 on: grades C to SSS, then an open challenge, then a record without a challenge status.
  expect([6, 7, 8, 9, 10, 11, 12, 13].map((n) => labels.get(`lsbas-d${n}`))).toMatchObject([
    { done: '第6天课程未完成', result: '第6天课程成绩是 C', challenge: false },
    { done: '第7天课程已完成', result: '第7天课程成绩是 B', challenge: false },
    { done: '第8天课程未完成', result: '第8天课程成绩是 A', challenge: false },
    { done: '第9天课程已完成', result: '第9天课程成绩是 S', challenge: false },
    { done: '第10天课程未完成', result: '第10天课程成绩是 SS', challenge: false },
    { done: '第11天课程已完成', result: '第11天课程成绩是 SSS', challenge: false },
    { done: '第12天课程已完成', result: null, challenge: true },
    { done: '第13天课程未完成', result: null, challenge: false },
  ]);
});

test('a failed course fetch is logged and leaves the cards without action', async ({ page, vel }) => {
  // Set without times, so a second fetch would fail as well.
  await apiFault(page, { path: '/ondra/plan_courses', status: 500 });
  const frame = await openHost(page, { route: '/ondra' });
  // Waiting for the log line makes sure the fetch has already failed when the cards are tapped,
  // and is not just still under way.
  await expect.poll(() => ondraLogs(vel)).toContainEqual(expect.stringMatching(/^\[mirel\] fetchAllCourses error: /));
  await card(frame, 2).click();
  await card(frame, 3).click();
  await expect(frame.locator('.ondra-home')).toBeVisible();
  await expect(frame.locator('.ondra-task-list')).toHaveCount(0);
  // No records were asked for, so neither tap even began to load a list.
  expect(await requests(vel, '/tasks/record')).toHaveLength(0);
});

test('iOS at night: the course in its night colours', async ({ page }) => {
  const frame = await openHost(page, { route: '/ondra', platform: 'ios', night: '1' });
  await expect(frame.locator('.ondra-home-card')).toHaveCount(3);
  // Reads the computed colour once, without retrying, so the element's page must be drawn before
  // it is called.
  const bg = (sel: string) =>
    frame
      .locator(sel)
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(await bg('.ondra-scaffold')).toBe('rgb(0, 0, 0)');
  // The course theme's night text check is on: its rule is in the page.
  await expect(frame.locator('style#vel-night-text-style')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/ondra_home_ios_night.png' });
  await card(frame, 2).click();
  const list = frame.locator('.ondra-task-list');
  await expect(list.locator('.ondra-task-row').first()).toBeVisible();
  // Rows are a dark grey, set off from the black of the scaffold behind them.
  expect(await bg('.ondra-task-row')).toBe('rgb(28, 28, 30)');
  await page.screenshot({ path: 'test-results/ondra_list_ios_night.png' });
});
