import type { Frame, Page } from '@playwright/test';
import { expect, test, type VelChecks } from './fixtures';
import { apiFault, CH, hostCalls, hostLog, openHost, pauseClock, runClockThrough, runClockUntil } from './helpers';

const PLAYER = CH('audioplayer');
const ARTICLE_AUDIO = '/host/media/clip.webm';

interface OndraDevState {
  days: Record<string, { progress: number; scores: Record<string, number | null> }>;
  posts: { method: string; path: string; body: unknown }[];
}
const devState = async (page: Page): Promise<OndraDevState> => (await page.request.get('/api/_dev/ondra/state')).json();

const top = (frame: Frame) => frame.locator('.vel-page:not([data-covered])').last();
const lastSeq = async (page: Page) => (await hostLog(page)).reduce((m, c) => Math.max(m, c.seq), 0);
const articlePlays = async (page: Page, after = 0) =>
  (await hostCalls(page, PLAYER, 'play')).filter(
    (c) => c.seq > after && (c.value as { item: { url: string } }).item.url === ARTICLE_AUDIO,
  ).length;
const count = async (page: Page, method: string) => (await hostCalls(page, PLAYER, method)).length;

async function setVisibility(frame: Frame, state: 'hidden' | 'visible'): Promise<void> {
  await frame.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const stayTimeLines = async (vel: VelChecks, name: string) =>
  (await vel.logLines({ tag: 'ondra' })).filter((l) => l.message.includes(`submitUserStayTime: ${name} `));

/** From the day hub through the detail to the part card; `beforeTap` runs when the card is there. */
async function openPartCard(frame: Frame, index: number, beforeTap?: () => Promise<void>): Promise<void> {
  await top(frame).locator('.ondra-today-card').click();
  await top(frame).locator('.ondra-task-detail .ondra-bar-next').click();
  const card = top(frame).locator('.ondra-part-card').nth(index);
  await card.waitFor();
  await beforeTap?.();
  await card.click();
}

/** The high-level page's reading line at each second of its count. */
const readingLines = (from: number) =>
  Array.from({ length: from }, (_, i) => `- 先认真读题，视频将在 ${from - i} s后自动播放 -`);

test('Part 2 of a standard day: read, listen, listen again, the questions, a failed post, Part 3', async ({
  page,
  vel,
}) => {
  // Two 6-second listenings and a count of 13 on the page's clock.
  test.setTimeout(120_000);
  await page.clock.install();
  // A release build: no debug button over the bar's right end.
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d3', release: '1' });
  await openPartCard(frame, 1);
  const cover = top(frame).locator('.ondra-part-index');
  await expect(cover.locator('.ondra-part-index-name')).toHaveText('全文泛听');
  // The reading count goes by the clock from here: the test sees each second, waits none out.
  await pauseClock(page);
  await cover.locator('.ondra-bar-next').click();

  const part = frame.locator('.ondra-part-article');
  const number = part.locator('.ondra-article-countdown-number');
  await runClockUntil(page, () => number.isVisible(), 16);
  await expect(number).toHaveText('13s');
  await expect(part.locator('.ondra-article-question-stem')).toHaveText('What is the article mainly about?');
  await expect(part.locator('.ondra-article-question-choice')).toHaveText([
    '- Talking Plants',
    '- A cooking contest',
    '- A football match',
  ]);
  await runClockThrough(page, number, ['13s', '12s']);
  await expect(number).toHaveText('12s');
  await page.screenshot({ path: 'test-results/ondra_article_reading.png' });
  await expect(part.locator('.ondra-audio-bar')).toHaveCount(0);

  // At the end of the count the bar comes and plays the article.
  const bar = part.locator('.ondra-audio-bar');
  await runClockThrough(
    page,
    number,
    Array.from({ length: 12 }, (_, i) => `${12 - i}s`),
  );
  await runClockUntil(page, () => bar.isVisible());
  await page.clock.resume();
  await expect(bar).toBeVisible({ timeout: 16_000 });
  await expect(part.locator('.ondra-article-countdown')).toHaveCount(0);
  await expect.poll(() => articlePlays(page)).toBe(1);
  // The 6 s article must still play at the background switch below, however slow the steps up to it
  // on a busy machine: the host plays it at a quarter of its speed until then (the module hears no rate change).
  const hostAudioRate = (rate: number) =>
    page.evaluate((r) => {
      (document.getElementById('host-audio') as HTMLAudioElement).playbackRate = r;
    }, rate);
  await hostAudioRate(0.25);
  await bar.getByRole('button', { name: '字幕' }).click();
  await expect(bar).toHaveAttribute('data-mode', 'subtitle');
  await expect(bar.locator('.ondra-audio-bar-subtitle')).toHaveText(/The article begins here\.|After a short pause,/);
  await page.screenshot({ path: 'test-results/ondra_article_subtitles.png' });

  // The app in the background pauses the article; back, it resumes.
  const pauses = await count(page, 'pause');
  await setVisibility(frame, 'hidden');
  await expect.poll(() => count(page, 'pause')).toBeGreaterThan(pauses);
  const resumes = await count(page, 'resume');
  await setVisibility(frame, 'visible');
  await expect.poll(() => count(page, 'resume')).toBeGreaterThan(resumes);
  await hostAudioRate(1);

  // The end closes the bar and opens the sheet; an outside tap leaves it open.
  const sheet = frame.locator('.ondra-next-popup');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(bar).toHaveCount(0);
  await expect(sheet.locator('.ondra-next-popup-question')).toHaveText(' 是否听懂了文章的主旨大意？');
  await page.screenshot({ path: 'test-results/ondra_article_sheet.png' });
  await frame
    .locator('.vel-barrier')
    .last()
    .click({ position: { x: 20, y: 20 }, force: true });
  await expect(sheet).toBeVisible();

  // Again: a new bar from 00:00, blind, and a new play of the article.
  const beforeAgain = await lastSeq(page);
  // The new bar starts its play after its first frame: with the clock held, it is seen before.
  await pauseClock(page);
  await sheet.getByText('再听一次').click();
  await expect(sheet).toHaveCount(0);
  await expect(bar).toHaveAttribute('data-mode', 'blind');
  await expect(bar.getByRole('button', { name: '字幕' })).toBeVisible();
  await expect(bar.locator('.ondra-audio-bar-position')).toHaveText('00:00');
  await page.clock.resume();
  await expect.poll(() => articlePlays(page, beforeAgain)).toBe(1);
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await sheet.getByText('懂了，继续做题').click();

  // The questions: the first answered right shows the right option alone.
  const understand = top(frame).locator('.ondra-article-understand');
  await expect(understand.locator('.ondra-progress-text')).toBeVisible();
  await expect(understand.locator('.ondra-article-understand-stem')).toHaveText('Q: What is the article mainly about?');
  await understand.locator('.ondra-answer-option', { hasText: 'Talking Plants' }).click();
  const panel = understand.locator('.ondra-article-analysis');
  await expect(panel).toBeVisible();
  await expect(panel.locator('.ondra-article-analysis-chosen')).toHaveCount(0);
  await expect(panel.locator('.ondra-article-analysis-right')).toHaveText('Talking Plants');
  await expect(panel.locator('.ondra-article-key-sentences')).toContainText('关键句');
  await page.screenshot({ path: 'test-results/ondra_article_analysis_right.png' });
  await panel.locator('.ondra-bar-next').click();

  // The second has the same right text and starts unmarked; a wrong answer shows both options.
  await expect(understand.locator('.ondra-article-understand-stem')).toHaveText(
    'Q: Which title would suit the article?',
  );
  await expect(understand.locator('.ondra-answer-option')).toHaveCount(3);
  expect(
    await understand.locator('.ondra-answer-option').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark'))),
  ).toEqual(['none', 'none', 'none']);
  await understand.locator('.ondra-answer-option', { hasText: 'A Quiet Lake' }).click();
  await expect(panel.locator('.ondra-article-analysis-chosen')).toHaveText('A Quiet Lake');
  await expect(panel.locator('.ondra-article-analysis-right')).toHaveText('Talking Plants');
  await page.screenshot({ path: 'test-results/ondra_article_analysis_wrong.png' });

  // The progress post fails once: the line and a toast, and the page stays; the next "Next" sends the
  // kept progress post, and not the score, which was accepted.
  await apiFault(page, {
    method: 'POST',
    path: '/ondra/plan_courses/:courseId/tasks/:taskId/progress',
    status: 500,
    times: 1,
  });
  await panel.locator('.ondra-bar-next').click();
  await expect
    .poll(async () => vel.errorLogs('ondra'))
    .toContainEqual(expect.stringMatching(/^\[mirel\] Task\(lsbas - lsbas-d3 - 1\) part2 submit progress error: /));
  await expect(panel).toBeVisible();
  await expect(frame.locator('.vel-toast')).toHaveText('记录上传失败，请重试');
  await panel.locator('.ondra-bar-next').click();
  const part3 = top(frame).locator('.ondra-part-index');
  await expect(part3.locator('.ondra-part-index-title')).toHaveText('Part 3');
  await expect
    .poll(async () => (await vel.apiRequests({ method: 'GET', path: '/ondra/sections/lsbas-d3-s3' })).length)
    .toBe(1);

  const st = await devState(page);
  expect(st.days['lsbas-d3'].scores.main_idea).toBe(2);
  expect(st.days['lsbas-d3'].progress).toBe(2);
  // The score went out once; the progress twice: the faulted post (answered 500 before dev_api kept it) and the retry.
  expect(await vel.apiRequests({ method: 'POST', path: '/lsbas-d3/score' })).toHaveLength(1);
  expect(await vel.apiRequests({ method: 'POST', path: '/lsbas-d3/progress' })).toHaveLength(2);
  expect(st.posts.filter((p) => p.path.endsWith('/lsbas-d3/progress')).map((p) => p.body)).toEqual([{ progress: 2 }]);

  // The article page's time is cut by each sheet; the questions' page posts once.
  await expect.poll(async () => (await stayTimeLines(vel, 'PartArticlePage')).length).toBe(3);
  await expect.poll(async () => (await stayTimeLines(vel, 'PartArticleUnderstandPage')).length).toBe(1);
});

test('high-level article: read 12 s, the video, the answer, progress 1, Part 2', async ({ page, vel }) => {
  test.setTimeout(90_000);
  await page.clock.install();
  const frame = await openHost(page, { route: '/ondra/course/lshig/task/lshig-d2' });
  // The reading count goes by the clock from the tap: the test sees each second, waits none out.
  await openPartCard(frame, 0, () => pauseClock(page));
  const part = top(frame).locator('.ondra-high-article');
  const line = part.locator('.ondra-high-article-countdown-line');
  await runClockUntil(page, () => line.isVisible(), 16);
  await expect(part.locator('.ondra-high-article-countdown-line')).toHaveText(
    '- 先认真读题，视频将在 12 s后自动播放 -',
  );
  await runClockUntil(page, () => part.locator('.ondra-multiple-choice-tag').isVisible(), 16);
  await expect(part.locator('.ondra-multiple-choice-tag')).toHaveText('多选题');
  await page.screenshot({ path: 'test-results/ondra_high_article_reading.png' });

  // Taps while reading do nothing.
  const options = part.locator('.ondra-multiple-choice-option');
  await options.first().click();
  await expect(options.first()).toHaveAttribute('data-selected', 'false');

  // Then the video plays.
  await runClockThrough(page, line, readingLines(12));
  await runClockUntil(page, async () => (await line.count()) === 0);
  await page.clock.resume();
  const video = CH('videoplayer/lshig-d2-mm1');
  await expect.poll(async () => (await hostCalls(page, video, 'play')).length, { timeout: 16_000 }).toBe(1);
  await expect(part.locator('.ondra-high-article-countdown')).toHaveCount(0);
  await expect(part.getByText('提交')).toHaveCount(0);

  // Its end: back to the start under the replay cover, and the submit bar.
  await expect(part.getByRole('button', { name: '点击重听' })).toBeVisible({ timeout: 15_000 });
  await expect(part.getByText('提交')).toBeVisible();
  await page.screenshot({ path: 'test-results/ondra_high_article_end.png' });
  await part.getByText('提交').click();
  await expect(frame.locator('.vel-toast')).toHaveText('至少选择一项');

  await options.nth(1).click();
  await options.nth(0).click();
  await part.getByText('提交').click();
  await expect(part.locator('.ondra-multiple-choice-verdict')).toHaveText('完美，全部正确～');
  await expect(part.locator('.ondra-multiple-choice-letters')).toHaveText('正确答案：AB');
  await page.screenshot({ path: 'test-results/ondra_high_article_judged.png' });
  await expect
    .poll(async () =>
      (await devState(page)).posts.filter((p) => p.path.endsWith('/lshig-d2/progress')).map((p) => p.body),
    )
    .toEqual([{ progress: 1 }]);

  // The bar turned into "Next" in place: it takes taps again after a moment.
  await expect(part.locator('.ondra-bar-next')).not.toHaveAttribute('data-settling', 'true');
  await part.locator('.ondra-bar-next', { hasText: 'Next' }).click();
  const cover = top(frame).locator('.ondra-part-index');
  await expect(cover.locator('.ondra-part-index-title')).toHaveText('Part 2');
  await expect(cover.locator('.ondra-part-index-name')).toHaveText('词汇训练');
  await expect
    .poll(async () =>
      (await vel.apiRequests({ method: 'GET', path: '/ondra/tasks/lshig-d2' })).filter((r) =>
        r.query.includes('part=2'),
      ),
    )
    .toHaveLength(1);
});

test('high-level article whose video fails: a toast and the line, and never "提交"', async ({ page, vel }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  const frame = await openHost(page, { route: '/ondra/course/lshig/task/lshig-d3', platform: 'ios', night: '1' });
  await openPartCard(frame, 0, () => pauseClock(page));
  const part = top(frame).locator('.ondra-high-article');
  const line = part.locator('.ondra-high-article-countdown-line');
  await runClockUntil(page, () => line.isVisible(), 16);
  await runClockThrough(page, line, readingLines(12));
  await runClockUntil(page, async () => (await line.count()) === 0);
  await page.clock.resume();
  await expect(frame.locator('.vel-toast')).toBeVisible({ timeout: 16_000 });
  await expect
    .poll(async () => vel.errorLogs('ondra'))
    .toContainEqual(expect.stringMatching(/^\[mirel\] 视频播放出错 \/host\/media\/missing\.webm ：/));
  await expect(part.locator('.ondra-high-article-countdown')).toHaveCount(0, { timeout: 16_000 });
  await page.screenshot({ path: 'test-results/ondra_high_article_broken_ios_night.png' });
  await page.waitForTimeout(1000);
  await expect(part.getByText('提交')).toHaveCount(0);
});

test('on iOS the full-screen pages keep their back button below the status bar, a finger wide, and its whole area taps', async ({
  page,
}) => {
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d3', platform: 'ios' });
  const frameTop = (await page.locator('iframe#module').boundingBox())!.y;
  /** The back button of the page on top: its box is at least 44 × 44 and lies below the 47 px status bar. */
  const backOfTop = async () => {
    const back = top(frame).getByRole('button', { name: '返回' }).first();
    // The page may still swap its bar in as it arrives: take the box once one is laid out.
    let box = await back.boundingBox();
    for (let tries = 0; !box && tries < 80; tries++) {
      await page.waitForTimeout(100);
      box = await back.boundingBox();
    }
    if (!box) throw new Error('the back button never got a box');
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // The cover and the article sit their button 4 above the bar's edge, as their design does.
    expect(box.y - frameTop).toBeGreaterThanOrEqual(47 - 4);
    return { back, box };
  };
  await openPartCard(frame, 1);
  await expect(top(frame).locator('.ondra-part-index-name')).toHaveText('全文泛听');
  // A tap near the corner of the area, away from the chevron itself, still goes back.
  let { back, box } = await backOfTop();
  await back.click({ position: { x: box.width - 3, y: box.height - 3 } });
  await expect(top(frame).locator('.ondra-part-index')).toHaveCount(0);
  await expect(top(frame).locator('.ondra-part-card')).toHaveCount(4);

  await top(frame).locator('.ondra-part-card').nth(1).click();
  await top(frame).locator('.ondra-part-index .ondra-bar-next').click();
  await expect(frame.locator('.ondra-part-article')).toBeVisible();
  ({ back, box } = await backOfTop());
  await back.click({ position: { x: 2, y: box.height - 3 } });
  await expect(frame.locator('.ondra-part-article')).toHaveCount(0);
});
