/*
 * Walks a browser through the sentence part of a listening-course day, from gap filling and
 * analysis to shadowing takes, their scores and the summary, against a dev host and dev API. Each
 * test enters through openSentencePart, which leaves the page on the first sentence. From there
 * fill, toRecorder and record move it on, each expecting the screen the step before it left. The
 * host's log is the shared evidence: a test notes its last sequence number before an action and
 * then counts only later calls. Faults and pinned scores are set on the dev server before the
 * action meant to meet them.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiFault, CH, hostCalls, hostLog, lastSeq, ondraDevState, openHost, recordToasts, top } from './helpers';

// A deployment's own 40-character key, handed to the module as a host setting.
const KEY = 'k3y0f7h3d3pl0ym3n7abcdefghijklmnopqrstuv';
const PLAYER = CH('audioplayer');
const RECORDER = CH('audiorecorder');
const PERMISSION = CH('permission');
const SENTENCE_AUDIO = '/host/media/tone.wav';

/**
 * One request as the dev evaluation endpoint recorded it. The type is only a claim about the JSON
 * answer; nothing checks the shape at run time.
 */
interface EvalSeen {
  appkeyMatched: boolean;
  sessionId: string;
  deviceId: string;
  mode: string;
  text: string;
  voiceBytes: number;
  status: number;
}

const evalState = async (page: Page): Promise<{ requests: EvalSeen[] }> =>
  (await page.request.get('/api/_dev/eval')).json();
/**
 * Asserts the answer, so a setup the server rejects fails here and not later as a puzzling score.
 */
const setEval = async (page: Page, data: Record<string, unknown>) =>
  expect((await page.request.post('/api/_dev/eval', { data })).ok()).toBeTruthy();
const dayState = async (page: Page, taskId: string) => (await ondraDevState(page)).days[taskId];
/**
 * URLs of the plays logged strictly after `seq`, in log order. With plays at 12 and 15, a mark of
 * 12 returns only the one at 15, so a mark from lastSeq leaves out everything already logged.
 */
const playsAfter = async (page: Page, seq: number) =>
  (await hostCalls(page, PLAYER, 'play'))
    .filter((c) => c.seq > seq)
    .map((c) => (c.value as { item: { url: string } }).item.url);

/** Through the day hub and the cover; `start` is the host log's last entry before the part opened. */
async function openSentencePart(
  page: Page,
  route: string,
  options: { coverIntro?: boolean; host?: Record<string, string> } = {},
): Promise<{ frame: Frame; start: number }> {
  // `??` replaces only a missing value, so an explicit false stays false.
  const coverIntro = options.coverIntro ?? true;
  // The service learns the key before the page opens with the same key in its host setting; the
  // `appkeyMatched` check depends on the two agreeing.
  await setEval(page, { appKey: KEY });
  // `options.host` is spread last, so a test can add host switches or replace the route and the
  // setting.
  const frame = await openHost(page, { route, setting: `speechEvalAppKey=${KEY}`, ...options.host });
  await top(frame).locator('.ondra-today-card').click();
  await top(frame).locator('.ondra-task-detail .ondra-bar-next').click();
  // Marked before the tap, so the intro counts however soon it plays.
  const tapped = await lastSeq(page);
  // nth counts from zero: 2 is the third card, Part 3.
  await top(frame).locator('.ondra-part-card').nth(2).click();
  const cover = top(frame).locator('.ondra-part-index');
  await expect(cover.locator('.ondra-part-index-title')).toHaveText('Part 3');
  // The standard cover plays its intro once its bar shows.
  if (coverIntro) await expect.poll(async () => (await playsAfter(page, tapped)).length).toBe(1);
  else await expect(cover.locator('.ondra-bar-next')).toBeVisible();
  // Marked after the awaited intro and before the tap, so a count from here holds the sentence's
  // audio but not that intro.
  const start = await lastSeq(page);
  await cover.locator('.ondra-bar-next').click();
  await expect(top(frame).locator('.ondra-part-sentence')).toBeVisible();
  return { frame, start };
}

