import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  CH,
  callModule,
  hostCalls,
  hostLog,
  phonemeNext as next,
  openHost,
  phonemeScreen as screen,
  scriptEval as script,
  waitForHostCall,
} from './helpers';

const AUDIO = CH('audioplayer');
const SYSTEM = CH('system');
const GUIDE_VIDEO = CH('videoplayer/guide_page1');

const playedUrls = async (page: Page) =>
  (await hostCalls(page, AUDIO, 'play')).map((c) => (c.value as { item: { url: string }; isLocal: boolean }).item.url);

/** Index of the first call of a method on a channel at or after `from` in the host log. */
async function callIndex(page: Page, channel: string, method: string, from = 0): Promise<number> {
  const log = await hostLog(page);
  return log.findIndex((e, i) => i >= from && e.kind === 'call' && e.channel === channel && e.method === method);
}

async function openMap(page: Page): Promise<Frame> {
  const frame = await openHost(page, { route: '/phoneme' });
  await expect(frame.locator('[data-role=unit-lesson]').first()).toBeVisible();
  return frame;
}

test('take the guide: the cover’s intro, two pages with videos, full screen, "完成学习" back to the map', async ({
  page,
  vel,
}) => {
  const frame = await openMap(page);
  await frame.getByLabel('tv_course_overview').click();

  // The cover: 12.5 s shown as 13, the intro playing, the guide's card.
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/guide');
  await expect(screen(frame).locator('[data-role=audio-length]')).toHaveText('13"');
  await expect(screen(frame).locator('[data-role=lesson-number]')).toHaveText('导学课');
  await expect(screen(frame).locator('[data-role=lesson-unit]')).toHaveText('音标概述');
  await expect.poll(() => playedUrls(page)).toEqual(['/host/media/clip.webm']);

  // "开始学习" stops the intro and opens page 1: the veil and the start button, no poster.
  const beforeStart = (await hostLog(page)).length;
  await screen(frame).getByRole('button', { name: 'btn_start_learning' }).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/guide/page1');
  expect(await callIndex(page, AUDIO, 'stop', beforeStart)).toBeGreaterThanOrEqual(0);
  const page1 = screen(frame);
  await expect(page1.locator('[data-role=text-bubble]')).toHaveText('首先来看课程介绍吧！');
  await expect(page1.getByRole('heading', { name: '要点：' })).toBeVisible();
  await expect(page1.locator('[data-role=steps] li')).toHaveCount(2);
  const video = page1.locator('[data-role=teaching-video]');
  await expect(video.locator('[data-role=video-veil]')).toBeVisible();
  await expect(video.locator('[data-role=video-start]')).toBeVisible();
  await expect(video.locator('img[src$="teacher_poster.png"]')).toHaveCount(0);
  // The bar sits on the screen's bottom edge below the short content.
  const bar = page1.locator('[data-role=nav-bar]');
  await expect
    .poll(() => bar.evaluate((e) => Math.round(e.getBoundingClientRect().bottom) - window.innerHeight))
    .toBe(0);

  // Play, full screen shows only the video, and back.
  await video.getByRole('button', { name: '点击播放' }).click();
  await waitForHostCall(page, GUIDE_VIDEO, 'play');
  // The clip must still be under way at "Next" below: however long the steps between take on a busy
  // machine, the host plays it at a quarter of its speed (the module hears no rate change).
  await page.evaluate(() => {
    for (const v of document.querySelectorAll<HTMLVideoElement>('video.host-video[data-name="guide_page1"]'))
      v.playbackRate = 0.25;
  });
  await video.getByRole('button', { name: '点击全屏' }).click();
  await expect(video).toHaveAttribute('data-full-screen', 'true');
  await expect
    .poll(async () => (await hostCalls(page, SYSTEM, 'setPreferredOrientations')).map((c) => c.value).at(-1))
    .toEqual(['landscapeLeft', 'landscapeRight']);
  await expect(page1.locator('[data-role=phoneme-app-bar]')).toHaveCount(0);
  await expect(page1.locator('[data-role=nav-bar]')).toHaveCount(0);
  await expect(page1.locator('[data-role=chat-bubble]')).toBeHidden();
  await expect(page1.locator('[data-role=steps]')).toBeHidden();
  await video.getByRole('button', { name: '点击取消全屏' }).click();
  await expect(video).toHaveAttribute('data-full-screen', 'false');
  await expect(page1.locator('[data-role=nav-bar]')).toBeVisible();
  await expect(page1.locator('[data-role=steps]')).toBeVisible();
  await expect(page1.locator('[data-role=phoneme-app-bar]')).toBeVisible();

  // Next pauses the video and opens page 2 without stopping the course audio.
  const beforeNext = (await hostLog(page)).length;
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/guide/page2');
  expect(await callIndex(page, GUIDE_VIDEO, 'pause', beforeNext)).toBeGreaterThanOrEqual(0);
  expect(await callIndex(page, AUDIO, 'stop', beforeNext)).toBe(-1);
  const page2 = screen(frame);
  await expect(page2.locator('[data-role=text-bubble]')).toHaveText('再来看些发音基本概念吧！');
  await expect(page2.locator('[data-role=teaching-video]')).toBeVisible();
  await expect(page2.locator('[data-role=nav-bar]')).toHaveCount(0);

  // Back on page 1 its video is paused where it was.
  await callModule(page, SYSTEM, 'popRoute');
  await expect(frame.locator('.vel-page')).toHaveCount(3);
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/guide/page1');
  await expect(screen(frame).locator('[data-role=video-play]')).toHaveAttribute('aria-label', '点击播放');

  // Page 2 again: "完成学习" lands on the map, which loads its units again.
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/guide/page2');
  const unitsBefore = (await vel.apiRequests({ method: 'GET', path: '/speak/phoneme/units/' })).length;
  await screen(frame).getByRole('button', { name: 'btn_complete_learning' }).click();
  await expect(frame.locator('.vel-page')).toHaveCount(1);
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme');
  await expect
    .poll(async () => (await vel.apiRequests({ method: 'GET', path: '/speak/phoneme/units/' })).length)
    .toBe(unitsBefore + 1);
  await expect(frame.locator('[data-role=today-tag]')).toBeVisible();

  // One guide read per screen opened: cover, page 1, page 2, page 2 again.
  expect(await vel.apiRequests({ method: 'GET', path: '/speak/phoneme/lessons/guide/' })).toHaveLength(4);
});

