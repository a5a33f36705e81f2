/*
 * Runs the follow-reading screen against a scripted evaluation service and a simulated host,
 * covering scored takes, refused permission, failed and late evaluations, and layout on small
 * screens. openPractice brings each test to the first word, script queues the coming evaluation
 * answers, and take records once without judging the result. The tests then compare three views of
 * the same take: what the screen shows, what the host log says was played or recorded, and what
 * the evaluation endpoint received. Logs grow during a test, so several checks first note a length
 * and look only at what follows it.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiFault,
  CH,
  hostCalls,
  hostLog,
  phonemeNext as next,
  openHost,
  recordTake,
  phonemeScreen as screen,
  scriptEval as script,
  waitForHostCall,
} from './helpers';

const AUDIO = CH('audioplayer');
const RECORDER = CH('audiorecorder');
const GREAT = 'packages/velmora_mirel_package_phoneme/assets/audio/great.mp3';
const PRACTICE = '/phoneme/lesson/phoneme/practice?id=p4';

/**
 * One evaluation request as the dev endpoint reports it. The JSON is taken on trust by the type,
 * so a missing field shows up as undefined in an assertion and not as a parse error.
 */
interface EvalSeen {
  ext: string;
  mode: string;
  text: string;
  voiceBytes: number;
  sessionId: string;
  deviceId: string;
  appkeyMatched: boolean;
  status: number;
}

/**
 * Keeps the order of the host's play calls, so at(-1) is the latest sound and a slice from an
 * earlier length holds just the new ones.
 */
const playedUrls = async (page: Page) =>
  (await hostCalls(page, AUDIO, 'play')).map((c) => (c.value as { item: { url: string } }).item.url);

const evalRequests = async (page: Page): Promise<EvalSeen[]> =>
  (await (await page.request.get('/api/_dev/eval')).json()).requests;

/** One take, until the recorder has ended it. */
async function take(page: Page, frame: Frame) {
  // Waits for the end of the recording and not for a score, so takes that fail, find nothing or
  // are answered late can use it too. Callers that need the score must wait for the stars or for
  // Next themselves.
  const recorder = screen(frame).locator('[data-role=recorder]');
  await recordTake(page, recorder, 0);
  await expect(recorder).toHaveAttribute('data-state', 'recordEnd');
}

/** From the map through today's lesson and its first phoneme's teaching to follow-reading. */
async function openPractice(page: Page, query: Record<string, string> = {}): Promise<Frame> {
  // The extra query values go to the host page next to the route; tests use them for permissions,
  // screen height and platform.
  const frame = await openHost(page, { route: '/phoneme', ...query });
  // Playwright refuses to click when a locator matches several elements, so exactly one lesson on
  // the map may have status 2.
  await frame.locator('[data-role=unit-lesson][data-status="2"]').click();
  await frame.getByRole('button', { name: 'btn_start_learning' }).click();
  await expect(frame.locator('[data-role=animation-title]')).toHaveText('ɑː');
  await next(frame).click();
  await expect(screen(frame).locator('[data-role=steps]')).toBeVisible();
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', PRACTICE);
  await expect(screen(frame).locator('[data-role=practice-word]')).toHaveText('car');
  return frame;
}

