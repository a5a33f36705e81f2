/*
 * Walks the vocabulary parts of a course day from the day hub to the next part's cover. Besides
 * the screen it reads three records: the host's call log for sounds, the dev server's state for
 * posts, and the app's log lines. Host calls carry a rising `seq`, so a test notes the last one
 * before a tap and looks only at calls after it; `openPart` returns that mark for the cover, and
 * `expectAnswerSound` takes it for an answer. Faults are set shortly before the tap that sends the
 * request, so that an earlier request does not use them up.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test, type VelChecks } from './fixtures';
import { apiFault, CH, type HostLogEntry, hostCalls, lastSeq, ondraDevState, openHost, top } from './helpers';

const PLAYER = CH('audioplayer');
const INTRO = '/host/media/tone.wav';

/**
 * The part of a play call's value that the tests read. The cast in `plays` does not check it at
 * run time, so a changed payload shows up as undefined fields or a thrown error.
 */
interface PlayArgs {
  item: { id: string; url: string };
  isLocal: boolean;
}

/**
 * Flattens the play calls and keeps those strictly after the mark, so the call that holds the
 * mark's own `seq` is left out.
 */
const plays = async (page: Page, after = 0) =>
  (await hostCalls(page, PLAYER, 'play'))
    .map((c) => {
      const v = c.value as PlayArgs;
      return { seq: c.seq, url: v.item.url, isLocal: v.isLocal };
    })
    .filter((p) => p.seq > after);
const calls = (page: Page, method: string): Promise<HostLogEntry[]> => hostCalls(page, PLAYER, method);

/**
 * Searches the path and query joined by a question mark, which is there even when the query is
 * empty. A search text ending in "?" therefore matches only where the path ends:
 * "/ondra/tasks/lshig-d3?" does not match the same path followed by "/progress".
 */
const requests = async (vel: VelChecks, part: string) =>
  (await vel.apiRequests()).filter((r) => `${r.path}?${r.query}`.includes(part));

const ondraLogs = async (vel: VelChecks) => (await vel.logLines({ tag: 'ondra' })).map((l) => l.message);

/** From the day hub through the task detail to the part list, then the card of a part; the host log's last seq before the card's tap. */
async function openPart(page: Page, frame: Frame, index: number): Promise<number> {
  // The index counts from 0, so 0 opens Part 1. It must start on the day hub, and it ends with the
  // cover opening but not yet loaded; callers wait for the cover themselves.
  await top(frame).locator('.ondra-today-card').click();
  await top(frame).locator('.ondra-task-detail .ondra-bar-next').click();
  const card = top(frame).locator('.ondra-part-card').nth(index);
  await expect(card).toBeVisible();
  // Read between the card showing and the tap: calls logged so far by the hub and the detail
  // screen fall at or below the mark, and the cover's intro falls above it.
  const before = await lastSeq(page);
  await card.click();
  return before;
}

/** Waits for the answer sound of a tap: a stop, then the local sound. */
async function expectAnswerSound(page: Page, before: number, sound: 'correct' | 'error'): Promise<void> {
  // Polls, since the call may reach the host log after the tap returns. Only the file name is
  // compared, with or without a suffix: both "correct.mp3" and "correct-ab.mp3" match "correct".
  await expect
    .poll(async () => (await plays(page)).filter((p) => p.seq > before).map((p) => [p.url.split('/').pop(), p.isLocal]))
    .toContainEqual([expect.stringMatching(new RegExp(`^${sound}[-.].*mp3$`)), true]);
  // Read after the poll, when the sound has been logged, so a stop that came before it is in the
  // log as well.
  const stop = (await calls(page, 'stop')).filter((c) => c.seq > before);
  // Cannot be undefined here, as the poll has already seen a local play after the mark.
  const sounded = (await plays(page)).find((p) => p.seq > before && p.isLocal)!;
  expect(stop.length).toBeGreaterThan(0);
  // Compares the first stop with the first local play after the tap: whatever was playing is
  // stopped before the answer sound begins.
  expect(stop[0].seq).toBeLessThan(sounded.seq);
}