/** Fills the gaps from the chips, right words in gap order, once the chips show. */
async function fill(frame: Frame, words: string[]): Promise<void> {
  const page = top(frame).locator('.ondra-part-sentence');
  // The order of `words` matters, since each chip goes to the next empty gap. Matching only unused
  // chips lets a repeated word take its second copy, and the anchors keep "warn" from matching a
  // longer word. The word becomes a pattern as it stands, so pass plain letters.
  for (const word of words) {
    await page
      .locator('.ondra-fill-blank-option[data-used="false"]', { hasText: new RegExp(`^${word}$`) })
      .first()
      .click();
  }
}

/** Through the fill and the panel to the recorder. */
async function toRecorder(frame: Frame, words: string[]): Promise<void> {
  const page = top(frame).locator('.ondra-part-sentence');
  await expect(page.locator('.ondra-fill-blank-options')).toBeVisible();
  await fill(frame, words);
  await page.locator('.ondra-bar-next', { hasText: '听解析' }).click();
  await page.locator('.ondra-analysis-slot .ondra-bar-next', { hasText: '去跟读' }).click();
  await expect(page.locator('.ondra-recording')).toBeVisible();
}

/** Taps the record button until a take runs: a tap within a second of the last accepted one is dropped. */
async function startTake(frame: Frame): Promise<void> {
  const recorder = top(frame).locator('.ondra-recording');
  // The state is read before each tap because a tap during a running take would end it. The short
  // inner timeout lets a dropped tap be repeated soon instead of waiting out the default one.
  await expect(async () => {
    if ((await recorder.getAttribute('data-state')) !== 'recording')
      await recorder.locator('.ondra-record-button').click();
    await expect(recorder).toHaveAttribute('data-state', 'recording', { timeout: 500 });
  }).toPass();
}

/** One take of about two seconds of the fake microphone. */
async function record(page: Page, frame: Frame): Promise<void> {
  const recorder = top(frame).locator('.ondra-recording');
  // Counted first, so the check for `starts + 1` proves that the repeated taps began exactly one
  // take.
  const starts = (await hostCalls(page, RECORDER, 'startRecorder')).length;
  await startTake(frame);
  expect((await hostCalls(page, RECORDER, 'startRecorder')).length).toBe(starts + 1);
  // Also carries the stop tap past the one-second limit; it is sent once, with no retry.
  await page.waitForTimeout(2000);
  await recorder.locator('.ondra-record-button').click();
  await expect(recorder).toHaveAttribute('data-state', 'recordEnd');
}