test('read a phoneme’s words: model readings, scored takes, praise, own recording, summary, next phoneme', async ({
  page,
  vel,
}) => {
  const frame = await openPractice(page);

  // The word in its markup colour, and both model readings in turn.
  const word = screen(frame).locator('[data-role=practice-word]');
  await expect(word).toHaveText('car');
  await expect(word.locator('span').first()).toHaveCSS('color', 'rgb(53, 188, 188)');
  // The filter text is also a prefix of the slow reading's address, so both readings pass it.
  // Polling gives the second one time to start after the first, and toEqual fixes their order and
  // number.
  await expect
    .poll(async () => (await playedUrls(page)).filter((u) => u.includes('?word=p4-w0')))
    .toEqual(['/host/media/tone.wav?word=p4-w0', '/host/media/tone.wav?word=p4-w0-slow']);
  await expect(next(frame)).toHaveAttribute('aria-checked', 'false');

  // 9.0: five stars, "Great!" and the success sound; the own-recording replay is dropped meanwhile.
  await script(page, [{ words: [9] }, { words: [4] }, { nothing: true }, { words: [8] }]);
  // The model readings have already left audio entries in the log. Cutting it here keeps them out
  // of the order check below.
  const before = (await hostLog(page)).length;
  await take(page, frame);
  const start = (await hostCalls(page, RECORDER, 'startRecorder')).at(-1)!.value as { path: string };
  expect(start.path).toMatch(/\/tmp\.aac$/);
  const log = (await hostLog(page)).slice(before);
  const startAt = log.findIndex((e) => e.kind === 'call' && e.method === 'startRecorder');
  // Looks for an audio stop later than the recorder's start. If there is none, findIndex gives -1,
  // which is below startAt, and the check fails.
  expect(log.findIndex((e, i) => i > startAt && e.channel === AUDIO && e.method === 'stop')).toBeGreaterThan(startAt);
  await expect(screen(frame).locator('[data-role=praise]')).toHaveText('Great!');
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveAttribute('data-solid', '5');
  await expect.poll(async () => (await playedUrls(page)).at(-1)).toBe(GREAT);
  // Read once the praise sound is the latest, so a replay of the learner's own file would already
  // be in the list if it had come before the praise.
  expect((await playedUrls(page)).filter((u) => u.includes('/host-files/'))).toEqual([]);
  const [first] = await evalRequests(page);
  // toMatchObject compares just the named fields; the byte count and the ids vary between runs and
  // are checked by relation instead.
  expect(first).toMatchObject({ ext: 'aac', mode: 'D', text: 'car', appkeyMatched: true, status: 200 });
  expect(first.voiceBytes).toBeGreaterThan(0);
  expect(first.deviceId).toBe(`${first.sessionId}---user-id not set`);
  const evalHttp = await vel.apiRequests({ method: 'POST', path: '/_eval/eval/aac' });
  expect(evalHttp).toHaveLength(1);
  // The evaluation request must go out without the page's cookies.
  expect((evalHttp[0] as unknown as { headers: Record<string, unknown> }).headers.cookie).toBeUndefined();
  // The whole list is compared, so one take has to give exactly one tracking event.
  expect(await vel.tracks('school_UnisoundApiTrigger')).toEqual([{ course_name: 'phoneme_course' }]);

  // 4.0 on the next word: three stars, no praise, and the learner hears their own recording.
  await expect(next(frame)).toHaveAttribute('aria-checked', 'true');
  await next(frame).click();
  await expect(word).toHaveText('cars');
  // The first word's stars have to be gone before the next take, so that the bar seen afterwards
  // belongs to this word.
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveCount(0);
  await take(page, frame);
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveAttribute('data-solid', '3');
  await expect(screen(frame).locator('[data-role=praise]')).toHaveText('');
  // Polled, because the replay starts some time after the stars appear.
  await expect.poll(async () => (await playedUrls(page)).at(-1)).toMatch(/\/host-files\/.*tmp\.aac$/);

  // Nothing recognised on the third word: the toast, and Next stays off.
  await next(frame).click();
  await expect(word).toHaveText('cary');
  await take(page, frame);
  await expect(frame.locator('.vel-toast')).toHaveText('音频识别失败');
  await expect(next(frame)).toHaveAttribute('aria-checked', 'false');

  // Tapping the model reading mid-take stops the take, which is scored.
  const recorder = screen(frame).locator('[data-role=recorder]');
  await page.waitForTimeout(400);
  // Tapped directly, because take would wait for the recording to end and this one has to stay
  // open until the model reading is tapped.
  await recorder.click();
  await expect(recorder).toHaveAttribute('data-state', 'recording');
  await page.waitForTimeout(1000);
  await screen(frame).locator('[data-role=small-hollow-player]').click();
  await expect(recorder).toHaveAttribute('data-state', 'recordEnd');
  // This take uses the fourth scripted answer, 8, which earns five stars just as 9 does.
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveAttribute('data-solid', '5');
  // Four takes make four requests: the one in which nothing was recognised counts, and so does the
  // interrupted one.
  expect(await evalRequests(page)).toHaveLength(4);

  // The summary: its examples in order from one button; Next opens the lesson's next phoneme.
  await next(frame).click();
  await expect(screen(frame).locator('[data-role=summary-phoneme]')).toHaveText('ɑː');
  await expect(screen(frame).locator('[data-role=example-word]')).toHaveCount(2);
  // The first word's reading was already played at the start, so the examples are counted from
  // this length on.
  const plays = (await playedUrls(page)).length;
  await screen(frame).locator('[data-role=solid-player]').click();
  await expect
    .poll(async () => (await playedUrls(page)).slice(plays), { timeout: 15_000 })
    .toEqual(['/host/media/tone.wav?word=p4-w0', '/host/media/tone.wav?word=p4-w1']);
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/phoneme?id=p5');
  await expect(screen(frame).locator('[data-role=text-bubble]').last()).toContainText('接着');
});

