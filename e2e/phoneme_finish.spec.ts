/*
 * Walks a lesson from its practice to the end: scored takes of word groups and sentences, the
 * posted average, the review, the check-in card and the map. The scores are scripted in advance,
 * and each take uses up the next entry, so script has to run before the takes that depend on it.
 * toPracticeIndex and toSentences bring a test to its starting point, take records and waits for
 * the stars, and next moves on. The dev endpoints set up lessons and show what the server
 * received. Other tests cover slow, failed and late answers, and reviews and deep links reached
 * without a practice.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiFault,
  CH,
  callModule,
  hostCalls,
  phonemeNext as next,
  openHost,
  pauseClock,
  recordTake,
  runClockUntil,
  phonemeScreen as screen,
  scriptEval as script,
  shortLessonF,
} from './helpers';

const AUDIO = CH('audioplayer');
const TITLE_SOUND = 'packages/velmora_mirel_package_phoneme/assets/audio/index.mp3';
/**
 * The practice is read from this path and its score is posted to it, so the faults below name POST
 * to leave the reads alone.
 */
const PRACTICE_PATH = '/speak/phoneme/lessons/l5/overall-practice/';

interface EvalSeen {
  text: string;
}
/**
 * raw holds the body as text, since parsing would lose the difference between 7 and 7.0.
 */
interface ScorePost {
  average_score: number;
  raw: string;
  practice_type: string;
}

const playedUrls = async (page: Page) =>
  (await hostCalls(page, AUDIO, 'play')).map((c) => (c.value as { item: { url: string } }).item.url);
/**
 * The list grows over the test in the order of the takes, so callers look at its last entry.
 */
const evalTexts = async (page: Page): Promise<string[]> =>
  ((await (await page.request.get('/api/_dev/eval')).json()).requests as EvalSeen[]).map((r) => r.text);
/**
 * The answer is keyed by lesson id and may have no l5 entry before a post has been stored, hence
 * the empty list.
 */
const scorePosts = async (page: Page): Promise<ScorePost[]> =>
  (await (await page.request.get('/api/_dev/phoneme/scores')).json()).l5 ?? [];

/** One take, then the stars it earned. */
async function take(page: Page, frame: Frame, stars: number) {
  await recordTake(page, screen(frame).locator('[data-role=recorder]'));
  // This also waits for the score to arrive, so a caller can go on to Next at once. In these tests
  // a score of 4 gives three stars, 6 and 7 give four, 8 and 9 give five.
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveAttribute('data-solid', String(stars));
}

/**
 * Lesson 5 ("f", one phoneme, no comparison part) as today's lesson, from the map through its
 * phoneme (one follow-reading word when `short`) to the practice's opening screen.
 */
async function toPracticeIndex(page: Page, short = true): Promise<Frame> {
  // Either way the lesson has to be set up before openHost, because the map shows the state it
  // loads.
  if (short) await shortLessonF(page);
  else
    expect((await page.request.post('/api/_dev/phoneme/lesson', { data: { id: 'l5', status: 2 } })).ok()).toBeTruthy();
  const frame = await openHost(page, { route: '/phoneme' });
  await frame.locator('[data-role=unit-lesson][data-index="4"]').click();
  await frame.getByRole('button', { name: 'btn_start_learning' }).click();
  await expect(screen(frame).locator('[data-role=animation-title]')).toHaveText('f');
  await next(frame).click();
  await expect(screen(frame).locator('[data-role=steps]')).toBeVisible();
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/phoneme/practice?id=p9');
  const words = short ? 1 : 3;
  // One entry per take, and one score in it, as a practice word is read alone.
  await script(
    page,
    Array.from({ length: words }, () => ({ words: [9] })),
  );
  for (let i = 0; i < words; i++) {
    await take(page, frame, 5);
    // After the last word the same button leads to the phoneme's summary, which is checked next.
    await next(frame).click();
  }
  await expect(screen(frame).locator('[data-role=summary-phoneme]')).toHaveText('f');
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/practice');
  return frame;
}

