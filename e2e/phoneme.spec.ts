/*
 * Drives the phoneme module inside its host page and checks it from both sides: what the module's
 * frame renders, and which calls it sends to the host over named channels. A test starts from
 * openMap, whose returned frame serves the locators inside the module, while the page gives access
 * to the host log, the clock and the outer iframe. Host calls and requests arrive asynchronously,
 * so a test polls or waits for them first; a plain read of the log is sound only after such a
 * wait.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test, type VelChecks } from './fixtures';
import {
  apiFault,
  CH,
  type HostLogEntry,
  hostCalls,
  hostLog,
  openHost,
  pauseClock,
  runClockUntil,
  setVisibility,
  waitForHostCall,
} from './helpers';

const AUDIO = CH('audioplayer');
const SYSTEM = CH('system');
/**
 * The suffix p4 is the phoneme id that the practice screen's location carries too.
 */
const VIDEO = CH('videoplayer/p4');

/**
 * The count adds up over a test: 1 is the map's first load, 2 means that the map has loaded again.
 */
async function unitsRequests(vel: VelChecks): Promise<number> {
  return (await vel.apiRequests({ method: 'GET' })).filter((r) => r.path === '/speak/phoneme/units/').length;
}

/**
 * Cuts play calls down to [url, isLocal] pairs, so a whole sequence compares in one toEqual. The
 * value is cast and not checked, so a play without an item would throw here.
 */
const plays = (calls: HostLogEntry[]) =>
  calls.map((c) => c.value as { item: { url: string }; isLocal: boolean }).map((v) => [v.item.url, v.isLocal]);

/**
 * The query is spread last, so it can add to the route or replace it: { platform: 'ios' } opens
 * the same map for iOS. Waiting for the first lesson lets callers click straight away.
 */
async function openMap(page: Page, query: Record<string, string> = {}): Promise<Frame> {
  const frame = await openHost(page, { route: '/phoneme', ...query });
  await expect(frame.locator('[data-role=unit-lesson]').first()).toBeVisible();
  return frame;
}

/** Index of the first log entry matching, after `from`. */
async function logIndex(page: Page, channel: string, method: string, from = 0): Promise<number> {
  const log = await hostLog(page);
  // The result counts from the start of the log, not from `from`, so two results can be compared
  // with each other. It is -1 when there is no such call.
  return log.findIndex((e, i) => i >= from && e.kind === 'call' && e.channel === channel && e.method === method);
}

test('the course map shows its headings, the daily task and explains a locked lesson', async ({ page, vel }) => {
  const frame = await openMap(page);
  await expect(frame.locator('[data-role=unit-label]')).toHaveText(['预习', '元音', '辅音', '元音']);
  await expect(frame.locator('[data-role=unit-title]')).toHaveText([
    '导学课',
    '单元音（一）',
    '单元音（二）',
    '爆破音',
    '摩擦音',
    '双元音',
  ]);
  await expect(frame.locator('[data-role=text-bubble]')).toHaveText('完成今日任务，次日解锁下一课哦~');
  await expect(frame.locator('[data-role=today-tag]')).toHaveText('今日任务');
  // The figures have to agree: the 5 remaining lessons are the four with data-status 0 plus
  // today's, which has data-status 2.
  await expect(frame.locator('[data-role=progress-done]')).toHaveText('2课');
  await expect(frame.locator('[data-role=progress-remaining]')).toHaveText('5课');
  await expect(frame.locator('[data-status="0"]')).toHaveCount(4);
  await expect.poll(() => unitsRequests(vel)).toBe(1);

  // data-index counts from 0, so this is the fourth lesson, one past today's third.
  await frame.locator('[data-role=unit-lesson][data-index="3"]').click();
  const dialog = frame.locator('[data-role=phoneme-dialog]');
  await expect(dialog).toContainText('每天解锁一课哦，好好消化今天的知识，明天再来学习吧！');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
  // Gives a wrong reload (after the visibility reports' 500 ms gathering) the time to happen.
  await page.waitForTimeout(1200);
  // Read once, after the wait: a poll would be satisfied by the 1 already there and miss a reload
  // that comes later.
  expect(await unitsRequests(vel)).toBe(1);

  // The map is the module's first screen: its back arrow leaves the module.
  await frame.locator('[data-role=phoneme-back]').click();
  await waitForHostCall(page, SYSTEM, 'SystemNavigator.pop');
});