test('a refused microphone shows the board and "录音失败"; "确定" asks for the settings and the board stays', async ({
  page,
}) => {
  const frame = await openPractice(page, { perm: '1', permRequest: '1' });
  // Tapped directly and not through take, since no recording may begin here; the last line checks
  // that startRecorder was never called.
  await screen(frame).locator('[data-role=recorder]').click();
  const board = frame.locator('[data-role=auth-settings-board]');
  await expect(board).toContainText('请您授权');
  await expect(frame.locator('.vel-toast')).toHaveText('录音失败');
  await board.getByRole('button', { name: '确定' }).click();
  await waitForHostCall(page, CH('permission'), 'openAppSettings');
  // Checked after the settings call has reached the host, so the board is seen to outlast the tap.
  await expect(board).toBeVisible();
  expect(await hostCalls(page, RECORDER, 'startRecorder')).toEqual([]);
});

test('an evaluation 500 logs its body; a stop without a file shows "录音失败"', async ({ page, vel }) => {
  const frame = await openPractice(page);
  await apiFault(page, { path: '/_eval/eval/aac', status: 500, times: 1 });
  await take(page, frame);
  await expect(frame.locator('.vel-toast')).toHaveText('音频识别失败');
  // On an array, toContain wants an entry equal to the whole string, so the prefix and the JSON
  // body must both match exactly.
  await expect
    .poll(() => vel.errorLogs('Phoneme'))
    .toContain('[mirel] HiVoice error: {"code":500,"msg":"服务器错误 500"}');

  // Runs in the outer host page, where the switch lives, and not in the module's frame. It is set
  // after the first take so that the second one ends without a file.
  await page.evaluate(() => {
    (
      window as unknown as { __devHost: { switches: { recorderNoFileOnce: boolean } } }
    ).__devHost.switches.recorderNoFileOnce = true;
  });
  await page.waitForTimeout(400);
  await take(page, frame);
  // The toast of the failed evaluation may still be in the page, so the newest one is read.
  await expect(frame.locator('.vel-toast').last()).toHaveText('录音失败');
  await expect.poll(() => vel.errorLogs('Phoneme')).toContain('[mirel] 录音失败');
  // Only the first take reached the service (its answer was the fault's).
  expect(await vel.apiRequests({ method: 'POST', path: '/_eval/eval/aac' })).toHaveLength(1);
});

test('a score delayed past "上一页" on the second word never shows on the first', async ({ page, vel }) => {
  const frame = await openPractice(page);
  await script(page, [{ words: [9] }, { words: [9] }]);
  await take(page, frame);
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveAttribute('data-solid', '5');
  await next(frame).click();
  await expect(screen(frame).locator('[data-role=practice-word]')).toHaveText('cars');

  // No status is given, so the answer is delayed but still good, as the two 200s below confirm.
  // take returns when the recording ends, which leaves most of the 2.5 seconds for going back to
  // the first word.
  await apiFault(page, { path: '/_eval/eval/aac', delayMs: 2500, times: 1 });
  await take(page, frame);
  await screen(frame).getByRole('button', { name: '上一页' }).click();
  await expect(screen(frame).locator('[data-role=practice-word]')).toHaveText('car');
  await expect.poll(async () => (await evalRequests(page)).map((r) => r.status)).toEqual([200, 200]);
  // This log entry shows that the late answer has reached the module. Without waiting for it, the
  // check for missing stars could pass simply because the score was still on its way.
  await expect.poll(() => vel.errorLogs('Phoneme')).toContainEqual(expect.stringContaining('late score'));
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveCount(0);
  // The first word was scored 9 earlier, yet on return Next is off again: neither its old score
  // nor the late one counts.
  await expect(next(frame)).toHaveAttribute('aria-checked', 'false');
});

