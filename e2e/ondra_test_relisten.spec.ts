/*
 * Runs the test that closes an Ondra day and the relisten page that follows it in a browser,
 * checking both what the page shows and which calls reach the host. A typical step notes the
 * highest sequence number in the host log, acts on the page, then looks only at calls logged after
 * that mark. Server effects are read apart from that, from the dev state endpoint and the recorded
 * API requests. Answering a question pauses and steps the page's clock, so a test that answers
 * must install the clock before it opens the host.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiFault, CH, hostCalls, hostLog, openHost, pauseClock, runClockUntil } from './helpers';

const PLAYER = CH('audioplayer');
const QUESTION_AUDIO = '/api/ondra/_media/audio/question.wav';
/**
 * Audio and video calls go over separate channels, so a video "play" is never counted among the
 * question clips.
 */
const STANDARD_VIDEO = CH('videoplayer/lsbas-d2-s4-relisten');

/** The page on top (covered pages stay mounted below it). */
const top = (frame: Frame) => frame.locator('.vel-page:not([data-covered])').last();
/**
 * Gives 0 for an empty log. The result serves as a mark: take it before the action whose calls are
 * to be counted, or those calls fall on the wrong side of it.
 */
const lastSeq = async (page: Page) => (await hostLog(page)).reduce((m, c) => Math.max(m, c.seq), 0);
/**
 * The comparison is strict. With a mark of 41, the call numbered 41 is left out and 42 is the
 * first one kept.
 */
const callsAfter = async (page: Page, channel: string, method: string, after: number) =>
  (await hostCalls(page, channel, method)).filter((c) => c.seq > after);

interface DayState {
  progress: number;
  scores: Record<string, number>;
}
/**
 * Only the fields the tests read are listed. Nothing checks the reply against this type, so a
 * changed endpoint shows up as a failed expectation rather than a type error.
 */
interface OndraDevState {
  days: Record<string, DayState>;
  posts: { method: string; path: string; body: unknown }[];
}
const devState = async (page: Page): Promise<OndraDevState> => (await page.request.get('/api/_dev/ondra/state')).json();

/** From the day hub through the task detail to the part list, the test's card, then its cover's "Go!". */
async function openTest(page: Page, frame: Frame): Promise<number> {
  // A locator is resolved each time it is used, so the same top(frame) finds the detail page after
  // this click and the part list after the next.
  await top(frame).locator('.ondra-today-card').click();
  await top(frame).locator('.ondra-task-detail .ondra-bar-next').click();
  // nth counts from zero, so 3 is the fourth card.
  await top(frame).locator('.ondra-part-card').nth(3).click();
  const cover = top(frame).locator('.ondra-part-index');
  await expect(cover.locator('.ondra-part-index-name')).toHaveText('成果检验');
  const go = cover.locator('.ondra-bar-next');
  await expect(go).toBeVisible();
  // Taken once the cover is up but before "Go!" is clicked. The caller can then count the first
  // clip's "play" without missing it, however soon it follows the click.
  const before = await lastSeq(page);
  await go.click();
  return before;
}

/**
 * Waits for the current question's clip to end, then picks the option with that text. The
 * overlay's moment goes by the page's clock (installed at the test's start), so it is seen
 * however busy the machine.
 */
async function answer(frame: Frame, text: string): Promise<void> {
  const page = frame.page();
  const test = top(frame).locator('.ondra-part-test');
  // The anchors make the match cover the whole option, so a longer option that merely contains the
  // text is not picked. The text goes into the pattern as it is, so a "." in it matches any
  // character.
  const option = test.locator('.ondra-test-options .ondra-answer-option').filter({ hasText: new RegExp(`^${text}$`) });
  // The options are absent while the clip plays, so waiting for one to show is also the wait for
  // the clip's end. The clock must still be running here.
  await expect(option).toBeVisible({ timeout: 10_000 });
  // Paused before the click, not after it: otherwise the overlay could come and go before the next
  // check looks for it.
  await pauseClock(page);
  await option.click();
  await expect(frame.locator('.vel-loading')).toContainText('答案提交中~');
  // Steps the paused clock until the overlay is gone, which shows that the submission has
  // finished.
  await runClockUntil(page, async () => (await frame.locator('.vel-loading').count()) === 0);
  // Without this the page's timers would stay frozen for the next question.
  await page.clock.resume();
}