test('map to a phoneme’s teaching: intro, title sound, video in and out of full screen, back to the map', async ({
  page,
  vel,
}) => {
  const frame = await openMap(page);
  await frame.locator('[data-role=unit-lesson][data-status="2"]').click();

  // The lesson's entry: number, the intro's whole seconds, and the intro playing.
  await expect(frame.locator('[data-role=lesson-number]')).toHaveText('第3课');
  await expect(frame.locator('[data-role=audio-length]')).toHaveText('12"');
  await expect(frame.locator('[data-role=lesson-phonemes]')).toContainText('ɑː');
  await waitForHostCall(page, CH('audioplayer.config'), 'setAudioContext');
  await expect
    .poll(async () => plays(await hostCalls(page, AUDIO, 'play')))
    .toEqual([['/host/media/clip.webm', false]]);
  await expect(frame.locator('[data-role=audio-bubble] button')).toHaveAttribute('data-playing', 'true');

  // The app goes to the background during the intro and comes back.
  await setVisibility(frame, 'hidden');
  // The pause must be seen before the page is shown again, as a quick hide and show could fall
  // into one gathering of visibility reports.
  await waitForHostCall(page, AUDIO, 'pause');
  await setVisibility(frame, 'visible');
  await waitForHostCall(page, AUDIO, 'resume');

  // "开始学习" stops the intro, then the title screen plays its sound as a local asset.
  const before = (await hostLog(page)).length;
  await frame.getByRole('button', { name: 'btn_start_learning' }).click();
  await expect(frame.locator('[data-role=animation-title]')).toHaveText('ɑː');
  // Earlier pages stay in the DOM beneath the new one, so last() picks the bubble of the page on
  // top.
  await expect(frame.locator('[data-role=text-bubble]').last()).toHaveText('首先来学第一个音吧！');
  await expect
    .poll(async () => plays(await hostCalls(page, AUDIO, 'play')).at(-1))
    .toEqual(['packages/velmora_mirel_package_phoneme/assets/audio/index.mp3', true]);
  // Both searches start at the log length taken before the click, which leaves the intro's own
  // play out.
  const stop = await logIndex(page, AUDIO, 'stop', before);
  const titlePlay = await logIndex(page, AUDIO, 'play', before);
  // A missing stop gives -1, which would pass as "before the play" below, so its presence is
  // checked first.
  expect(stop).toBeGreaterThanOrEqual(0);
  expect(stop).toBeLessThan(titlePlay);

  // The teaching screen: the video starts, goes full screen alone and comes back.
  await frame.getByRole('checkbox', { name: 'btn_next_page' }).last().click();
  const video = frame.locator('[data-role=teaching-video]');
  await expect(frame.locator('[data-role=steps]')).toContainText('双唇自然张开');
  await video.getByRole('button', { name: '点击播放' }).click();
  await waitForHostCall(page, VIDEO, 'play');
  await video.getByRole('button', { name: '点击全屏' }).click();
  await expect(video).toHaveAttribute('data-full-screen', 'true');
  await expect
    .poll(async () => (await hostCalls(page, SYSTEM, 'setPreferredOrientations')).map((c) => c.value))
    .toEqual([['landscapeLeft', 'landscapeRight']]);
  // The host answers the landscape request by turning the iframe from 375 wide to 667.
  await expect(page.locator('iframe#module')).toHaveCSS('width', '667px');
  // A locator is resolved at each use, so this means the teaching page just as long as no other
  // page opens above it.
  const page4 = frame.locator('.vel-page').last();
  await expect(page4.locator('[data-role=phoneme-app-bar]')).toHaveCount(0);
  await expect(page4.locator('[data-role=nav-bar]')).toHaveCount(0);
  // Unlike the two bars, which are removed, the bubble stays in the DOM and is merely hidden.
  await expect(page4.locator('[data-role=chat-bubble]').first()).toBeHidden();
  // The window's size is compared along with the video's box, so the video must fill a window that
  // has really turned.
  await expect
    .poll(() =>
      video.evaluate((e) => {
        const r = e.getBoundingClientRect();
        return [r.width, r.height, window.innerWidth, window.innerHeight];
      }),
    )
    .toEqual([667, 375, 667, 375]);

  await video.getByRole('button', { name: '点击取消全屏' }).click();
  await expect
    .poll(async () => (await hostCalls(page, SYSTEM, 'setPreferredOrientations')).map((c) => c.value).at(-1))
    .toEqual(['portraitUp']);
  await expect(page.locator('iframe#module')).toHaveCSS('width', '375px');
  await expect(page4.locator('[data-role=nav-bar]')).toBeVisible();
  await expect(page4.locator('[data-role=chat-bubble]').first()).toBeVisible();

  // Next pauses the video before the practice screen opens.
  await page4.getByRole('checkbox', { name: 'btn_next_page' }).click();
  await waitForHostCall(page, VIDEO, 'pause');
  await expect(frame.locator('.vel-page').last()).toHaveAttribute(
    'data-location',
    '/phoneme/lesson/phoneme/practice?id=p4',
  );

  // The back arrow reaches the map in one step, which loads its units again.
  await frame.locator('.vel-page').last().locator('[data-role=phoneme-back]').click();
  // One page left proves that the screens in between were taken off, not covered by a second map.
  await expect(frame.locator('.vel-page')).toHaveCount(1);
  await expect.poll(() => unitsRequests(vel)).toBe(2);
  await expect(frame.locator('[data-role=today-tag]')).toBeVisible();
});

