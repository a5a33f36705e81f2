/*
 * Plays the listening challenge through as a learner would: count-down, blind clip, word chips,
 * summaries, result and poster, with resuming, resetting and the iOS night look as variants. What
 * the page shows is checked against the host's audio calls, the log lines and the answers the dev
 * API stored. Tests that check what an action caused first take the host log's last sequence
 * number, then look only at later calls. Where the count-down is stepped through, the clock is
 * installed before the host opens, paused just before the tap and resumed once the mask has gone.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, runOutput, test } from './fixtures';
import { apiFault, CH, hostCalls, hostLog, openHost, pauseClock, runClockThrough, runClockUntil } from './helpers';

const PLAYER = CH('audioplayer');
/**
 * The clip the questions play. Lists of plays are compared with it whole, so an extra or repeated
 * play fails the check.
 */
const TONE = '/host/media/tone.wav';

// The gaps of the twelve-question challenges (dev_api's fixtures): each sentence's first and last word.
const ANSWERS: [string, string][] = [
  ['The', 'midnight'],
  ['We', 'slept'],
  ['Breakfast', 'car'],
  ['Night', 'travel'],
  ['Bees', 'roof'],
  ['The', 'year'],
  ['Honey', 'trees'],
  ['Gardeners', 'bees'],
  ['Plants', 'danger'],
  ['The', 'roots'],
  ['Some', 'thirsty'],
  ['Scientists', 'night'],
];

/**
 * Covered pages can stay in the document, so the last uncovered one counts as the page on top. A
 * locator is resolved anew at each use, so one built from this follows the navigation and may
 * later point into another page.
 */
const top = (frame: Frame) => frame.locator('.vel-page:not([data-covered])').last();
const back = (frame: Frame) => top(frame).getByRole('button', { name: '返回' }).first().click();
const shot = (page: Page, path: string) => page.locator('iframe#module').screenshot({ path: runOutput(path) });
/**
 * The highest sequence number so far, or 0 for an empty log. It must be read before the action
 * whose calls are to be checked.
 */
const lastSeq = async (page: Page) => (await hostLog(page)).reduce((m, c) => Math.max(m, c.seq), 0);
/**
 * The mark itself is left out: after a mark of 7, only calls from 8 on count.
 */
const playsAfter = async (page: Page, seq: number) =>
  (await hostCalls(page, PLAYER, 'play'))
    .filter((c) => c.seq > seq)
    .map((c) => (c.value as { item: { url: string } }).item.url);
/**
 * Asks the server for its own record, so a check on this proves that the answer was stored and not
 * merely drawn. The cast checks nothing at run time.
 */
const dayState = async (page: Page, taskId: string) =>
  (await (await page.request.get('/api/_dev/ondra/state')).json()).days[taskId] as {
    answers: Record<string, { level: number; duration: number }>;
  };
/**
 * The function runs inside the module's frame and can't see this scope, so the key goes in as an
 * argument. A key that was never written gives null, so a check for 'false' also proves that the
 * page wrote it.
 */
const remindFlag = (frame: Frame, taskId: string) =>
  frame.evaluate((k) => localStorage.getItem(k), `vel.needRemindProgress-${taskId}`);

async function chip(frame: Frame, word: string): Promise<void> {
  // The anchors keep a word from matching a longer one that contains it, and used chips are passed
  // over. The first match is taken because the same word may be on offer twice. The word goes into
  // the pattern unescaped, so it must be plain letters.
  await top(frame)
    .locator('.ondra-fill-blank-option[data-used="false"]', { hasText: new RegExp(`^${word}$`) })
    .first()
    .click();
}

/** Hears the question out, fills it right, and waits for the translation. */
async function answerRight(frame: Frame, n: number): Promise<void> {
  // Questions count from 1 and the table from 0: n = 3 expects "3/12" and taps "Breakfast", then
  // "car". The fixed 12 ties this helper to the twelve-question challenges.
  const page = top(frame).locator('.ondra-challenge');
  await expect(page.locator('.ondra-challenge-progress')).toHaveText(new RegExp(`^${n}/12$`));
  // The chips come only once the clip has ended, so this wait is what hears the question out.
  await expect(page.locator('.ondra-fill-blank-options')).toBeVisible();
  // The words go in from left to right, as each pair is listed, so their order must be that of the
  // gaps.
  for (const w of ANSWERS[n - 1]) await chip(frame, w);
  await expect(page.locator('.ondra-challenge-translation')).toBeVisible();
}