/** On from the opening screen through both word groups to the first sentence. */
async function toSentences(page: Page, frame: Frame) {
  await next(frame).click();
  await expect(screen(frame).locator('[data-role=practice-detail]')).toHaveAttribute('data-mode', 'word');
  // A group's two words are read in one take, so an entry carries two scores.
  await script(page, [{ words: [9, 9] }, { words: [9, 9] }]);
  for (let g = 0; g < 2; g++) {
    await take(page, frame, 5);
    await next(frame).click();
  }
  // Words and sentences share one screen; data-mode tells which half is showing.
  await expect(screen(frame).locator('[data-role=practice-detail]')).toHaveAttribute('data-mode', 'sentence');
}

/** Scores of "I saw the A and the B." giving A and B these scores (the rest 9). */
const sentenceWords = (a: number, b: number) => [9, 9, 9, a, 9, 9, b];

test('finish a lesson: its practice, the posted average, the review, the check-in card and the map', async ({
  page,
  vel,
}) => {
  // Uses the full lesson with its three practice words, where the other tests take the short one.
  const frame = await toPracticeIndex(page, false);

  // The opening screen names one phoneme learnt, with the title and its sound.
  await expect(screen(frame).locator('[data-role=text-bubble]')).toHaveText(
    '学完了一个音，下面我们进行综合练习，看看自己得了多少分吧',
  );
  await expect(screen(frame).getByLabel('tv_practice_title')).toHaveText('综合练习');
  await expect.poll(async () => (await playedUrls(page)).at(-1)).toBe(TITLE_SOUND);
  await page.screenshot({ path: 'test-results/phoneme_finish_index.png' });

  // The practice screen reads both halves.
  await next(frame).click();
  const detail = screen(frame).locator('[data-role=practice-detail]');
  await expect(detail).toHaveAttribute('data-mode', 'word');
  // The two halves may be requested in either order, so the queries are sorted before comparing.
  await expect
    .poll(async () => (await vel.apiRequests({ method: 'GET', path: PRACTICE_PATH })).map((r) => r.query).sort())
    .toEqual(['?practice_type=0', '?practice_type=1']);
  await expect(screen(frame).locator('[data-role=text-bubble]')).toHaveText(
    '下面跟着我进行单词组的对比跟读练习哦，注意区分两个音：f和v。',
  );
  await expect(screen(frame).locator('[data-role=practice-group-word]')).toHaveText(['fan', 'van']);
  await expect(screen(frame).locator('[data-role=separator]')).toHaveCount(1);
  await expect(screen(frame).locator('[data-role=practice-group-phonetic]')).toHaveCount(2);
  // Filtering by group leaves out the sounds played earlier and still checks that the first word
  // sounds before the second.
  await expect
    .poll(async () => (await playedUrls(page)).filter((u) => u.includes('?practice=l5-g0')))
    .toEqual(['/host/media/tone.wav?practice=l5-g0-w0', '/host/media/tone.wav?practice=l5-g0-w1']);

  await page.screenshot({ path: 'test-results/phoneme_finish_group_hints.png' });

  // fan 8 (5 stars) and van 4 (3 stars): four stars, "Good!", the advice on the weaker word's phoneme.
  await script(page, [{ words: [8, 4] }, { words: [9, 9] }]);
  // The mean of 8 and 4 is 6, which earns four stars. The second scripted entry waits for the next
  // group.
  await take(page, frame, 4);
  expect((await evalTexts(page)).at(-1)).toBe('fan van');
  await expect(screen(frame).locator('[data-role=praise]')).toHaveText('Good!');
  const advice = screen(frame).locator('[data-role=advice-card]');
  await expect(advice).toContainText('v发音不太标准');
  await expect(advice.locator('[data-role=advice]')).toHaveText('上齿轻触下唇，声带振动（van）');
  // The phonetics shown before the take give way to its result.
  await expect(screen(frame).locator('[data-role=practice-group-phonetic]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/phoneme_finish_group.png' });

  await next(frame).click();
  await expect(screen(frame).locator('[data-role=practice-group-word]')).toHaveText(['fine', 'vine']);
  // Advice belongs to one group's result and must not carry over to the next group.
  await expect(advice).toHaveCount(0);
  await take(page, frame, 5);
  await next(frame).click();

  // Sentences: each take sends its content_en; means 6.0, 7.0 and 8.0.
  await expect(detail).toHaveAttribute('data-mode', 'sentence');
  await expect(screen(frame).locator('[data-role=text-bubble]')).toContainText('下面跟着我进行句子的对比跟读');
  await expect(screen(frame).locator('[data-role=practice-sentence-en]')).toHaveText('I saw the fan and the van.');
  await expect(screen(frame).locator('[data-role=practice-sentence-cn]')).toHaveText('我看到了fan和van。');
  // The 9s must not count, as just the two compared words make the score. The first sentence
  // scores (6 + 6) / 2 = 6 and gets four stars; over all seven words it would be 57 / 7, about
  // 8.1, and get five.
  await script(page, [{ words: sentenceWords(6, 6) }, { words: sentenceWords(7, 7) }, { words: sentenceWords(8, 8) }]);
  for (const [i, stars] of [
    [0, 4],
    [1, 4],
    [2, 5],
  ]) {
    // Next has to have moved on before recording starts, or the take would be made on the previous
    // sentence.
    await expect(detail).toHaveAttribute('data-index', String(i));
    await take(page, frame, stars);
    await expect(screen(frame).locator('[data-role=practice-sentence-cn]')).toHaveCount(0);
    await expect(screen(frame).locator('[data-role=practice-sentence-source]')).toHaveCount(0);
    if (i === 0) {
      expect((await evalTexts(page)).at(-1)).toBe('I saw the fan and the van.');
      await page.screenshot({ path: 'test-results/phoneme_finish_sentence.png' });
    }
    await next(frame).click();
  }

  // One post of the sentences' average, then the review of a practice just finished.
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/review?is_finish=false');
  // (6 + 7 + 8) / 3 = 7. The word groups stay out of it: with their 6 and 9 the average would be
  // 36 / 5 = 7.2. The raw text shows that a whole number is still sent with a decimal.
  expect(await scorePosts(page)).toEqual([{ average_score: 7, raw: '{"average_score":7.0}', practice_type: '0' }]);
  await expect(screen(frame).getByRole('button', { name: 'btn_complete_learning' })).toHaveText('完成学习');
  await expect(screen(frame).locator('[data-role=text-bubble]')).toHaveText('最后总结复习一下今天的内容吧！');
  await expect(screen(frame).locator('[data-role=phoneme-images]')).toHaveAttribute('data-layout', 'column');
  await page.screenshot({ path: 'test-results/phoneme_finish_review.png' });

  // The check-in card: the user, lesson 5 of the map's 7.
  await screen(frame).getByRole('button', { name: 'btn_complete_learning' }).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/checkin');
  await expect(screen(frame).locator('[data-role=nickname]')).toHaveText('维莫同学');
  const number = screen(frame).locator('[data-role=lesson-number]');
  await expect(number).toHaveText('第5/ 7课');
  // naturalWidth stays 0 until an image has loaded, so this proves that the picture arrived and
  // not merely that its element exists.
  await expect(screen(frame).locator('[data-role=avatar]')).toHaveJSProperty('naturalWidth', 120);
  await page.screenshot({ path: 'test-results/phoneme_finish_checkin.png' });

  // Its last line ends on the map alone, where the lesson reads done.
  await screen(frame).getByLabel('tv_phoneme_checkin_success_title').click();
  await expect(frame.locator('.vel-page')).toHaveCount(1);
  const lesson = frame.locator('[data-role=unit-lesson][data-index="4"]');
  // The status has gone from 2, today's lesson, to 1, done.
  await expect(lesson).toHaveAttribute('data-status', '1');
  await expect(lesson.getByLabel('iv_completed')).toBeVisible();

  // A done lesson opens its review: "再学一遍" opens the lesson, "去打卡" the check-in card.
  await lesson.click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/review?is_finish=true');
  await expect(screen(frame).locator('[data-role=text-bubble]')).toContainText('温故而知新');
  await screen(frame).getByRole('button', { name: 'btn_course_study_again' }).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson');
  await expect(screen(frame).locator('[data-role=lesson-card]')).toBeVisible();
  // popRoute takes the lesson off the top, and the review that was kept beneath it shows again
  // with its query unchanged.
  await callModule(page, CH('system'), 'popRoute');
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/review?is_finish=true');
  await screen(frame).getByRole('button', { name: '去打卡' }).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/checkin');
  await expect(screen(frame).locator('[data-role=nickname]')).toHaveText('维莫同学');
});