test('Part 1 of a standard day: cover, word questions with their panels, score, summary, Part 2', async ({
  page,
  vel,
}) => {
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d4' });
  const start = await openPart(page, frame, 0);

  // The cover loads section s1 and plays its intro once the bar is there.
  const cover = top(frame).locator('.ondra-part-index');
  await expect(cover.locator('.ondra-part-index-title')).toHaveText('Part 1');
  await expect(cover.locator('.ondra-part-index-name')).toHaveText('词汇热身');
  await expect(cover.locator('.ondra-bar-next')).toHaveText(/Get it/);
  expect(await requests(vel, '/ondra/sections/lsbas-d4-s1')).toHaveLength(1);
  // Compares the whole list, so a second play of the intro, or another sound since the card was
  // tapped, would fail it.
  await expect.poll(async () => (await plays(page, start)).map((p) => p.url)).toEqual([INTRO]);
  await page.screenshot({ path: 'test-results/ondra_part_cover.png' });

  await cover.locator('.ondra-bar-next').click();
  // Leaving the cover gives its player back: one release since the card was tapped.
  await expect.poll(async () => (await calls(page, 'release')).filter((c) => c.seq > start).length).toBe(1);

  const vocabulary = top(frame).locator('.ondra-part-vocabulary');
  await expect(vocabulary).toBeVisible();
  await expect(vocabulary.locator('.ondra-vocabulary-tip')).toBeVisible();
  await expect(vocabulary.locator('.ondra-progress-text')).toHaveText('音素辨识(1/3)');
  await page.screenshot({ path: 'test-results/ondra_vocabulary_question.png' });

  // Matches the whole text of an option, since a plain text filter would let "h" also find any
  // option that merely contains the letter.
  const option = (text: string) =>
    vocabulary.locator('.ondra-vocabulary-options .ondra-answer-option').filter({ hasText: new RegExp(`^${text}$`) });
  const next = vocabulary.locator('.ondra-analysis-slot .ondra-bar-next');

  // Each question: one tap, its sound, then the panel; the captions count by kind.
  const walk: [caption: string, tap: string, sound: 'correct' | 'error'][] = [
    ['音素辨识(1/3)', 'h', 'correct'],
    ['音素辨识(2/3)', 'b', 'error'],
    ['音素辨识(3/3)', 'r', 'correct'],
    ['听音辨义(1/2)', '花蜜', 'correct'],
    ['听音辨义(2/2)', '蜂巢', 'error'],
  ];
  // The taps are chosen to mix right and wrong answers of both kinds; the score and the summary
  // further down follow from this table.
  for (const [i, [caption, text, sound]] of walk.entries()) {
    await expect(vocabulary.locator('.ondra-progress-text')).toHaveText(caption);
    // Taken anew for each question, or the sound of the question before could satisfy the check.
    const before = await lastSeq(page);
    await option(text).click();
    await expect(option(text)).toHaveAttribute('data-mark', sound === 'correct' ? 'correct' : 'wrong');
    await expectAnswerSound(page, before, sound);
    await expect(vocabulary.locator('.ondra-analysis-slot')).toHaveAttribute('data-show', 'true');
    if (i === 0) {
      // The first-use tip goes away with the first answer.
      await expect(vocabulary.locator('.ondra-vocabulary-tip')).toHaveCount(0);
      await expect(vocabulary.locator('.ondra-stem-answer').first()).toHaveText('h');
      await expect(vocabulary.locator('.ondra-vocabulary-phoneme')).toBeVisible();
      await page.screenshot({ path: 'test-results/ondra_vocabulary_phoneme_panel.png' });
    }
    if (i === 4) {
      // The tap on "蜂巢" was wrong, so the panel names the right choice.
      await expect(vocabulary.locator('.ondra-analysis-answer')).toHaveText('蜂群');
      await page.screenshot({ path: 'test-results/ondra_vocabulary_analysis_panel.png' });
      // The score post fails once: a toast, and the panel stays.
      await apiFault(page, {
        method: 'POST',
        path: '/ondra/plan_courses/:courseId/tasks/:taskId/score',
        status: 500,
        times: 1,
      });
      // This tap meets the fault and must leave the learner on the same panel. The tap after the
      // block then serves as the retry, so the last question gets two taps on the bar and the
      // others one.
      await next.click();
      await expect(frame.locator('.vel-toast')).toBeVisible();
      await expect(vocabulary).toBeVisible();
      await expect(vocabulary.locator('.ondra-analysis-slot')).toHaveAttribute('data-show', 'true');
    }
    await next.click();
  }

  // The summary: every word, the wrong ones red; a word without audio has no button.
  const summary = top(frame).locator('.ondra-vocabulary-summary');
  await expect(summary).toBeVisible();
  await expect(summary.locator('.ondra-summary-word')).toHaveText(['hive', 'pollinate', 'rooftop', 'nectar', 'swarm']);
  await expect(summary).toHaveAttribute('data-high', 'false');
  // Follows the order of the taps: h right, b wrong, r right, "花蜜" right, "蜂巢" wrong.
  expect(
    await summary.locator('.ondra-summary-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-correct'))),
  ).toEqual(['true', 'false', 'true', 'true', 'false']);
  await expect(summary.locator('.ondra-summary-item').last().locator('.ondra-audio-button')).toHaveCount(0);
  // The label ends in the row's index, counted from 0.
  await expect(summary.locator('.ondra-summary-item').first().locator('.ondra-audio-button')).toHaveAttribute(
    'aria-label',
    '点击播放0',
  );
  await page.screenshot({ path: 'test-results/ondra_vocabulary_summary.png' });

  const state = await ondraDevState(page);
  // Two of the three phoneme questions were right (h and r) and one of the two meaning questions
  // ("花蜜").
  expect(state.days['lsbas-d4'].scores).toMatchObject({ phone_recog: 2, word_listening: 1 });
  const scorePosts = state.posts.filter((p) => p.path.endsWith('/score'));
  // Scores that this part does not produce are sent as null rather than left out, so the
  // comparison has to name them.
  const body = { echoing: null, listening_comprehension: null, main_idea: null, shadowing: null };
  expect(scorePosts.map((p) => p.body)).toEqual([{ ...body, phone_recog: 2, word_listening: 1 }]);
  // The first try met the fault, the second went through.
  const scoreRequests = await requests(vel, '/tasks/lsbas-d4/score');
  expect(scoreRequests.map((r) => [r.method, r.status])).toEqual([
    ['POST', 500],
    ['POST', 200],
  ]);
  // Polled, because the summary can be on screen before the progress post has reached the server.
  await expect.poll(async () => (await ondraDevState(page)).days['lsbas-d4'].progress).toBe(1);

  // Next opens the Part 2 cover, which loads section s2.
  await summary.locator('.ondra-bar-next').click();
  await expect(top(frame).locator('.ondra-part-index-name')).toHaveText('全文泛听');
  await expect.poll(async () => (await requests(vel, '/ondra/sections/lsbas-d4-s2')).length).toBe(1);

  // The time on both part screens reached the server, and the host's log has the lines.
  const durations = (await ondraDevState(page)).posts.filter((p) => p.path.endsWith('/duration'));
  // Two entries, one for the questions and one for the summary. The cover adds none, as the two
  // log lines below confirm.
  expect(durations.map((p) => p.path)).toEqual([
    '/ondra/user/plan_courses/lsbas/tasks/lsbas-d4/duration',
    '/ondra/user/plan_courses/lsbas/tasks/lsbas-d4/duration',
  ]);
  await expect
    .poll(async () => (await ondraLogs(vel)).filter((l) => l.includes('submitUserStayTime:')))
    .toEqual([
      expect.stringMatching(/^\[mirel\] submitUserStayTime: PartVocabularyPage lsbas, lsbas-d4, \d+s$/),
      expect.stringMatching(/^\[mirel\] submitUserStayTime: PartVocabularySummaryPage lsbas, lsbas-d4, \d+s$/),
    ]);
});

