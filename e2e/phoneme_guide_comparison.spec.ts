import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CH, callModule, hostCalls, hostLog, openHost, waitForHostCall } from './helpers';

const AUDIO = CH('audioplayer');
const SYSTEM = CH('system');
const GUIDE_VIDEO = CH('videoplayer/guide_page1');

const screen = (frame: Frame) => frame.locator('.vel-page').last();
const next = (frame: Frame) => screen(frame).getByRole('checkbox', { name: 'btn_next_page' });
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