async function tapChallengeCard(frame: Frame, beforeTap?: () => Promise<void>): Promise<void> {
  // The callback runs between the end of loading and the tap. A clock paused there can't hold up
  // the load, and it stands still before the count-down can begin.
  await expect(top(frame).locator('.ondra-task-home-content')).toHaveAttribute('data-loaded', 'true');
  await beforeTap?.();
  await top(frame).locator('.ondra-challenge-card').click();
}

/** Runs the paused clock through the 3-2-1 the learner sees, and on until the mask has gone. */
async function runCountDown(page: Page, frame: Frame): Promise<void> {
  // The caller must have paused the clock, and must resume it afterwards for whatever follows.
  const text = top(frame).locator('.ondra-count-down-text');
  await runClockUntil(page, () => text.isVisible(), 16);
  await runClockThrough(page, text, ['3', '2', '1', 'Go!'], 100);
  // The last text is not the end: the mask stays up for a moment after it, so the clock is moved
  // on until the mask has left the page.
  await runClockUntil(page, async () => (await top(frame).locator('.ondra-count-down').count()) === 0);
}

test('dictation challenge: count-down, blind listening, tries, levels, the first batch and the reminder', async ({
  page,
  vel,
}) => {
  // The clock has to be in place before the page loads, so that the page's timers run on it and
  // can be paused later.
  await page.clock.install();
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d2' });
  await expect(top(frame).locator('.ondra-challenge-card .ondra-challenge-name')).toHaveText('能力挑战(共12题)');
  // Every text the count-down shows, as it is drawn ("Go!" stays up for 300 ms only).
  await frame.evaluate(() => {
    // The array on the window is the same one the observer fills, so reading it after the
    // count-down gives the whole history. A text equal to the last one is dropped: 3, 3, 2 is kept
    // as 3, 2. The observer must be set up before the tap, or the first text could be missed.
    const seen: string[] = [];
    (window as unknown as { countDownTexts: string[] }).countDownTexts = seen;
    new MutationObserver(() => {
      const t = document.querySelector('.ondra-count-down-text')?.textContent;
      if (t && seen.at(-1) !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const start = await lastSeq(page);
  // The count-down goes by the clock from the tap: every step seen, none waited out.
  await tapChallengeCard(frame, () => pauseClock(page));
  // With the clock held, the new page arrives only as the clock is moved on, so it is stepped
  // until the page and then the count-down can be seen.
  await runClockUntil(page, () => top(frame).locator('.ondra-challenge').isVisible(), 16);
  await expect(top(frame).locator('.ondra-challenge')).toBeVisible();
  const challenge = top(frame).locator('.ondra-challenge');
  await runClockUntil(page, () => top(frame).locator('.ondra-count-down-text').isVisible(), 16);
  await expect(top(frame).locator('.ondra-count-down-text')).toHaveText('3');
  await runCountDown(page, frame);
  await page.clock.resume();
  await expect(top(frame).locator('.ondra-count-down')).toHaveCount(0, { timeout: 10000 });
  expect(await frame.evaluate(() => (window as unknown as { countDownTexts: string[] }).countDownTexts)).toEqual([
    '3',
    '2',
    '1',
    'Go!',
  ]);
  // One play since the mark, and it is the question's clip: the count-down itself plays nothing
  // through this player.
  await expect.poll(async () => playsAfter(page, start)).toEqual([TONE]);
  const lines = (await vel.logLines({ level: 'info', tag: 'ondra' }))
    .map((l) => l.message)
    .filter((m) => m.includes('Challenge countdown'));
  // The log has six steps for the four texts seen on the page, among them a 0 that the learner
  // never sees. The list is exact in order and number, so a count-down that ran twice would fail
  // here.
  expect(lines).toEqual(['start', '2', '1', '0', 'end', 'hidden'].map((s) => `[mirel] Challenge countdown: ${s}`));

  // Blind: the tips while it plays, the sentence and chips once it ended.
  await expect(challenge.locator('.ondra-blind-tips')).toContainText('集中精力，把握句子节奏');
  await expect(challenge.locator('.ondra-challenge-skip')).toHaveCount(0);
  await expect(challenge.locator('.ondra-fill-blank-options')).toBeVisible();
  await expect(challenge.locator('.ondra-challenge-next')).toBeDisabled();
  await shot(page, 'test-results/ondra_challenge_chips.png');

  // A wrong try: the error sound, the wrong gap emptied; then right: the correct sound.
  const beforeWrong = await lastSeq(page);
  // The first gap gets a wrong word and the second its right one, so the check below can tell a
  // wrong gap emptied from both emptied.
  await chip(frame, 'always');
  await chip(frame, 'midnight');
  // The addresses are joined with commas, and the pattern may not cross one, so the last play
  // alone has to be the error sound. Before any play the text is empty and the poll goes on.
  await expect.poll(async () => (await playsAfter(page, beforeWrong)).join()).toMatch(/error[^,]*\.mp3$/);
  const gaps = challenge.locator('.ondra-fill-blank-input');
  await expect
    .poll(async () => gaps.evaluateAll((els) => els.map((e) => e.getAttribute('data-input'))))
    .toEqual(['', 'midnight']);
  const beforeRight = await lastSeq(page);
  // The second gap kept its word, so one chip completes the sentence.
  await chip(frame, 'The');
  await expect.poll(async () => (await playsAfter(page, beforeRight)).join()).toMatch(/correct[^,]*\.mp3$/);
  // One wrong try costs one step: this question is rated great and stored as level 1, while those
  // filled right at once come out as Perfect in the summary.
  await expect(challenge.locator('.ondra-challenge-level img')).toHaveAttribute('alt', '得分 great');
  await shot(page, 'test-results/ondra_challenge_level.png');
  // The answer may not be stored yet when the poll starts. The optional access then gives
  // undefined, which keeps it polling instead of throwing.
  await expect.poll(async () => (await dayState(page, 'lsbas-d2')).answers['lsbas-d2-c0']?.level).toBe(1);
  // The clock ran from the load, through the count-down.
  expect((await dayState(page, 'lsbas-d2')).answers['lsbas-d2-c0'].duration).toBeGreaterThanOrEqual(3);
  await expect(challenge.locator('.ondra-challenge-translation')).toHaveText('参考翻译 >> \n列车在午夜前出发。');
  await expect(challenge.locator('.ondra-challenge-next')).toHaveText('下一题');
  await shot(page, 'test-results/ondra_challenge_translation.png');

  // Question 2: the replay's second play offers the skip; after it the sentence shows, no chips while it plays.
  await challenge.locator('.ondra-challenge-next').click();
  await expect(challenge.locator('.ondra-challenge-progress')).toHaveText('2/12');
  await expect(challenge.locator('.ondra-fill-blank-options')).toBeVisible();
  await challenge.locator('.ondra-challenge-replay').click();
  const skip = challenge.locator('.ondra-challenge-skip');
  await expect(skip).toHaveText('太难？点击跳过盲听');
  // Holds the host's clip so the second play stays under way.
  await page.evaluate(() => (document.getElementById('host-audio') as HTMLAudioElement).pause());
  await shot(page, 'test-results/ondra_challenge_skip.png');
  await skip.click();
  await expect(challenge.locator('.ondra-fill-blank')).toBeVisible();
  await expect(challenge.locator('.ondra-fill-blank-options')).toHaveCount(0);
  // Lets the held clip run to its end, since the chips stay away until then even after the skip.
  await page.evaluate(() => (document.getElementById('host-audio') as HTMLAudioElement).play());
  await expect(challenge.locator('.ondra-fill-blank-options')).toBeVisible();
  for (const w of ANSWERS[1]) await chip(frame, w);
  await expect(challenge.locator('.ondra-challenge-translation')).toBeVisible();

  // Each round begins with "next" because the question before it is still on screen with its
  // translation. After question 5 that button leads to the summary, so it is tapped outside the
  // loop.
  for (let n = 3; n <= 5; n++) {
    await challenge.locator('.ondra-challenge-next').click();
    await answerRight(frame, n);
  }
  // Question 5 ends a batch but not the challenge, so the button keeps its usual text; it changes
  // at question 12.
  await expect(challenge.locator('.ondra-challenge-next')).toHaveText('下一题');
  await challenge.locator('.ondra-challenge-next').click();

  const summary = top(frame).locator('.ondra-challenge-summary');
  await expect(summary.locator('.ondra-challenge-summary-title')).toHaveText('小结回顾');
  await expect(summary.locator('.ondra-challenge-summary-sentence')).toHaveText([
    '1. The train leaves just before midnight.',
    '2. We crossed the border while we slept.',
    '3. Breakfast is served in the dining car.',
    '4. Night trains save a day of travel.',
    '5. Bees visit the flowers on our roof.',
  ]);
  await expect(summary.locator('.ondra-challenge-summary-level')).toHaveText([
    'Great',
    'Perfect',
    'Perfect',
    'Perfect',
    'Perfect',
  ]);
  // Dividers stand only between sentences: five sentences, four dividers.
  await expect(summary.locator('.ondra-challenge-summary-divider')).toHaveCount(4);
  await expect(summary.locator('.ondra-challenge-replay')).toHaveCount(0);
  await shot(page, 'test-results/ondra_challenge_summary.png');

  // The next batch: a new page at question 6, straight to its clip.
  const beforeNext = await lastSeq(page);
  await summary.locator('.ondra-challenge-next').click();
  await expect(top(frame).locator('.ondra-challenge-progress')).toHaveText('6/12');
  await expect(top(frame).locator('.ondra-count-down')).toHaveCount(0);
  await expect.poll(async () => playsAfter(page, beforeNext)).toEqual([TONE]);

  // Back: the task home reminds once that the progress was saved.
  await back(frame);
  const alert = frame.locator('.ondra-alert');
  await expect(alert).toContainText('提示');
  await expect(alert).toContainText('做题记录已保存，记得回来继续挑战～加油！');
  await expect(alert).toHaveCount(1);
  await shot(page, 'test-results/ondra_challenge_reminder.png');
  await alert.locator('.ondra-alert-action').click();
  await expect(alert).toHaveCount(0);
  // The flag has been turned off by now, which is how the reminder comes once and not at each
  // return.
  expect(await remindFlag(frame, 'lsbas-d2')).toBe('false');
});

test('a challenge resumed at 11 runs to the result of this attempt and the poster; no reminder after', async ({
  page,
}) => {
  const frame = await openHost(page, { route: '/ondra/course/lsmid/task/lsmid-d2' });
  await tapChallengeCard(frame);
  await expect(top(frame).locator('.ondra-challenge')).toBeVisible();
  // A challenge taken up midway goes straight to its question. The count-down belongs to a start
  // from question 1.
  await expect(top(frame).locator('.ondra-count-down')).toHaveCount(0);
  await answerRight(frame, 11);
  await top(frame).locator('.ondra-challenge-next').click();
  await answerRight(frame, 12);
  await expect(top(frame).locator('.ondra-challenge-next')).toHaveText('完成挑战');
  await top(frame).locator('.ondra-challenge-next').click();
  const summary = top(frame).locator('.ondra-challenge-summary');
  // The summary covers the current batch alone. Batches hold five questions, 1 to 5 and 6 to 10,
  // which leaves 11 and 12 for the last.
  await expect(summary.locator('.ondra-challenge-summary-sentence')).toHaveText([
    '11. Some plants click when they are thirsty.',
    '12. Scientists recorded the sounds at night.',
  ]);
  await expect(summary.locator('.ondra-challenge-next')).toHaveText('完成挑战');
  await summary.locator('.ondra-challenge-next').click();

  // Ten earlier answers (levels 0, 1, 2 in turn) and two perfect ones: grade 3.
  const result = top(frame).locator('.ondra-challenge-result');
  await expect(result).toHaveAttribute('data-show-best', 'false');
  await expect(result.locator('.ondra-result-level-text')).toHaveText('继续加油！优秀并不遥远');
  // Levels 0, 1, 2 in turn over ten answers give four, three and three. The two perfect answers
  // just made raise the first count to 6, and 6 + 3 + 3 makes the twelve questions.
  await expect(result.locator('.ondra-result-row')).toHaveText([
    /^总成绩$/,
    /^Perferct\s*6$/,
    /^ {2}Great {2}3$/,
    /^ {2}Good {2}3$/,
  ]);
  // The time spent on the two live answers differs from run to run, so minute 03 or 04 is accepted
  // with any seconds.
  await expect(result.locator('.ondra-result-duration')).toHaveText(/^0[34]:\d\d$/);
  await shot(page, 'test-results/ondra_challenge_result.png');

  await result.locator('.ondra-result-checkin').click();
  const poster = top(frame).locator('.ondra-checkin');
  await expect(poster.locator('.ondra-checkin-title-cn')).toHaveText('《深夜的列车》');
  await expect(poster.locator('.ondra-checkin-title-en')).toHaveText('“The Night Train”');
  await expect(poster.locator('.ondra-checkin-result')).toContainText('听写成绩');
  await expect(poster.locator('.ondra-checkin-badge')).toHaveAttribute('alt', '成绩是S');
  await expect(poster.locator('.ondra-checkin-words')).toHaveText(/^精听词汇\n\d+$/);
  await shot(page, 'test-results/ondra_checkin_grade.png');

  // The poster lies over the result and the result over the task home, so it takes two steps back
  // to reach the home page.
  await back(frame);
  await expect(top(frame).locator('.ondra-challenge-result')).toBeVisible();
  await back(frame);
  const home = top(frame).locator('.ondra-task-home');
  await expect(home.locator('.ondra-challenge-card .ondra-challenge-tips')).toContainText('历史最佳：');
  // A finished challenge leaves nothing to come back to, so the flag is off and the return home
  // brings no alert.
  expect(await remindFlag(frame, 'lsmid-d2')).toBe('false');
  await expect(frame.locator('.ondra-alert')).toHaveCount(0);
});

test('the best result, a failed reset that only toasts, then a reset that starts over with the count-down', async ({
  page,
  vel,
}) => {
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d1' });
  await tapChallengeCard(frame);
  const result = top(frame).locator('.ondra-challenge-result');
  await expect(result).toHaveAttribute('data-show-best', 'true');
  await expect(result.locator('.ondra-result-level-text')).toHaveText('Legendary！无懈可击!');
  await expect(result.locator('.ondra-result-row')).toHaveText([
    /^总成绩$/,
    /^Perferct\s*4$/,
    /^ {2}Great {2}0$/,
    /^ {2}Good {2}0$/,
  ]);
  await expect(result.locator('.ondra-result-duration')).toHaveText('04:10');

  const reset = '/ondra/plan_courses/lsbas/tasks/lsbas-d1/consolidation/reset';
  // The fault answers one post only, so the second tap on the same button reaches the API.
  await apiFault(page, { method: 'POST', path: reset, status: 500, times: 1 });
  await result.locator('.ondra-result-retry').click();
  await expect(frame.locator('.vel-toast')).toHaveText('服务器错误 500');
  await expect.poll(async () => vel.errorLogs('ondra')).toContain('[mirel] resetUserChallenge error: 服务器错误 500');
  await expect(top(frame).locator('.ondra-challenge-result')).toBeVisible();
  // The recorded requests add up over the test: one after the failed tap, two after the next. A
  // silent retry by the page would show up here.
  expect(await vel.apiRequests({ method: 'POST', path: reset })).toHaveLength(1);

  await result.locator('.ondra-result-retry').click();
  await expect(top(frame).locator('.ondra-count-down-text')).toHaveText('3');
  // Starting over means the first of this task's four questions, the same four that the result
  // page counted as perfect.
  await expect(top(frame).locator('.ondra-challenge-progress')).toHaveText('1/4');
  expect(await vel.apiRequests({ method: 'POST', path: reset })).toHaveLength(2);
});

test('the poster at grade 2 or below shows the minutes learnt', async ({ page }) => {
  // The poster is opened by its own route, so it has to load what it shows without coming from a
  // result page.
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d2/challenge_result/checkin' });
  const poster = top(frame).locator('.ondra-checkin');
  await expect(poster.locator('.ondra-checkin-result')).toHaveText('学习时长(min)\n22');
  await expect(poster.locator('.ondra-checkin-badge')).toHaveCount(0);
  await shot(page, 'test-results/ondra_checkin_minutes.png');
});

test('on iOS at night: the best result, the poster, and a fresh start after the reset', async ({ page }) => {
  await page.clock.install();
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d1', platform: 'ios', night: '1' });
  await tapChallengeCard(frame);
  const result = top(frame).locator('.ondra-challenge-result');
  await expect(result.locator('.ondra-result-level-text')).toHaveText('Legendary！无懈可击!');
  await shot(page, 'test-results/ondra_challenge_result_ios_night.png');
  await result.locator('.ondra-result-checkin').click();
  await expect(top(frame).locator('.ondra-checkin-badge')).toHaveAttribute('alt', '成绩是SSS');
  await shot(page, 'test-results/ondra_checkin_ios_night.png');
  await back(frame);
  await expect(top(frame).locator('.ondra-result-retry')).toBeVisible();
  // The clock runs freely through the result and the poster and is held only now, before the tap
  // that starts the count-down.
  await pauseClock(page);
  await top(frame).locator('.ondra-result-retry').click();
  await runClockUntil(page, () => top(frame).locator('.ondra-count-down-text').isVisible(), 16);
  await expect(top(frame).locator('.ondra-count-down-text')).toHaveText('3');
  // The paused clock keeps the 3 on screen while the picture is taken, and the run through the
  // count-down then picks up from that same 3.
  await shot(page, 'test-results/ondra_challenge_countdown_ios_night.png');
  await runCountDown(page, frame);
  await page.clock.resume();
  // The clip has to play to its end before the chips show, so this wait needs the clock running
  // again.
  await expect(top(frame).locator('.ondra-challenge .ondra-fill-blank-options')).toBeVisible();
  await shot(page, 'test-results/ondra_challenge_chips_ios_night.png');
});