test('high-level word training: a column, then a row in the sentence, two tries, the summary and Part 3', async ({
  page,
  vel,
}) => {
  const frame = await openHost(page, { route: '/ondra/course/lshig/task/lshig-d3' });
  const start = await openPart(page, frame, 1);

  const cover = top(frame).locator('.ondra-part-index');
  await expect(cover.locator('.ondra-part-index-name')).toHaveText('词汇训练');
  await expect(cover.locator('.ondra-bar-next')).toBeVisible();
  // The high-level cover loads its part from the task address with a part number, where the
  // standard day asked for a section. The leading question mark is stripped so that the check does
  // not depend on whether the recorded query has one.
  expect((await requests(vel, '/ondra/tasks/lshig-d3?')).map((r) => r.query.replace(/^\?/, ''))).toEqual(['part=2']);
  // No audio part on a high-level cover, and nothing played.
  await expect(cover.locator('.ondra-bar-replay')).toHaveCount(0);
  expect(await plays(page, start)).toEqual([]);
  await cover.locator('.ondra-bar-next').click();

  const training = top(frame).locator('.ondra-high-vocabulary');
  const group = training.locator('.ondra-single-choice');
  const option = (text: string) => group.locator('.ondra-answer-option').filter({ hasText: new RegExp(`^${text}$`) });
  const next = training.locator('.ondra-analysis-slot .ondra-bar-next');

  // Word 1: right, then the meaning wrong and right at the second try.
  await expect(training).toHaveAttribute('data-step', 'listening');
  await expect(group).toHaveAttribute('data-direction', 'vertical');
  const box = await option('signal').boundingBox();
  // Rounded, because a laid-out box can have fractional sizes.
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([330, 65]);
  await expect(training.locator('.ondra-high-vocabulary-instruction')).toHaveText('选出音频中出现的单词');
  await page.screenshot({ path: 'test-results/ondra_high_vocabulary_listening.png' });
  let before = await lastSeq(page);
  await option('signal').click();
  await expectAnswerSound(page, before, 'correct');

  await expect(training).toHaveAttribute('data-step', 'meaning');
  await expect(group).toHaveAttribute('data-direction', 'horizontal');
  const cell = await option('信号').boundingBox();
  expect([Math.round(cell!.width), Math.round(cell!.height)]).toEqual([90, 100]);
  await expect(training.locator('.ondra-highlight')).toHaveText('signal');
  await expect(training.locator('.ondra-high-vocabulary-instruction')).toHaveText('选出单词在文中的正确释义');
  await page.screenshot({ path: 'test-results/ondra_high_vocabulary_meaning.png' });
  before = await lastSeq(page);
  await option('天气').click();
  await expectAnswerSound(page, before, 'error');
  // The mark clears for the second try.
  await expect(option('天气')).toHaveAttribute('data-mark', 'none');
  // Moved forward after the wrong try, so that only sounds from the second tap count.
  before = await lastSeq(page);
  await option('信号').click();
  await expectAnswerSound(page, before, 'correct');
  await expect(training.locator('.ondra-analysis-slot')).toHaveAttribute('data-show', 'true');
  await expect(training.locator('.ondra-analysis-word')).toHaveText('signal');
  // With the meaning found at the second try, the panel shows the word but no line with the right
  // answer.
  await expect(training.locator('.ondra-analysis-answer')).toHaveCount(0);
  await next.click();

  // Word 2: wrong at its only try, right meaning: still a wrong word.
  await expect(training.locator('.ondra-progress-text')).toHaveText('词汇训练(2/3)');
  // The listening step allows one try, unlike the meaning step: a wrong tap here leads on to the
  // meaning.
  before = await lastSeq(page);
  await option('roots').click();
  await expectAnswerSound(page, before, 'error');
  // "root" belonged to the listening choices, so its absence shows that the step has changed. The
  // exact match matters here, since "root" is also contained in "roots".
  await expect(option('root')).toHaveCount(0);
  await option('根').click();
  await expect(training.locator('.ondra-analysis-slot')).toHaveAttribute('data-show', 'true');
  await next.click();

  // Word 3: right twice.
  await expect(training.locator('.ondra-progress-text')).toHaveText('词汇训练(3/3)');
  await option('neighbour').click();
  await expect(training).toHaveAttribute('data-step', 'meaning');
  await option('邻居').click();
  await expect(training.locator('.ondra-analysis-slot')).toHaveAttribute('data-show', 'true');
  await next.click();

  const summary = top(frame).locator('.ondra-vocabulary-summary');
  await expect(summary).toBeVisible();
  await expect(summary).toHaveAttribute('data-high', 'true');
  // Word 1 still counts as right although its meaning took two tries. Word 2 stays wrong because
  // of the listening step, even with the right meaning.
  expect(
    await summary.locator('.ondra-summary-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-correct'))),
  ).toEqual(['true', 'false', 'true']);
  // Part 2 reports progress 2, in a single post.
  await expect
    .poll(async () => (await ondraDevState(page)).posts.filter((p) => p.path.endsWith('/progress')).map((p) => p.body))
    .toEqual([{ progress: 2 }]);
  await page.screenshot({ path: 'test-results/ondra_high_vocabulary_summary.png' });

  await summary.locator('.ondra-bar-next').click();
  await expect(top(frame).locator('.ondra-part-index-name')).toHaveText('句子精炼');
  await expect
    .poll(async () => (await requests(vel, '/ondra/tasks/lshig-d3?')).map((r) => r.query.replace(/^\?/, '')))
    .toEqual(['part=2', 'part=3']);
});