test('after the lesson’s last phoneme the summary opens the comparison part', async ({ page }) => {
  const frame = await openPractice(page);
  for (const [id, symbol] of [
    ['p4', 'ɑː'],
    ['p5', 'ʌ'],
    ['p6', 'ɒ'],
  ]) {
    // openPractice has already gone through the teaching of p4, so only p5 and p6 need these
    // steps.
    if (id !== 'p4') {
      await expect(frame.locator('[data-role=animation-title]').last()).toHaveText(symbol);
      await next(frame).click();
      await expect(screen(frame).locator('[data-role=steps]')).toBeVisible();
      await next(frame).click();
      await expect(screen(frame)).toHaveAttribute('data-location', `/phoneme/lesson/phoneme/practice?id=${id}`);
    }
    // Three answers for the three words of this phoneme; none are left over for the next round.
    await script(page, [{ words: [9] }, { words: [9] }, { words: [9] }]);
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(400);
      await take(page, frame);
      // take does not wait for the score, so this does: Next turns on once the score is in, and a
      // tap before that would come too early.
      await expect(next(frame)).toHaveAttribute('aria-checked', 'true');
      await next(frame).click();
    }
    await expect(screen(frame).locator('[data-role=summary-phoneme]')).toHaveText(symbol);
    // Leads to the next phoneme's teaching, and after p6 to the comparison checked below the loop.
    await next(frame).click();
  }
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison');
});

/** Whether two page boxes overlap. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('on a short screen follow-reading scrolls above the bar, and "Next" takes its own taps', async ({ page }) => {
  const frame = await openPractice(page, { h: '480' });
  const content = screen(frame).locator('[data-role=practice-content]');
  // A precondition: if the content fitted the screen, the scrolling checks below would prove
  // nothing.
  expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await script(page, [{ words: [9] }]);
  await take(page, frame);
  const stars = screen(frame).locator('[data-role=stars-bar]');
  await expect(stars).toHaveAttribute('data-solid', '5');

  // The content ends at the bar; scrolled to its end, the stars and the recorder stand above it,
  // and the bar's "Next" is what its centre hits.
  const bar = (await screen(frame).locator('[data-role=nav-bar]').boundingBox())!;
  const area = (await content.boundingBox())!;
  // Half a pixel of slack, since layout boxes can have fractional edges.
  expect(area.y + area.height).toBeLessThanOrEqual(bar.y + 0.5);
  // scrollHeight is more than the furthest scroll position, and the browser stops at the end.
  await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  for (const el of [stars, screen(frame).locator('[data-role=recording-area]')]) {
    const box = (await el.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5);
  }
  // Asks the browser which element is topmost at the button's centre. contains is also true for
  // the button itself, so hitting the button or something inside it both count. The box and the
  // point are read in the same frame, so their coordinates agree.
  const hit = await next(frame).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(hit).toBe(true);
  await next(frame).click();
  await expect(screen(frame).locator('[data-role=practice-word]')).toHaveText('cars');
});

for (const platform of ['android', 'ios']) {
  test(`a toast covers neither the recorder with its caption nor the bar (${platform})`, async ({ page }) => {
    const frame = await openPractice(page, { platform });
    await apiFault(page, { path: '/_eval/eval/aac', status: 500, times: 1 });
    await take(page, frame);
    const toast = frame.locator('.vel-toast');
    await expect(toast).toHaveText('音频识别失败');
    // boundingBox gives null for a hidden element; the text check just before has already waited
    // for the toast.
    const box = (await toast.boundingBox())!;
    // overlap compares strictly, so boxes that merely touch pass: a recorder ending at y 500 and a
    // toast starting at 500 do not overlap.
    for (const role of ['recorder', 'nav-bar']) {
      expect(overlap(box, (await screen(frame).locator(`[data-role=${role}]`).boundingBox())!)).toBe(false);
    }
  });
}