const toggleVisibility = (frame: Frame, state: 'hidden' | 'visible') =>
  frame.evaluate((s) => {
    // An own property on the document hides the browser's built-in getter. It has to be
    // configurable, because the later call with "visible" defines it again and would otherwise
    // throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Redefining the property fires no event, so the page would not notice the change without this
    // one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test("Part 4 and the day's end: five questions, the summary, the relisten page and back to the list", async ({
  page,
  vel,
}) => {
  // The clips and the video play at normal speed between the paused stretches, which takes longer
  // than a usual test.
  test.setTimeout(120_000);
  // Installed before the host opens, so that timers the page sets while loading already run on the
  // controlled clock.
  await page.clock.install();
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d2' });
  const start = await openTest(page, frame);

  const testPage = top(frame).locator('.ondra-part-test');
  await expect(testPage).toBeVisible();
  await expect(testPage.locator('.ondra-progress-text')).toHaveText('成果检验(1/5)');
  await expect(testPage.locator('.ondra-test-kind')).toHaveText('判断题');
  await expect(testPage.locator('.ondra-test-stem')).toHaveText('1. The train leaves after midnight.');
  await expect(testPage.locator('.ondra-test-bar')).toHaveCount(5);

  // Question 1's clip starts after the first frame's delay (the cover's intro may come before it); no options until it ends.
  const questionPlays = async (after: number) =>
    (await callsAfter(page, PLAYER, 'play', after)).filter(
      (c) => (c.value as { item: { url: string } }).item.url === QUESTION_AUDIO,
    );
  // Filtering by URL matters here: other sounds use the same player channel, and counting them
  // would make the expected 1 unreliable.
  await expect.poll(async () => (await questionPlays(start)).length).toBe(1);
  await expect(testPage.locator('.ondra-test-options')).toHaveCount(0);

  // Pause and resume keep the place: the host is asked to pause and resume, not to play anew.
  const play = testPage.locator('.ondra-test-play');
  // The label names what a click would do, not the present state: "click to pause" means the clip
  // is playing.
  await expect(play).toHaveAttribute('aria-label', '点击暂停播放');
  // This one mark serves three checks: one "pause", one "resume", and no new "play" in the whole
  // stretch.
  const beforePause = await lastSeq(page);
  await play.click();
  await expect.poll(async () => (await callsAfter(page, PLAYER, 'pause', beforePause)).length).toBe(1);
  await expect(play).toHaveAttribute('aria-label', '点击播放');
  await page.screenshot({ path: 'test-results/ondra_test_question.png' });
  await play.click();
  await expect.poll(async () => (await callsAfter(page, PLAYER, 'resume', beforePause)).length).toBe(1);
  expect(await callsAfter(page, PLAYER, 'play', beforePause)).toHaveLength(0);

  // At the end "重听" shows with the options; a replay hides them until it ends again.
  await expect(testPage.locator('.ondra-test-options .ondra-answer-option')).toHaveCount(2, { timeout: 10_000 });
  await expect(play).toHaveText('重听');
  // The elapsed part may read 2 or 3 seconds, so the check does not hang on where exactly the clip
  // stops.
  await expect(testPage.locator('.ondra-test-time')).toHaveText(/^00:0[23]\/00:15$/);
  await page.screenshot({ path: 'test-results/ondra_test_options.png' });
  // A fresh mark leaves out the first playback, so the 1 expected below can only be the replay,
  // which is a new "play" and not a "resume".
  const beforeReplay = await lastSeq(page);
  await play.click();
  await expect(testPage.locator('.ondra-test-options')).toHaveCount(0);
  await expect.poll(async () => (await questionPlays(beforeReplay)).length).toBe(1);

  // Three of five right: False, (wrong), True, the right choice, (wrong).
  const picks: [caption: string, kind: string, text: string][] = [
    ['成果检验(1/5)', '判断题', 'False'],
    ['成果检验(2/5)', '选择题', 'In the morning.'],
    ['成果检验(3/5)', '判断题', 'True'],
    ['成果检验(4/5)', '选择题', 'A day of travel.'],
    ['成果检验(5/5)', '选择题', 'On the platform.'],
  ];
  for (const [caption, kind, text] of picks) {
    // Checking the caption first makes sure the page has moved on to this question, so the answer
    // cannot land on the one before. For the first pick the replay is still running, and answer()
    // waits for it to end.
    await expect(testPage.locator('.ondra-progress-text')).toHaveText(caption);
    await expect(testPage.locator('.ondra-test-kind')).toHaveText(kind);
    await answer(frame, text);
  }

  const summary = top(frame).locator('.ondra-test-summary');
  await expect(summary).toBeVisible();
  await expect(summary.locator('.ondra-test-summary-grade-name')).toHaveText('NOT BAD');
  await expect(summary.locator('.ondra-test-summary-grade-tip')).toHaveText('不赖嘛，答对了 3 题');
  const rows = summary.locator('.ondra-test-summary-item');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toHaveAttribute('data-right', 'true');
  // A row answered correctly has no line for the chosen option; only a wrong one, such as the next
  // row, shows the choice beside the right answer.
  await expect(rows.nth(0).locator('.ondra-test-summary-chosen')).toHaveCount(0);
  await expect(rows.nth(1)).toHaveAttribute('data-right', 'false');
  // Given a string, toHaveText collapses runs of whitespace, so the double and trailing spaces
  // here do not have to match exactly.
  await expect(rows.nth(1).locator('.ondra-test-summary-chosen')).toHaveText('你的选择:  In the morning. ');
  await expect(rows.nth(1).locator('.ondra-test-summary-right')).toHaveText('正确答案:  While they slept.');
  await expect(rows.nth(1).locator('.ondra-test-summary-transcript')).toContainText('原文:');
  await expect(rows.nth(1).locator('.ondra-highlight')).toHaveText('We crossed');
  // The row index counts from zero but the label from one, hence 5 for nth(4).
  await expect(rows.nth(4).locator('.ondra-audio-button')).toHaveAttribute('aria-label', '点击播放5');
  await page.screenshot({ path: 'test-results/ondra_test_summary.png' });

  // Both posts went out together; dev_api holds 2 × 3 and the day's progress 4.
  const state = await devState(page);
  expect(state.days['lsbas-d2'].scores.listening_comprehension).toBe(6);
  expect(state.days['lsbas-d2'].progress).toBe(4);
  const posts = state.posts.filter((p) => p.path.startsWith('/ondra/plan_courses/lsbas/tasks/lsbas-d2/'));
  // The last path segment tells the two posts apart. arrayContaining accepts them in either order
  // and tolerates others, but each listed body must match in full, including the null scores.
  expect(posts.map((p) => [p.path.split('/').pop(), p.body])).toEqual(
    expect.arrayContaining([
      [
        'score',
        {
          echoing: null,
          listening_comprehension: 6,
          main_idea: null,
          phone_recog: null,
          shadowing: null,
          word_listening: null,
        },
      ],
      ['progress', { progress: 4 }],
    ]),
  );

  // "完成学习": the relisten page of section 4 plays its video.
  const beforeRelisten = await lastSeq(page);
  // The video starts without a tap on play, so the mark has to be taken before this click.
  await summary.locator('.ondra-bar-next').click();
  const relisten = top(frame).locator('.ondra-relisten');
  await expect(relisten).toBeVisible();
  await expect(top(frame).locator('.ondra-app-bar-title')).toHaveText('重听全文');
  expect(await vel.apiRequests({ path: '/ondra/sections/lsbas-d2-s4' })).not.toHaveLength(0);
  await expect.poll(async () => (await callsAfter(page, STANDARD_VIDEO, 'play', beforeRelisten)).length).toBe(1);
  await expect(relisten).toHaveAttribute('data-playing', 'true');

  // The highlighted cue follows the video, and the list scrolls along.
  const cues = relisten.locator('.ondra-relisten-cues');
  // Until the attribute exists getAttribute gives null, which Number turns into 0, so the poll
  // just goes on. Index 2 is the third cue, reached by playback alone.
  await expect
    .poll(async () => Number(await relisten.getAttribute('data-current')), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2);
  await expect.poll(() => cues.evaluate((e) => e.scrollTop), { timeout: 5_000 }).toBeGreaterThan(0);
  await expect(relisten.locator('.ondra-relisten-cue[data-current=true]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/ondra_relisten.png' });

  // Tap cue 20 while paused: "seekTo" its start, and the highlight moves there at once and stays.
  await relisten.locator('.ondra-relisten-play').click();
  await expect(relisten).toHaveAttribute('data-playing', 'false');
  // Cue indexes count from zero, so cue 20 has index 19.
  const cue20 = relisten.locator('.ondra-relisten-cue[data-cue-index="19"]');
  // Rows are built as they scroll into view.
  const rendered = () =>
    cues.evaluate((e) =>
      [...e.querySelectorAll('[data-cue-index]')].map((r) => Number(r.getAttribute('data-cue-index'))),
    );
  // Stops as soon as the row exists. The limit of 60 steps of 150 pixels, 9,000 in all, keeps a
  // row that never appears from looping forever.
  for (let i = 0; i < 60 && (await cue20.count()) === 0; i++) {
    // The rows now built decide the direction: a highest index of 12 is below 19 and scrolls down,
    // while 25 scrolls up. With no rows, Math.max gives -Infinity, which also scrolls down.
    const seen = await rendered();
    // Two frames after each step, so the next read sees the rows of the new window on a busy machine.
    await cues.evaluate(
      (e, down) =>
        new Promise<void>((r) => {
          e.scrollBy(0, down ? 150 : -150);
          requestAnimationFrame(() => requestAnimationFrame(() => r()));
        }),
      Math.max(...seen) < 19,
    );
  }
  // A built row can still lie outside the visible part of the list.
  await cue20.scrollIntoViewIfNeeded();
  await expect(cue20).toBeVisible();
  const beforeTap = await lastSeq(page);
  await cue20.click();
  // Comparing the whole list also proves that one tap sends a single seek. The position is in
  // milliseconds: 19,000 is the 00:19 checked below.
  expect((await callsAfter(page, STANDARD_VIDEO, 'seekTo', beforeTap)).map((c) => c.value)).toEqual([
    { position: 19_000 },
  ]);
  await expect(relisten).toHaveAttribute('data-current', '19');
  await expect(cue20).toHaveAttribute('data-current', 'true');
  await expect(relisten.locator('.ondra-relisten-position')).toHaveText('00:19');

  // Hide the list and show it again; the toasts lay a mask that takes taps while they show.
  await relisten.locator('.ondra-relisten-subtitle-toggle').click();
  await expect(frame.locator('.vel-toast')).toHaveText('关闭字幕');
  await expect(frame.locator('.vel-toast-mask')).toHaveCount(1);
  await expect(cues).toHaveCount(0);
  // The mask must be gone before the next tap, which it would otherwise swallow.
  await expect(frame.locator('.vel-toast-mask')).toHaveCount(0);
  await relisten.locator('.ondra-relisten-subtitle-toggle').click();
  await expect(frame.locator('.vel-toast')).toHaveText('开启字幕');
  await expect(cues).toBeVisible();
  // The list was removed altogether, so on its return it has to scroll to the current cue again
  // instead of starting at the top.
  await expect(relisten.locator('.ondra-relisten-cue[data-current=true]')).toBeInViewport();
  await expect(frame.locator('.vel-toast-mask')).toHaveCount(0);

  // Speed on, then off.
  const beforeRate = await lastSeq(page);
  await relisten.locator('.ondra-relisten-speed-toggle').click();
  await expect(frame.locator('.vel-toast')).toHaveText('快速播放');
  await expect(relisten).toHaveAttribute('data-fast', 'true');
  await page.screenshot({ path: 'test-results/ondra_relisten_fast.png' });
  await expect(frame.locator('.vel-toast-mask')).toHaveCount(0);
  await relisten.locator('.ondra-relisten-speed-toggle').click();
  await expect(frame.locator('.vel-toast')).toHaveText('原速播放');
  // Both rates are compared in order, so an extra call or a swapped pair fails too.
  await expect
    .poll(async () => (await callsAfter(page, STANDARD_VIDEO, 'setRate', beforeRate)).map((c) => c.value))
    .toEqual([{ rate: 1.25 }, { rate: 1 }]);

  // The app in the background pauses the video; back in front it plays again.
  await relisten.locator('.ondra-relisten-play').click();
  await expect(relisten).toHaveAttribute('data-playing', 'true');
  // Marked after playback has restarted, so the earlier pause by hand is not counted as the one
  // caused by going into the background.
  const beforeBackground = await lastSeq(page);
  await toggleVisibility(frame, 'hidden');
  await expect.poll(async () => (await callsAfter(page, STANDARD_VIDEO, 'pause', beforeBackground)).length).toBe(1);
  await toggleVisibility(frame, 'visible');
  await expect.poll(async () => (await callsAfter(page, STANDARD_VIDEO, 'resume', beforeBackground)).length).toBe(1);

  // Back leads to the task home, whose "重听全文" opens the page again.
  await top(frame).locator('.ondra-app-bar button').first().click();
  // Back from the relisten page does not return to the summary or the questions.
  const home = top(frame).locator('.ondra-task-home');
  await expect(home).toBeVisible();
  await home.locator('.ondra-assistance-item').filter({ hasText: '重听全文' }).click();
  await expect(top(frame).locator('.ondra-relisten')).toBeVisible();

  // "去训练" leads to the day list, whose back leads to the course home.
  await top(frame).locator('.ondra-relisten-train').click();
  await expect(top(frame).locator('.ondra-task-list')).toBeVisible();
  await top(frame).locator('.ondra-app-bar button').first().click();
  await expect(top(frame).locator('.ondra-home')).toBeVisible();
});