test('a cover without intro plays nothing, a question without a right option marks none, a failed load shows its error', async ({
  page,
  vel,
}) => {
  const frame = await openHost(page, { route: '/ondra/course/lsmid/task/lsmid-d1' });
  const start = await openPart(page, frame, 0);
  const cover = top(frame).locator('.ondra-part-index');
  await expect(cover.locator('.ondra-bar-next')).toBeVisible();
  await expect(cover.locator('.ondra-bar-replay')).toHaveCount(0);
  expect(await plays(page, start)).toEqual([]);
  await cover.locator('.ondra-bar-next').click();

  const vocabulary = top(frame).locator('.ondra-part-vocabulary');
  const option = (text: string) =>
    vocabulary.locator('.ondra-vocabulary-options .ondra-answer-option').filter({ hasText: new RegExp(`^${text}$`) });
  await option('h').click();
  await expect(vocabulary.locator('.ondra-analysis-slot')).toHaveAttribute('data-show', 'true');
  await vocabulary.locator('.ondra-analysis-slot .ondra-bar-next').click();

  // The second question's answer is no number: the tap is wrong and nothing shows as right.
  await expect(vocabulary.locator('.ondra-progress-text')).toHaveText('音素辨识(2/3)');
  // Taken after the first question has been answered, so its sound lies before the mark.
  const before = await lastSeq(page);
  await option('p').click();
  await expectAnswerSound(page, before, 'error');
  await expect(vocabulary.locator('.ondra-analysis-slot')).toHaveAttribute('data-show', 'true');
  // The blank stays empty. In the standard day's first question the right letter was filled in as
  // a separate answer element, and here there is none to fill in.
  await expect(vocabulary.locator('.ondra-vocabulary-phoneme .ondra-stem-text')).toHaveText('__ollinate');
  await expect(vocabulary.locator('.ondra-stem-answer')).toHaveCount(0);

  // Back on the part list, a cover whose section fails to load shows the error and no bar.
  await apiFault(page, { path: '/ondra/sections/:sectionId', status: 500, times: 1 });
  // The fault is already set at this point and waits for the section request of the card tapped
  // next.
  await top(frame).locator('.ondra-app-bar').getByRole('button', { name: '返回' }).click();
  await top(frame).locator('.ondra-part-card').nth(1).click();
  const failed = top(frame).locator('.ondra-part-index');
  await expect(failed.locator('.ondra-future-error')).toBeVisible();
  await expect(failed.locator('.ondra-bar-next')).toHaveCount(0);
  // A missing text becomes an empty string, which the next check rejects. The wording itself is
  // left open: what counts is that the learner and the log get the same message.
  const shown = (await failed.locator('.ondra-future-error [data-testid=list-failed-message]').textContent()) ?? '';
  expect(shown).not.toBe('');
  await expect.poll(() => ondraLogs(vel)).toContain(`[mirel] ${shown}`);
  await page.screenshot({ path: 'test-results/ondra_part_cover_failed.png' });
  await failed.getByRole('button', { name: '返回' }).click();
  // The failed cover can be left, and the part list behind it is still whole.
  await expect(top(frame).locator('.ondra-part-card')).toHaveCount(4);
});