test('a guide without videos shows the bubble, the key points and (page 1) the bar', async ({ page }) => {
  expect((await page.request.post('/api/_dev/phoneme/guide', { data: { videos: false } })).ok()).toBeTruthy();
  const frame = await openMap(page);
  await frame.getByLabel('tv_course_overview').click();
  await screen(frame).getByRole('button', { name: 'btn_start_learning' }).click();
  for (const [location, points, bar] of [
    ['/phoneme/guide/page1', '音标是英语发音的地图', 1],
    ['/phoneme/guide/page2', '元音和辅音', 0],
  ] as const) {
    await expect(screen(frame)).toHaveAttribute('data-location', location);
    await expect(screen(frame).locator('[data-role=text-bubble]')).toBeVisible();
    await expect(screen(frame).locator('[data-role=steps]')).toContainText(points);
    await expect(screen(frame).locator('[data-role=teaching-video]')).toHaveCount(0);
    await expect(screen(frame).locator('[data-role=nav-bar]')).toHaveCount(bar);
    if (bar) await next(frame).click();
  }
  await expect(screen(frame).getByRole('button', { name: 'btn_complete_learning' })).toBeVisible();
});

const RECORDER = CH('audiorecorder');
const PAIR = (id: string) => `/host/media/tone.wav?pair=${id}`;
const OPTION = (kind: 'right' | 'wrong') => `packages/velmora_mirel_package_phoneme/assets/audio/option-${kind}.mp3`;

