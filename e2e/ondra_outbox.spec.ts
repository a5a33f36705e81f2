/*
 * Makes POSTs of the course module fail and checks that such a post waits in localStorage and
 * later reaches the server one time. The outbox tests set the fault before `openHost`, drive the
 * screens, then compare two views: `postsTo` for what the dev server recorded, and `kept` for what
 * still waits in the frame. A second `openHost` on the same page acts as a new start, with the
 * storage of the first still there. The last test leaves the outbox and covers a double tap on an
 * article's submit bar.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiFault, ondraDevState, openHost, top } from './helpers';

const KEPT_TOAST = '网络不佳，记录稍后自动上传';
const OUTBOX_KEY = 'vel.vel_outbox';
const D3 = '/ondra/plan_courses/lsbas/tasks/lsbas-d3';
const D2_ANSWER_1 = '/ondra/plan_courses/lsbas/tasks/lsbas-d2/consolidation/lsbas-d2-c0';

/**
 * The stored value is encoded twice: a JSON string whose text is itself JSON. The fallback has the
 * same shape, so a missing key runs through both parses as '"[]"', then '[]', then an empty array.
 */
const kept = async (frame: Frame): Promise<{ path: string }[]> =>
  JSON.parse(JSON.parse((await frame.evaluate((k) => localStorage.getItem(k), OUTBOX_KEY)) ?? '"[]"'));
/**
 * Matches the path exactly and keeps the order of the server's list. A request answered by an
 * injected fault does not appear there, so a failed try followed by a good one counts as one post.
 */
const postsTo = async (page: Page, path: string) =>
  (await ondraDevState(page)).posts.filter((p) => p.path === path).map((p) => p.body);
/**
 * Checks the reply too, so that a fault left in place is not mistaken for an outbox that fails to
 * send.
 */
const clearFaults = async (page: Page) => expect((await page.request.delete('/api/_dev/fault')).ok()).toBeTruthy();
const back = (frame: Frame) => top(frame).getByRole('button', { name: '返回' }).first().click();

/** Day 3 with its first three parts done, as a learner who stopped before the test would have it. */
async function dayThreeBeforeTheTest(page: Page): Promise<void> {
  // Goes straight to the server, not through the app, so it brings its own headers and the outbox
  // plays no part. The server still records it, which is why the later expectations begin with
  // progress 3.
  const r = await page.request.post(`/api${D3}/progress`, {
    headers: { 'X-API-VERSION': '2.2', 'X-CSRFToken': 'dev-csrf-token', Cookie: 'sessionid=dev-session-1' },
    data: { progress: 3 },
  });
  expect(r.ok()).toBeTruthy();
}