test('a relisten page that cannot load: the toast, the log line, then the error view whose back returns', async ({
  page,
  vel,
}) => {
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d2' });
  const home = top(frame).locator('.ondra-task-home');
  await expect(home.locator('.ondra-task-home-content')).toHaveAttribute('data-loaded', 'true');
  // The fault is used up by the first matching request, so it is set only once the home page has
  // loaded and just before the tap that should meet it.
  await apiFault(page, { method: 'GET', path: '/ondra/sections/:sectionId', status: 500, times: 1 });
  await home.locator('.ondra-assistance-item').filter({ hasText: '重听全文' }).click();
  await expect(frame.locator('.vel-toast')).toBeVisible();
  const error = top(frame).locator('.ondra-relisten-error');
  await expect(error).toBeVisible();
  await expect(top(frame).locator('.ondra-app-bar-title')).toHaveText('重听全文');
  // The log line carries the day's id, although the request that failed was for a section.
  await expect
    .poll(() => vel.errorLogs('ondra'))
    .toContainEqual(expect.stringMatching(/^\[mirel\] fetch relisten section lsbas-d2 failed: /));
  await page.screenshot({ path: 'test-results/ondra_relisten_error.png' });
  await top(frame).locator('.ondra-app-bar button').first().click();
  await expect(top(frame).locator('.ondra-task-home')).toBeVisible();

  // A day whose test has no relisten video ends the same way.
  const other = await openHost(page, { route: '/ondra/course/lsmid/task/lsmid-d2' });
  // From here on the frame of the second openHost call is used, not the first one.
  const otherHome = top(other).locator('.ondra-task-home');
  await expect(otherHome.locator('.ondra-task-home-content')).toHaveAttribute('data-loaded', 'true');
  await otherHome.locator('.ondra-assistance-item').filter({ hasText: '重听全文' }).click();
  await expect(other.locator('.vel-toast')).toHaveText('这一部分没有重听视频');
  await expect(top(other).locator('.ondra-relisten-error')).toBeVisible();
  // The day's id in the pattern keeps the earlier failure for lsbas-d2 from satisfying this check,
  // and no fault is set this time: the message itself says there is no video.
  await expect
    .poll(() => vel.errorLogs('ondra'))
    .toContainEqual(expect.stringMatching(/fetch relisten section lsmid-d2 failed: .*没有重听视频/));
});