test('Part 3 with shadowing: fill, analysis, scored recordings, scores, summary, Part 4', async ({ page, vel }) => {
  // Five takes of two seconds each, with their scoring.
  test.setTimeout(120_000);
  const { frame, start } = await openSentencePart(page, '/ondra/course/lsbas/task/lsbas-d3');
  const part = top(frame).locator('.ondra-part-sentence');
  await expect(part.locator('.ondra-progress-text')).toHaveText('句子精炼(1/2)');
  await expect(part.locator('.ondra-fill-blank-title')).toHaveText('根据音频将句子填写完整');

  // The chips show once the sentence has been heard to its end.
  await expect(part.locator('.ondra-fill-blank-options')).toHaveCount(0);
  // Filtered by URL and counted from `start`, so another sound can't stand in for the sentence.
  await expect.poll(async () => (await playsAfter(page, start)).filter((u) => u === SENTENCE_AUDIO).length).toBe(1);
  await expect(part.locator('.ondra-fill-blank-options')).toBeVisible();
  await page.screenshot({ path: 'test-results/ondra_sentence_fill.png' });

  // A wrong first fill empties only the wrong gap; the right one stays.
  await fill(frame, ['never', 'danger']);
  // A locator looks its elements up again at each use, so it follows the gaps as they are emptied
  // and refilled.
  const inputs = part.locator('.ondra-fill-blank-input');
  await expect
    .poll(async () => inputs.evaluateAll((els) => els.map((e) => e.getAttribute('data-input'))))
    .toEqual(['', 'danger']);
  // One word is enough: "danger" kept its gap, so "warn" lands in the only empty one.
  await fill(frame, ['warn']);
  await expect(inputs.first()).toHaveAttribute('data-mark', 'correct');
  const before = await lastSeq(page);
  await part.locator('.ondra-bar-next', { hasText: '听解析' }).click();
  await expect(part.locator('.ondra-analysis-slot')).toHaveAttribute('data-show', 'true');
  await expect(part.locator('.ondra-sentence-key-terms')).toContainText('重点词组');
  await expect(part.locator('.ondra-sentence-usage-scenes')).toContainText('使用场景');
  // The analysis audio follows the panel.
  await expect.poll(async () => (await playsAfter(page, before)).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/ondra_sentence_analysis.png' });

  await part.locator('.ondra-analysis-slot .ondra-bar-next', { hasText: '去跟读' }).click();
  const recorder = part.locator('.ondra-recording');
  await expect(recorder.locator('.ondra-recording-rhythm-tip')).toHaveText('请按划分好的节奏跟读句子');
  await expect(recorder.locator('.ondra-record-label')).toHaveText('点击开始');
  await expect(recorder.locator('.ondra-rhythm-separator')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/ondra_sentence_recorder.png' });

  // The first take: permission, the recorder on the one file, "评分中" while the service thinks.
  await apiFault(page, { method: 'POST', path: '/_eval/eval/:ext', delayMs: 1500, times: 1 });
  // Tapped directly, as no earlier tap on this recorder could cause it to be dropped.
  await recorder.locator('.ondra-record-button').click();
  // Waits for the last of the three calls whose order is compared below, so the log read next
  // holds them all.
  await expect.poll(async () => (await hostCalls(page, RECORDER, 'startRecorder')).length).toBe(1);
  const asked = (await hostLog(page)).filter((e) => e.kind === 'call').map((e) => `${e.channel}#${e.method}`);
  // Gives -1 for a call that was never made. The first check below therefore has to rule that out:
  // without it, a missing status call at -1 would let a request at 0 pass as "later".
  const at = (m: string) => asked.indexOf(m);
  expect(at(`${PERMISSION}#fetchPermissionStatus`)).toBeGreaterThan(-1);
  expect(at(`${PERMISSION}#requestPermission`)).toBeGreaterThan(at(`${PERMISSION}#fetchPermissionStatus`));
  expect(at(`${RECORDER}#startRecorder`)).toBeGreaterThan(at(`${PERMISSION}#requestPermission`));
  const started = (await hostCalls(page, RECORDER, 'startRecorder'))[0].value as { path: string };
  expect(started.path).toMatch(/\/tmp\.aac$/);
  await expect(part.locator('.ondra-recording-tips')).toBeVisible();
  await page.waitForTimeout(2000);
  await recorder.locator('.ondra-record-button').click();
  // The 1500 ms delay set above holds this state long enough to be seen. It applies once, so later
  // takes are scored at normal speed.
  await expect(recorder.locator('.ondra-recording-scoring')).toHaveText('评分中');
  await page.screenshot({ path: 'test-results/ondra_sentence_scoring.png' });
  await expect(recorder.locator('.ondra-recording-rating')).toBeVisible();
  await expect(recorder.locator('.ondra-recording-word').first()).toBeVisible();
  // One element for each word of "Plants warn their neighbours of danger.", which makes six.
  // count() doesn't wait, hence the visibility check before it.
  expect(await recorder.locator('.ondra-recording-word').count()).toBe(6);
  await expect(part.locator('.ondra-bar-next', { hasText: 'Next' })).toBeVisible();
  await page.screenshot({ path: 'test-results/ondra_sentence_scored.png' });

  // Only one take has been made so far, so the first request is the one it sent.
  const [seen] = (await evalState(page)).requests;
  expect(seen).toMatchObject({
    appkeyMatched: true,
    mode: 'D',
    text: 'Plants warn their neighbours of danger.',
    status: 200,
  });
  // Built from the session id of the same request, so it is compared with that and not with a
  // constant.
  expect(seen.deviceId).toBe(`${seen.sessionId}---10001`);
  expect(seen.voiceBytes).toBeGreaterThan(0);
  // The whole log is searched, calls and answers alike: the key must not turn up in any entry.
  expect(JSON.stringify(await hostLog(page))).not.toContain(KEY);
  expect(await vel.tracks('school_UnisoundApiTrigger')).toEqual([{ course_name: 'listening_course' }]);

  // The legend is a sheet over the page: its time on screen isn't cut.
  const durations = (await vel.apiRequests({ method: 'POST', path: '/duration' })).length;
  await recorder.locator('.ondra-recording-legend').click();
  await expect(frame.locator('.ondra-color-description')).toContainText('单词颜色说明');
  await page.screenshot({ path: 'test-results/ondra_sentence_legend.png' });
  // The last barrier is the topmost one, and the corner position keeps the click off the sheet
  // itself.
  await frame
    .locator('.vel-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(frame.locator('.ondra-color-description')).toHaveCount(0);
  expect((await vel.apiRequests({ method: 'POST', path: '/duration' })).length).toBe(durations);

  // Pinned scores: 59, then 60 is the latest at "Next".
  await setEval(page, { pinned: [59, 60, 60] });
  // Pinned scores are used up one per take: 59 here, 60 for the next take and 60 for sentence 2.
  // The pair 59 and 60 sits on either side of the line between "Try Again" and "Not Bad~".
  await record(page, frame);
  await expect(recorder.locator('.ondra-recording-rating')).toHaveText('Try Again');
  // The hint overlay, once confirmed, gives way to the light switch.
  await startTake(frame);
  await part.locator('.ondra-recording-tips').click();
  await expect(frame.locator('.ondra-recording-tips-popup')).toBeVisible();
  await frame.locator('.ondra-recording-tips-confirm').click();
  await expect(part.locator('.ondra-sentence-light')).toHaveAttribute('aria-label', '打开提示');
  await part.locator('.ondra-sentence-light').click();
  await expect(recorder.locator('.ondra-fill-blank-input').first()).toHaveAttribute('data-input', 'warn');
  // Makes sure a full second has passed since the tap that started the take, or the stop tap could
  // be dropped.
  await page.waitForTimeout(1000);
  await recorder.locator('.ondra-record-button').click();
  await expect(recorder.locator('.ondra-recording-rating')).toHaveText('Not Bad~');
  await part.locator('.ondra-bar-next', { hasText: 'Next' }).click();

  // Sentence 2: right at once, then one take of 60.
  await expect(part.locator('.ondra-progress-text')).toHaveText('句子精炼(2/2)');
  await toRecorder(frame, ['signal', 'roots']);
  await record(page, frame);
  await expect(recorder.locator('.ondra-recording-rating')).toHaveText('Not Bad~');
  // The score post fails once: a toast, the page stays, and the retry counts the sentence only once.
  await apiFault(page, {
    method: 'POST',
    path: '/ondra/plan_courses/:courseId/tasks/:taskId/score',
    status: 500,
    times: 1,
  });
  await part.locator('.ondra-bar-next', { hasText: 'Next' }).click();
  await expect(frame.locator('.vel-toast')).toBeVisible();
  await expect(part.locator('.ondra-progress-text')).toHaveText('句子精炼(2/2)');
  // The fault was good for one request, so this second post goes through.
  await part.locator('.ondra-bar-next', { hasText: 'Next' }).click();

  const summary = top(frame).locator('.ondra-sentence-summary');
  await expect(summary).toBeVisible();
  await expect(top(frame).locator('.ondra-app-bar-title')).toHaveText('句子回顾');
  await expect(summary.locator('.ondra-sentence-summary-item')).toHaveCount(2);
  // Dividers stand between items only, so two items have one.
  await expect(summary.locator('.ondra-sentence-summary-divider')).toHaveCount(1);
  // Polled because the server's state can trail the screen; the scores are read only once the
  // progress has arrived.
  await expect.poll(async () => (await dayState(page, 'lsbas-d3')).progress).toBe(3);
  const scores = (await dayState(page, 'lsbas-d3')).scores;
  expect(scores).toMatchObject({ echoing: 4, shadowing: 2 });
  // The failed post and its retry are both in the request log, so two requests stand behind a
  // single counted result.
  expect(await vel.apiRequests({ method: 'POST', path: '/lsbas-d3/score' })).toHaveLength(2);
  await page.screenshot({ path: 'test-results/ondra_sentence_summary.png' });

  await summary.locator('.ondra-bar-next').click();
  await expect(top(frame).locator('.ondra-part-index .ondra-part-index-title')).toHaveText('Part 4');
  await expect(top(frame).locator('.ondra-part-index .ondra-part-index-name')).toHaveText('成果检验');
});

test('an evaluation answering 500: "音频识别失败", "Try Again", and "Next" still shows', async ({ page, vel }) => {
  const { frame } = await openSentencePart(page, '/ondra/course/lsbas/task/lsbas-d3');
  await toRecorder(frame, ['warn', 'danger']);
  await apiFault(page, { method: 'POST', path: '/_eval/eval/:ext', status: 500, times: 1 });
  // Starts collecting before the take, so a toast that vanishes quickly is still caught.
  const toasts = await recordToasts(frame);
  await record(page, frame);
  const part = top(frame).locator('.ondra-part-sentence');
  // Compares the whole list: a second toast, or a different one, would fail too.
  await expect.poll(toasts).toEqual(['音频识别失败']);
  await expect(part.locator('.ondra-recording-rating')).toHaveText('Try Again');
  await expect(part.locator('.ondra-bar-next', { hasText: 'Next' })).toBeVisible();
  expect((await vel.errorLogs('ondra')).some((l) => l.includes('HiVoice error:'))).toBe(true);
  // The failing path writes an error log, so the key is looked for again here.
  expect(JSON.stringify(await hostLog(page))).not.toContain(KEY);
});

test('high-level day 3: no rhythm line, no analysis audio, the explanations in the panel', async ({ page }) => {
  const { frame } = await openSentencePart(page, '/ondra/course/lshig/task/lshig-d3', {
    coverIntro: false,
    host: { platform: 'ios', night: '1' },
  });
  const part = top(frame).locator('.ondra-part-sentence');
  await expect(part.locator('.ondra-fill-blank-options')).toBeVisible();
  await fill(frame, ['warn', 'danger']);
  // First of two marks around the panel. A play between them would appear in the list counted from
  // `before` but not in the one from `panelShown`, so equal lists mean the panel stayed silent.
  const before = await lastSeq(page);
  await part.locator('.ondra-bar-next', { hasText: '听解析' }).click();
  await expect(part.locator('.ondra-sentence-explanations')).toContainText('重点词汇');
  await expect(part.locator('.ondra-sentence-explanations')).toContainText('词组表达');
  await expect(part.locator('.ondra-sentence-key-terms')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ondra_sentence_high_analysis.png' });
  const panelShown = await lastSeq(page);
  await part.locator('.ondra-analysis-slot .ondra-bar-next', { hasText: '去跟读' }).click();
  await expect(part.locator('.ondra-recording')).toBeVisible();
  await expect(part.locator('.ondra-recording-rhythm-tip')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ondra_sentence_high_recorder_ios_night.png' });
  // Nothing played for the panel; the recorder's step plays the sentence once more.
  expect(await playsAfter(page, before)).toEqual(await playsAfter(page, panelShown));
  // The exact list also rules out a second play of the sentence.
  await expect.poll(async () => playsAfter(page, panelShown)).toEqual([SENTENCE_AUDIO]);
});

test('a refused microphone: the settings alert and "录音失败", no take', async ({ page }) => {
  const { frame } = await openSentencePart(page, '/ondra/course/lsbas/task/lsbas-d3', { host: { permRequest: '1' } });
  await toRecorder(frame, ['warn', 'danger']);
  // Resolved through the top page, so it serves only until the alert opens over it; the last check
  // searches the whole frame instead.
  const recorder = top(frame).locator('.ondra-recording');
  await recorder.locator('.ondra-record-button').click();
  await expect(frame.locator('.ondra-alert')).toBeVisible();
  await expect(frame.locator('.vel-toast')).toHaveText('录音失败');
  // Read after the toast, when the attempt has already ended in failure, so an empty list means
  // the refusal stopped it before the recorder was asked.
  expect(await hostCalls(page, RECORDER, 'startRecorder')).toHaveLength(0);
  // The alert is on top now; the recorder below it never started.
  await expect(frame.locator('.ondra-recording')).toHaveAttribute('data-state', 'notStart');
});