test('a failed lesson load shows the status for 3 s, then the map', async ({ page, vel }) => {
  await apiFault(page, { path: '/speak/phoneme/lessons/l3/', status: 500 });
  // Installed before the module loads so that its timers use this clock, which keeps running until
  // it is paused.
  await page.clock.install();
  const frame = await openMap(page);
  await frame.locator('[data-role=unit-lesson][data-status="2"]').click();
  await expect(frame.locator('.vel-toast')).toHaveText('请求失败，500');
  await expect(frame.locator('[data-role=lesson-card]')).toHaveCount(0);
  // The 3 s go by the page's clock.
  await pauseClock(page);
  await runClockUntil(page, async () => (await frame.locator('.vel-toast').count()) === 0);
  await page.clock.resume();
  await expect(frame.locator('.vel-toast')).toHaveCount(0, { timeout: 6000 });
  await expect(frame.locator('.vel-page')).toHaveCount(1);
  await expect(frame.locator('.vel-page').last()).toHaveAttribute('data-location', '/phoneme');
  const logs = await vel.logLines({ tag: 'Phoneme' });
  expect(logs.some((l) => l.message.includes('/speak/phoneme/lessons/l3/[GET]'))).toBe(true);
});

test('on iOS the map’s back arrow also leaves through "SystemNavigator.pop", and the dialog has the iOS look', async ({
  page,
}) => {
  const frame = await openMap(page, { platform: 'ios' });
  await frame.locator('[data-role=unit-lesson][data-index="3"]').click();
  await expect(frame.locator('[data-role=phoneme-dialog]')).toHaveAttribute('data-look', 'cupertino');
  await frame.getByRole('button', { name: '知道了' }).click();
  await frame.locator('[data-role=phoneme-back]').click();
  await waitForHostCall(page, SYSTEM, 'SystemNavigator.pop');
  // Checked after the wait for the pop: read earlier, an empty list would prove nothing.
  expect(await hostCalls(page, CH('navigation'), 'systemPop')).toEqual([]);
});