test('vocabulary-use questions: two steps each, a word right only in both; a failed progress post is only logged', async ({
  page,
  vel,
}) => {
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d5' });
  await openPart(page, frame, 0);
  await top(frame).locator('.ondra-part-index .ondra-bar-next').click();
  const vocabulary = top(frame).locator('.ondra-part-vocabulary');
  // Serves both steps of a question, since the letters and the listening choices appear in the
  // same options container.
  const option = (text: string) =>
    vocabulary.locator('.ondra-vocabulary-options .ondra-answer-option').filter({ hasText: new RegExp(`^${text}$`) });
  const panel = vocabulary.locator('.ondra-analysis-slot');
  // No first-use tip unless the section starts with a phoneme question.
  await expect(vocabulary.locator('.ondra-progress-text')).toHaveText('词汇运用(1/3)');
  await expect(vocabulary.locator('.ondra-vocabulary-tip')).toHaveCount(0);

  // Only the first row is right in both steps. Each of the other two misses one step, which gives
  // two right answers per step but a single right word.
  const walk: [first: string, second: string][] = [
    ['s', '卧铺车厢'],
    ['b', '卧铺车厢'],
    ['d', '时刻表'],
  ];
  for (const [i, [first, second]] of walk.entries()) {
    await expect(vocabulary.locator('.ondra-progress-text')).toHaveText(`词汇运用(${i + 1}/3)`);
    await expect(vocabulary.locator('.ondra-stem-text')).toBeVisible();
    await option(first).click();
    // The stem goes and the listening choices come; the panel waits for the second step.
    await expect(vocabulary.locator('.ondra-stem-text')).toHaveCount(0);
    await expect(option(second)).toBeVisible();
    // The first answer alone must not open the panel, or the learner could go on before the
    // listening step.
    await expect(panel).toHaveAttribute('data-show', 'false');
    await option(second).click();
    await expect(panel).toHaveAttribute('data-show', 'true');
    // Set only for the last question, whose tap on the bar finishes the part and sends the
    // progress.
    if (i === 2) {
      await apiFault(page, {
        method: 'POST',
        path: '/ondra/plan_courses/:courseId/tasks/:taskId/progress',
        status: 500,
        times: 1,
      });
    }
    await panel.locator('.ondra-bar-next').click();
  }

  const summary = top(frame).locator('.ondra-vocabulary-summary');
  await expect(summary).toBeVisible();
  expect(
    await summary.locator('.ondra-summary-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-correct'))),
  ).toEqual(['true', 'false', 'false']);
  // The steps are scored separately: 2 of 3 for the letters and 2 of 3 for the listening, although
  // only one word was right in both.
  expect((await ondraDevState(page)).days['lsbas-d5'].scores).toMatchObject({ phone_recog: 2, word_listening: 2 });
  await expect
    .poll(() => ondraLogs(vel))
    .toContainEqual(expect.stringMatching(/^\[mirel\] Task\(lsbas - lsbas-d5 - 1\) part1 submit progress error: /));
  // A single request, the failed one: by now it has not been sent again, and the learner has
  // reached the summary all the same.
  expect((await requests(vel, '/tasks/lsbas-d5/progress')).map((r) => r.status)).toEqual([500]);
  await summary.locator('.ondra-bar-next').click();
  await expect(top(frame).locator('.ondra-part-index-name')).toHaveText('全文泛听');
});