test('two quick taps on the last Next under a slow post give one post and one review; a failed post still opens the review', async ({
  page,
  vel,
}) => {
  const frame = await toPracticeIndex(page);
  await toSentences(page, frame);
  await script(page, [{ words: sentenceWords(6, 6) }, { words: sentenceWords(7, 7) }, { words: sentenceWords(8, 8) }]);
  // The first two sentences score 6 and 7, four stars each; the last scores 8 and is taken
  // separately because its Next sends the post.
  for (let i = 0; i < 2; i++) {
    await take(page, frame, 4);
    await next(frame).click();
  }
  await take(page, frame, 5);
  // The delay keeps the first post under way while the second tap lands. It applies once, so a
  // wrongly sent second post would not be held back.
  await apiFault(page, { method: 'POST', path: PRACTICE_PATH, delayMs: 1500, times: 1 });
  await next(frame).click();
  // force skips Playwright's checks of whether the button can be clicked, so the second tap
  // follows without waiting for it to become ready.
  await next(frame).click({ force: true });
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/review?is_finish=false');
  // Leaves time for a second post or a second review to turn up before they are counted.
  await page.waitForTimeout(1500);
  expect(await scorePosts(page)).toHaveLength(1);
  await expect(frame.locator('.vel-page[data-location^="/phoneme/lesson/review"]')).toHaveCount(1);

  // Back on the last sentence, without a result; a new take and a failing post.
  await callModule(page, CH('system'), 'popRoute');
  await expect(screen(frame).locator('[data-role=practice-detail]')).toHaveAttribute('data-index', '2');
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveCount(0);
  // With its result cleared, the sentence must be read again before Next counts as ready.
  await expect(next(frame)).toHaveAttribute('aria-checked', 'false');
  await script(page, [{ words: sentenceWords(9, 9) }]);
  await take(page, frame, 5);
  await apiFault(page, { method: 'POST', path: PRACTICE_PATH, status: 500, times: 1 });
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/review?is_finish=false');
  await expect
    .poll(() => vel.errorLogs('Phoneme'))
    .toContainEqual(expect.stringMatching(/^\[mirel\] postPracticeScore error: VelNetworkError\(/));
  // Still the one post from before: the failed one was not stored, yet the review opened.
  expect(await scorePosts(page)).toHaveLength(1);
});

test('a sentence’s score that arrives after "上一页" is dropped, never kept for the sentence shown', async ({
  page,
  vel,
}) => {
  const frame = await toPracticeIndex(page);
  await toSentences(page, frame);
  const detail = screen(frame).locator('[data-role=practice-detail]');
  // The second entry is low on purpose: its 2 could not be mistaken for the five stars earned on
  // the first sentence.
  await script(page, [{ words: sentenceWords(9, 9) }, { words: sentenceWords(2, 2) }]);
  await take(page, frame, 5);
  await next(frame).click();
  await expect(detail).toHaveAttribute('data-index', '1');

  // Holds the evaluation back long enough to leave the sentence while its score is still on the
  // way.
  await apiFault(page, { path: '/_eval/eval/aac', delayMs: 2500, times: 1 });
  const recorder = screen(frame).locator('[data-role=recorder]');
  await page.waitForTimeout(400);
  // The recorder is worked by hand because take would wait for stars that must not appear here.
  await recorder.click();
  await expect(recorder).toHaveAttribute('data-state', 'recording');
  await page.waitForTimeout(1000);
  await recorder.click();
  await screen(frame).getByRole('button', { name: '上一页' }).click();
  await expect(detail).toHaveAttribute('data-index', '0');
  // The late score has to have arrived before the next checks; earlier, missing stars would prove
  // nothing.
  await expect.poll(() => vel.errorLogs('Phoneme')).toContainEqual(expect.stringContaining('late score'));
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveCount(0);
  await expect(next(frame)).toHaveAttribute('aria-checked', 'false');
});

test('a failing user request on the review shows its toast and returns to the map', async ({ page }) => {
  // The map does not fail from this fault; it shows once a done lesson opens its review.
  await apiFault(page, { path: '/veluser/user', status: 500 });
  await page.clock.install();
  const frame = await openHost(page, { route: '/phoneme' });
  await frame.locator('[data-role=unit-lesson][data-index="1"]').click();
  await expect(frame.locator('.vel-toast')).toHaveText('请求失败，500');
  await expect(frame.locator('[data-role=review-card]')).toHaveCount(0);
  // The toast's time goes by the page's clock.
  await pauseClock(page);
  await runClockUntil(page, async () => (await frame.locator('.vel-toast').count()) === 0);
  await page.clock.resume();
  await expect(frame.locator('.vel-toast')).toHaveCount(0, { timeout: 6000 });
  // The review's page must be gone as well, not just its toast.
  await expect(frame.locator('.vel-page')).toHaveCount(1);
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme');
});

test('reviews of one, two and three phonemes; a picture that fails shows the error icon', async ({ page }) => {
  // Marks lesson 3 as done, since today's lesson would open its entry screen instead of a review.
  expect((await page.request.post('/api/_dev/phoneme/lesson', { data: { id: 'l3', status: 1 } })).ok()).toBeTruthy();
  const frame = await openHost(page, { route: '/phoneme', night: '1' });
  // Each row is lesson index, ampersands, layout and failed pictures. An ampersand stands between
  // two phonemes, so one, two and three phonemes give 0, 1 and 2. Two phonemes make a row; one and
  // three are laid out as a column.
  for (const [index, ampersands, layout, errors] of [
    [1, 0, 'column', 0],
    [0, 1, 'row', 0],
    [2, 2, 'column', 1],
  ] as const) {
    await frame.locator(`[data-role=unit-lesson][data-index="${index}"][data-status="1"]`).click();
    const card = screen(frame).locator('[data-role=review-card]');
    await expect(card).toBeVisible();
    await expect(card.locator('[data-role=ampersand]')).toHaveCount(ampersands);
    await expect(card.locator('[data-role=phoneme-images]')).toHaveAttribute('data-layout', layout);
    await expect(card.locator('[data-role=image-error]')).toHaveCount(errors);
    if (index === 2) await page.screenshot({ path: 'test-results/phoneme_finish_review3.png', fullPage: true });
    await callModule(page, CH('system'), 'popRoute');
    // The map must be alone again before the next round clicks a lesson on it.
    await expect(frame.locator('.vel-page')).toHaveCount(1);
  }
});

test('a screen below the lesson opened by a deep link without a current lesson goes to the map', async ({
  page,
  vel,
}) => {
  // The link names a phoneme, but no lesson was opened before it, so there is nothing for the
  // practice to belong to.
  const frame = await openHost(page, { route: '/phoneme/lesson/phoneme/practice?id=p4' });
  await expect(frame.locator('[data-role=unit-list]').first()).toBeVisible();
  await expect(frame.locator('.vel-page')).toHaveCount(1);
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme');
  // Both lists being empty shows that the way to the map was taken without requests to these
  // paths.
  expect(await vel.apiRequests({ path: '/speak/phoneme/lessons' })).toEqual([]);
  expect(await vel.apiRequests({ path: '/speak/phoneme/phonemes' })).toEqual([]);
});