/** One scored take of the practice word, then on to the summary. */
async function readTheWord(page: Page, frame: Frame) {
  await script(page, [{ words: [9] }]);
  const recorder = screen(frame).locator('[data-role=recorder]');
  const starts = (await hostCalls(page, RECORDER, 'startRecorder')).length;
  await page.waitForTimeout(400);
  await recorder.click();
  await expect.poll(async () => (await hostCalls(page, RECORDER, 'startRecorder')).length).toBe(starts + 1);
  await page.waitForTimeout(1000);
  await recorder.click();
  await expect(screen(frame).locator('[data-role=stars-bar]')).toHaveAttribute('data-solid', '5');
  await next(frame).click();
}

test('compare two sounds: the title, the teacher’s video, minimal pairs and three listening exercises', async ({
  page,
}) => {
  // Lesson 6 ("s z": two phonemes, one practice word each, a comparison part) as today's lesson.
  expect((await page.request.post('/api/_dev/phoneme/lesson', { data: { id: 'l6', status: 2 } })).ok()).toBeTruthy();
  const frame = await openMap(page);
  await frame.locator('[data-role=unit-lesson][data-index="5"]').click();
  await screen(frame).getByRole('button', { name: 'btn_start_learning' }).click();
  for (const [id, symbol] of [
    ['p10', 's'],
    ['p11', 'z'],
  ]) {
    await expect(screen(frame).locator('[data-role=animation-title]')).toHaveText(symbol);
    await next(frame).click();
    await expect(screen(frame).locator('[data-role=steps]')).toBeVisible();
    await next(frame).click();
    await expect(screen(frame)).toHaveAttribute('data-location', `/phoneme/lesson/phoneme/practice?id=${id}`);
    await readTheWord(page, frame);
    await expect(screen(frame).locator('[data-role=summary-phoneme]')).toHaveText(symbol);
    await next(frame).click();
  }

  // The title screen: two sounds learnt, the title and its sound.
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison');
  await expect(screen(frame).locator('[data-role=text-bubble]')).toHaveText(
    '学完了两个音，下面我们总结对比它们的异同之处！',
  );
  await expect(screen(frame).getByLabel('tv_summary_title')).toHaveText('总结对比');
  await expect
    .poll(async () => (await playedUrls(page)).at(-1))
    .toBe('packages/velmora_mirel_package_phoneme/assets/audio/index.mp3');

  // The learning screen: the poster until the video has loaded (held back here), the video named
  // by the comparison, 12.9 s shown as 12.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/host/media/clip.webm?comparison=l6', async (route) => {
    await held;
    await route.continue();
  });
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison/learning');
  const video = screen(frame).locator('[data-role=teaching-video]');
  await expect(video.locator('img[src$="teacher_poster.png"]')).toBeVisible();
  release();
  await expect(video.locator('img[src$="teacher_poster.png"]')).toHaveCount(0);
  await expect(screen(frame).locator('[data-role=audio-length]')).toHaveText('12"');
  await expect(screen(frame).locator('[data-role=steps] li')).toHaveCount(2);
  const cmpVideo = CH('videoplayer/l6-cmp');
  await video.getByRole('button', { name: '点击播放' }).click();
  await waitForHostCall(page, cmpVideo, 'play');
  const beforeNext = (await hostLog(page)).length;
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison/pairs');
  expect(await callIndex(page, cmpVideo, 'pause', beforeNext)).toBeGreaterThanOrEqual(0);

  // The pairs: a row's button plays its words in order; a second tap stops them.
  const pairs = screen(frame);
  await expect(pairs.locator('[data-role=text-bubble]')).toHaveText('下面跟我们来具体看看两个音标的对比学习吧~');
  await expect(pairs.locator('[data-role=word-row]')).toHaveCount(2);
  await expect(pairs.locator('[data-role=word-row]').first().locator('[data-role=pair-word]')).toHaveText([
    'sip/s/',
    'zip/z/',
  ]);
  await expect(pairs.locator('[data-role=sentence-row]')).toHaveCount(1);
  const rowButton = pairs.locator('[data-role=word-row]').first().locator('[data-role=solid-player]');
  const plays = (await playedUrls(page)).length;
  await rowButton.click();
  await expect
    .poll(async () => (await playedUrls(page)).slice(plays), { timeout: 15_000 })
    .toEqual([PAIR('l6-r0-w0'), PAIR('l6-r0-w1')]);
  await expect(rowButton).toHaveAttribute('data-playing', 'false');
  await rowButton.click();
  await expect(rowButton).toHaveAttribute('data-playing', 'true');
  const beforeStop = (await hostLog(page)).length;
  await rowButton.click();
  await expect(rowButton).toHaveAttribute('data-playing', 'false');
  expect(await callIndex(page, AUDIO, 'stop', beforeStop)).toBeGreaterThanOrEqual(0);

  // The exercises: the audio plays on arrival; Next waits for a right pick.
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison/exercise');
  const exercise = screen(frame);
  const options = exercise.getByRole('checkbox', { name: 'tv_selection' });
  const expectMarks = (marks: (string | null)[]) =>
    expect.poll(() => options.evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')))).toEqual(marks);
  await expect.poll(async () => (await playedUrls(page)).at(-1)).toBe('/host/media/tone.wav?exercise=l6-e0');
  await expect(next(frame)).toHaveAttribute('aria-checked', 'false');

  // First exercise: wrong, then right.
  await expect(options).toHaveText(['sip', 'zip']);
  await options.nth(1).click();
  await expectMarks([null, 'wrong']);
  await expect(options.nth(1)).toHaveCSS('background-color', 'rgb(255, 134, 105)');
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await playedUrls(page)).at(-1)).toBe(OPTION('wrong'));
  await expect(next(frame)).toHaveAttribute('aria-checked', 'false');
  await options.nth(0).click();
  await expectMarks(['right', null]);
  await expect(options.nth(0)).toHaveCSS('background-color', 'rgb(53, 188, 188)');
  await expect.poll(async () => (await playedUrls(page)).at(-1)).toBe(OPTION('right'));
  await expect(next(frame)).toHaveAttribute('aria-checked', 'true');

  // Second: the id differing only by case is wrong, a second wrong pick moves the mark, then right.
  await next(frame).click();
  await expect(options).toHaveText(['sue', 'zoo', 'zinc']);
  await expectMarks([null, null, null]);
  await expect.poll(async () => (await playedUrls(page)).at(-1)).toBe('/host/media/tone.wav?exercise=l6-e1');
  await options.nth(0).click();
  await expectMarks(['wrong', null, null]);
  await options.nth(2).click();
  await expectMarks([null, null, 'wrong']);
  await options.nth(1).click();
  await expectMarks([null, 'right', null]);
  await expect.poll(async () => (await playedUrls(page)).at(-1)).toBe(OPTION('right'));

  // Third: right at once; Next opens the overall practice.
  await next(frame).click();
  await expect(options).toHaveText(['sink', 'zinc']);
  await options.nth(0).click();
  await expectMarks(['right', null]);
  await next(frame).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/practice');
  await expect(screen(frame).getByLabel('tv_practice_title')).toBeVisible();

  // Back below it, the exercise screen is at its last exercise without marks; "上一页" on the first pops it.
  await callModule(page, SYSTEM, 'popRoute');
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison/exercise');
  await expect(options).toHaveText(['sink', 'zinc']);
  await expectMarks([null, null]);
  for (const words of [
    ['sue', 'zoo', 'zinc'],
    ['sip', 'zip'],
  ]) {
    await screen(frame).getByRole('button', { name: '上一页' }).click();
    await expect(options).toHaveText(words);
  }
  await screen(frame).getByRole('button', { name: '上一页' }).click();
  await expect(screen(frame)).toHaveAttribute('data-location', '/phoneme/lesson/comparison/pairs');
});