test('iOS at night: the cover, a question and its panel', async ({ page }) => {
  // The same day as in the first test, so only the platform and the night setting differ.
  const frame = await openHost(page, { route: '/ondra/course/lsbas/task/lsbas-d4', platform: 'ios', night: '1' });
  await openPart(page, frame, 0);
  const cover = top(frame).locator('.ondra-part-index');
  await expect(cover.locator('.ondra-bar-next')).toBeVisible();
  // The picture is only saved, not compared with a stored one; what can fail in this test are the
  // waits around it.
  await page.screenshot({ path: 'test-results/ondra_part_cover_ios_night.png' });
  await cover.locator('.ondra-bar-next').click();
  const vocabulary = top(frame).locator('.ondra-part-vocabulary');
  // Waits for the full set of choices, so that the picture does not show a half-built question.
  await expect(vocabulary.locator('.ondra-answer-option')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/ondra_vocabulary_question_ios_night.png' });
  await vocabulary.locator('.ondra-answer-option').first().click();
  await expect(vocabulary.locator('.ondra-vocabulary-phoneme')).toBeVisible();
  // Lets the panel finish sliding before the picture is taken.
  await vocabulary
    .locator('.ondra-analysis-slot')
    .evaluate(
      (e) =>
        new Promise((r) =>
          e.getAnimations().length ? Promise.all(e.getAnimations().map((a) => a.finished)).then(r) : r(null),
        ),
    );
  await page.screenshot({ path: 'test-results/ondra_vocabulary_panel_ios_night.png' });
});