test('the test part: its progress 4 answered 500 once is kept, the day hub shows the day done, and the post reaches the server once', async ({
  page,
  vel,
}) => {
  test.setTimeout(120_000);
  // Must come before the fault: both use the same path, and this post would otherwise use up the
  // single 500.
  await dayThreeBeforeTheTest(page);
  await apiFault(page, { method: 'POST', path: `${D3}/progress`, status: 500, times: 1 });
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d3', release: '1' });
  await expect(top(frame).locator('.ondra-today-status')).toHaveText('未完成');
  await top(frame).locator('.ondra-today-card').click();
  await top(frame).locator('.ondra-task-detail .ondra-bar-next').click();
  // Index 3 is the fourth part, the one left to do after progress 3.
  await top(frame).locator('.ondra-part-card').nth(3).click();
  await top(frame).locator('.ondra-part-index .ondra-bar-next').click();

  // Any answer to each question, until the summary.
  const testPage = top(frame).locator('.ondra-part-test');
  const summary = top(frame).locator('.ondra-test-summary');
  await expect(testPage).toBeVisible();
  // Leaves room for ten questions. With more, the loop would run out and the summary check after
  // it would fail.
  for (let n = 0; n < 10; n++) {
    const option = testPage.locator('.ondra-test-options .ondra-answer-option').first();
    await expect(option.or(summary)).toBeVisible({ timeout: 15_000 });
    if (await summary.isVisible()) break;
    // Read before the tap, as the only way below to tell the next question from the one just
    // answered.
    const caption = await testPage.locator('.ondra-progress-text').textContent();
    await option.click();
    // The next question, or the summary once the last is answered (the pages cross while one replaces the other).
    await expect(async () => {
      if ((await frame.locator('.ondra-test-summary').count()) > 0) return;
      // While two pages cross, both captions are in the frame, and `last()` takes the later one.
      // The short timeout lets a missing caption fail this attempt quickly, so that `toPass` can
      // look for the summary again.
      const now = await frame.locator('.ondra-part-test .ondra-progress-text').last().textContent({ timeout: 500 });
      expect(now).not.toBe(caption);
    }).toPass({ timeout: 15_000 });
  }

  // The learner moves on, told that the record goes up later.
  await expect(summary).toBeVisible();
  await expect(frame.locator('.vel-toast')).toHaveText(KEPT_TOAST);
  expect((await vel.apiRequests({ method: 'POST', path: `${D3}/progress` })).map((r) => r.status)).toContain(500);
  await expect
    .poll(() => vel.logLines({ tag: 'VelOutbox' }))
    .toContainEqual(
      expect.objectContaining({ message: expect.stringMatching(/^\[mirel\] kept POST \S+\/progress #\S+: HTTP 500$/) }),
    );

  // "完成学习", the relisten page, back: the day hub, loaded after the kept post went out.
  await summary.locator('.ondra-bar-next').click();
  await expect(top(frame).locator('.ondra-relisten')).toBeVisible();
  await top(frame).locator('.ondra-app-bar button').first().click();
  const home = top(frame).locator('.ondra-task-home');
  await expect(home).toBeVisible();
  // The finished status needs progress 4 on the server, so the kept post has to arrive before the
  // hub reads the day.
  await expect(home.locator('.ondra-today-status')).toHaveText('已完成');
  await expect(home.locator('.ondra-challenge-name')).toHaveText(/^能力挑战\(共\d+题\)$/);
  // 3 comes from the setup and 4 from the outbox. The failed try is absent, and a repeated send
  // would show as a third entry.
  expect(await postsTo(page, `${D3}/progress`)).toEqual([{ progress: 3 }, { progress: 4 }]);
  expect(await kept(frame)).toEqual([]);

  // A new start of the module sends nothing again.
  const reopened = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d3', release: '1' });
  await expect(top(reopened).locator('.ondra-today-status')).toHaveText('已完成');
  expect(await postsTo(page, `${D3}/progress`)).toEqual([{ progress: 3 }, { progress: 4 }]);
});

/** Hears question 1 out and fills it right ("The … midnight"); `kept`: its post fails and is kept. */
async function answerFirst(frame: Frame, kept: boolean): Promise<void> {
  // Here `kept` is the boolean parameter, which hides the storage helper of the same name.
  const challenge = top(frame).locator('.ondra-challenge');
  await expect(challenge.locator('.ondra-challenge-progress')).toHaveText(/^1\/12$/);
  await expect(challenge.locator('.ondra-fill-blank-options')).toBeVisible({ timeout: 15_000 });
  for (const word of ['The', 'midnight']) {
    // The pattern matches the whole word, and `data-used` leaves out tiles already placed, so a
    // word that occurs twice is not tapped twice on the same tile.
    await challenge
      .locator('.ondra-fill-blank-option[data-used="false"]', { hasText: new RegExp(`^${word}$`) })
      .first()
      .click();
  }
  if (kept) await expect(frame.locator('.vel-toast')).toHaveText(KEPT_TOAST);
  await expect(challenge.locator('.ondra-challenge-translation')).toBeVisible();
}

async function openChallenge(frame: Frame): Promise<void> {
  // Waits for the hub's data before the tap. After a failed answer this is also the point by which
  // the outbox has had its turn to send.
  await expect(top(frame).locator('.ondra-task-home-content')).toHaveAttribute('data-loaded', 'true');
  await top(frame).locator('.ondra-challenge-card').click();
  await expect(top(frame).locator('.ondra-challenge')).toBeVisible();
}

test('a challenge answer answered 500 once: kept, sent before the day hub loads, never again; the next visit goes on at question 2', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await apiFault(page, { method: 'POST', path: D2_ANSWER_1, status: 500, times: 1 });
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d2', release: '1' });
  await openChallenge(frame);
  await answerFirst(frame, true);
  await expect(top(frame).locator('.ondra-challenge-next')).toHaveText('下一题');

  await back(frame);
  await openChallenge(frame);
  await expect(top(frame).locator('.ondra-challenge-progress')).toHaveText(/^2\/12$/);
  // The duration is measured while the test runs, so only its type is fixed. The list has one
  // entry although two requests were made.
  expect(await postsTo(page, D2_ANSWER_1)).toEqual([{ duration: expect.any(Number), level: 0 }]);

  // After a new start too: still one post, and the challenge goes on at question 2.
  const reopened = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d2', release: '1' });
  await openChallenge(reopened);
  await expect(top(reopened).locator('.ondra-challenge-progress')).toHaveText(/^2\/12$/);
  expect(await postsTo(page, D2_ANSWER_1)).toHaveLength(1);
});

test('an answer kept while the server stays down goes out at the next start of the module, once', async ({ page }) => {
  test.setTimeout(90_000);
  // Without `times` the fault stays until `clearFaults`, so the resend on the way back to the hub
  // fails as well.
  await apiFault(page, { method: 'POST', path: D2_ANSWER_1, status: 500 });
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d2', release: '1' });
  await openChallenge(frame);
  await answerFirst(frame, true);
  await back(frame);
  await expect(top(frame).locator('.ondra-task-home-content')).toHaveAttribute('data-loaded', 'true');
  // Still failing when the hub loaded: the answer stays in the outbox, in the WebView's storage.
  expect((await kept(frame)).map((e) => e.path)).toEqual([D2_ANSWER_1]);
  expect(await postsTo(page, D2_ANSWER_1)).toEqual([]);

  // Cleared before the new start, since that start is what must deliver the kept answer.
  await clearFaults(page);
  const reopened = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d2', release: '1' });
  await openChallenge(reopened);
  await expect(top(reopened).locator('.ondra-challenge-progress')).toHaveText(/^2\/12$/);
  expect(await postsTo(page, D2_ANSWER_1)).toHaveLength(1);
  expect(await kept(reopened)).toEqual([]);
});

test('a double tap on "提交" of the high-level article shows the verdict and its explanation, then "Next" goes on', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const frame = await openHost(page, { route: '/ondra/course/lshig/task/lshig-d2', release: '1' });
  await top(frame).locator('.ondra-today-card').click();
  await top(frame).locator('.ondra-task-detail .ondra-bar-next').click();
  await top(frame).locator('.ondra-part-card').nth(0).click();
  const part = top(frame).locator('.ondra-high-article');
  const submit = part.locator('.ondra-bar-next', { hasText: '提交' });
  await expect(submit).toBeVisible({ timeout: 40_000 });
  await part.locator('.ondra-multiple-choice-option').nth(0).click();

  await submit.dblclick();
  await expect(part.locator('.ondra-multiple-choice-verdict')).toBeVisible();
  await expect(part.locator('.ondra-multiple-choice-explanation')).toBeVisible();
  // The same bar as `submit` but without the text filter, because its text changes from "提交" to
  // "Next" and `submit` would no longer match it.
  const bar = part.locator('.ondra-bar-next');
  await expect(bar).toHaveText('Next');
  // Waits until the bar has settled, so that the single tap at the end is not taken for part of
  // the double tap.
  await expect(bar).not.toHaveAttribute('data-settling', 'true');
  // The double tap's second tap did not go on to Part 2.
  await expect(top(frame).locator('.ondra-high-article')).toBeVisible();
  await expect(frame.locator('.ondra-part-index')).toHaveCount(0);
  // One entry shows that the two quick taps submitted the article a single time.
  expect(
    (await ondraDevState(page)).posts.filter((p) => p.path.endsWith('/lshig-d2/progress')).map((p) => p.body),
  ).toEqual([{ progress: 1 }]);

  await bar.click();
  await expect(top(frame).locator('.ondra-part-index .ondra-part-index-title')).toHaveText('Part 2');
});