test('the high-level day: its test summary opens the relisten page of part 0, without a section', async ({
  page,
  vel,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  const frame = await openHost(page, { route: '/ondra/course/lshig/task/lshig-d2', platform: 'ios', night: '1' });
  // The returned mark is dropped, since this test counts no calls from the start of the questions.
  await openTest(page, frame);
  const testPage = top(frame).locator('.ondra-part-test');
  await expect(testPage.locator('.ondra-progress-text')).toHaveText('成果检验(1/2)');
  await expect(testPage.locator('.ondra-test-time')).toHaveText('00:00/01:35');
  await page.screenshot({ path: 'test-results/ondra_test_question_ios_night.png' });
  await answer(frame, 'False');
  await answer(frame, 'It rained.');

  const summary = top(frame).locator('.ondra-test-summary');
  await expect(summary.locator('.ondra-test-summary-grade-name')).toHaveText('KEEP ON GOING');
  await expect(summary.locator('.ondra-test-summary-item')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/ondra_test_summary_ios_night.png' });
  // At two points for a right answer, 2 means that one of the two picks was right.
  expect((await devState(page)).days['lshig-d2'].scores.listening_comprehension).toBe(2);

  await summary.locator('.ondra-bar-next').click();
  const relisten = top(frame).locator('.ondra-relisten');
  await expect(relisten).toBeVisible();
  await expect(relisten.locator('.ondra-relisten-cue')).toHaveCount(3);
  const asked = (await vel.apiRequests({ path: '/ondra/tasks/lshig-d2' })).map((r) => `${r.path}${r.query}`);
  // The same path may also be requested without a part, so the check looks for this one query
  // among all the requests.
  expect(asked).toContain('/ondra/tasks/lshig-d2?part=0');
  expect(await vel.apiRequests({ path: '/ondra/sections/' })).toHaveLength(0);
  await page.screenshot({ path: 'test-results/ondra_relisten_ios_night.png' });

  // The 6 s clip's end rewinds it and leaves it paused, the list at its top.
  const video = CH('videoplayer/lshig-d2-mm0');
  // Looks for a seek to 0 anywhere in the log, so other seeks do no harm. The 15 seconds leave
  // room for the whole clip to play.
  await expect
    .poll(async () => (await hostCalls(page, video, 'seekTo')).map((c) => c.value), { timeout: 15_000 })
    .toContainEqual({ position: 0 });
  await expect.poll(async () => (await hostCalls(page, video, 'pause')).length).toBeGreaterThan(0);
  await expect(relisten).toHaveAttribute('data-playing', 'false');
  await expect(relisten.locator('.ondra-relisten-position')).toHaveText('00:00');
  // Read once without polling, which works because the checks above have already waited for the
  // rewound, paused state.
  expect(await relisten.locator('.ondra-relisten-cues').evaluate((e) => e.scrollTop)).toBe(0);
});
