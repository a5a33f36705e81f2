/*
 * Plays lesson 5 through to its sentence practice, lets one score POST fail with 500, and checks
 * that the learner can go on and that a single score ends up stored. toSentences does the long
 * walk, take records and waits for the stars, and scorePosts reads back what the dev endpoint
 * holds for the lesson. Scripted evaluations are queued before the takes that use them, and the
 * fault is armed just before the tap that leaves the practice.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiFault,
  phonemeNext as next,
  openHost,
  recordTake,
  phonemeScreen as screen,
  scriptEval as script,
  shortLessonF,
} from './helpers';

const PRACTICE_PATH = '/speak/phoneme/lessons/l5/overall-practice/';

/**
 * Falls back to an empty list while the endpoint has no entry for l5, so callers can map and count
 * without a null check.
 */
const scorePosts = async (page: Page): Promise<{ average_score: number }[]> =>
  (await (await page.request.get('/api/_dev/phoneme/scores')).json()).l5 ?? [];

/** One take, then the stars it earned. */
async function take(page: Page, frame: Frame, stars: number) {
  await recordTake(page, screen(frame).locator('[data-role=recorder]'));
  // Waiting for the stars also means the evaluation has come back before the caller taps Next.
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveAttribute('data-solid', String(stars));
}

/** Lesson 5 ("f") as today's lesson, through its one follow-reading word, to the practice's first sentence. */
async function toSentences(page: Page): Promise<Frame> {
  await shortLessonF(page);
  const frame = await openHost(page, { route: '/phoneme' });
  // The index counts from zero, so 4 is lesson 5.
  await frame.locator('[data-role=unit-lesson][data-index="4"]').click();
  await frame.getByRole('button', { name: 'btn_start_learning' }).click();
  await expect(screen(frame).locator('[data-role=animation-title]')).toHaveText('f');
  await next(frame).click();
  await next(frame).click();
  await script(page, [{ words: [9] }]);
  await take(page, frame, 5);
  await next(frame).click();
  await expect(screen(frame).locator('[data-role=summary-phoneme]')).toHaveText('f');
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/practice');
  await next(frame).click();
  await script(page, [{ words: [9, 9] }, { words: [9, 9] }]);
  for (let g = 0; g < 2; g++) {
    await take(page, frame, 5);
    await next(frame).click();
  }
  await expect(screen(frame).locator('[data-role=practice-detail]')).toHaveAttribute('data-mode', 'sentence');
  return frame;
}

test('the practice average answered 500 once: the review opens with the toast, the map shows the lesson done, one post', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const frame = await toSentences(page);
  // The words at indexes 3 and 6 score 6, 7 and 8 over the three takes, and their mean is the 7
  // expected below. A mean over all seven words would come to about 8.4.
  await script(page, [
    { words: [9, 9, 9, 6, 9, 9, 6] },
    { words: [9, 9, 9, 7, 9, 9, 7] },
    { words: [9, 9, 9, 8, 9, 9, 8] },
  ]);
  for (const stars of [4, 4, 5]) {
    await take(page, frame, stars);
    // Armed after the last take, with times: 1, so that one POST fails and a later one can get
    // through.
    if (stars === 5) await apiFault(page, { method: 'POST', path: PRACTICE_PATH, status: 500, times: 1 });
    await next(frame).click();
  }

  // The learner moves on to the review, told that the score goes up later.
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/review?is_finish=false');
  await expect(frame.locator('.vel-toast')).toHaveText('网络不佳，记录稍后自动上传');

  // "完成学习", the check-in card, its last line: the map, read after the kept score went out.
  await screen(frame).getByRole('button', { name: 'btn_complete_learning' }).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/checkin');
  await screen(frame).getByLabel('tv_phoneme_checkin_success_title').click();
  const lesson = frame.locator('[data-role=unit-lesson][data-index="4"]');
  await expect(lesson).toHaveAttribute('data-status', '1');
  // One entry shows both that the kept score arrived and that it was not stored twice.
  expect((await scorePosts(page)).map((p) => p.average_score)).toEqual([7]);

  // A new start of the module sends nothing again.
  const reopened = await openHost(page, { route: '/phoneme' });
  await expect(reopened.locator('[data-role=unit-lesson][data-index="4"]')).toHaveAttribute('data-status', '1');
  expect(await scorePosts(page)).toHaveLength(1);
});
