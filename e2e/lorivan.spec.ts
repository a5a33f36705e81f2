/*
 * Drives a course's chapter map inside a host page and checks it from three sides: what the frame
 * shows, which calls reach the host's channels, and which requests, tracking events and error
 * lines are recorded. Tests open the map through openMap and then work in the returned frame,
 * while host calls are read through the page. Several of them wait for cardOutside to reach 0
 * before tapping, because the list scrolls itself to the current lesson after opening. The
 * expected texts and ids belong to the test data of courses 3, 4 and 5, so a change in that data
 * breaks these checks.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiFault, CH, hostCalls, hostCallUrls, openHost, setVisibility, waitForHostCall } from './helpers';

const WEB = 'https://www.velmora.example';
/**
 * The course name in the route is fixed to x. That is why the page-view event is expected with
 * title x while the header shows the course's real name.
 */
const route = (id: string) => `/lorivanChapter?lorivan_chapter_course_id=${id}&lorivan_chapter_course_name=x`;

function openMap(page: Page, courseId = '3', extra: Record<string, string> = {}): Promise<Frame> {
  // The extra entries are spread last, so a caller can replace the route or the setting as well as
  // add keys such as platform.
  return openHost(page, { route: route(courseId), setting: `webSiteUrl=${WEB}`, ...extra });
}

/** How far the current-lesson card lies outside the list's visible area (0 when fully visible). */
function cardOutside(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const list = document.querySelector('[data-role=chapter-list]');
    const card = document.querySelector('[data-current=true]');
    // A missing list or card counts as infinitely far, so a poll for 0 keeps waiting until both
    // are rendered.
    if (!list || !card) return Number.POSITIVE_INFINITY;
    const l = list.getBoundingClientRect();
    const c = card.getBoundingClientRect();
    // With a list from 100 to 700 and a card from 680 to 760 the result is 0 + 60 = 60. A card
    // taller than the list can never give 0, since one of its edges then sticks out.
    return Math.max(0, l.top - c.top) + Math.max(0, c.bottom - l.bottom);
  });
}

test('opens the course with the current lesson scrolled into view', async ({ page, vel }) => {
  const frame = await openMap(page);
  await expect(frame.locator('[data-role=chapter-header] h1')).toHaveText('Python 零基础入门');
  await expect(frame.locator('[data-role=chapter-header] p')).toHaveText('共30关，已闯18关');
  await expect(frame.locator('[data-role=main-button]')).toHaveText('复习18关');
  // Far down: the list had to move for it.
  await expect.poll(() => cardOutside(frame), { timeout: 8000 }).toBe(0);
  expect(await frame.locator('[data-role=chapter-list]').evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  // An array makes toHaveText check the number and order of the steps as well as their texts.
  await expect(frame.locator('[data-current=true] [data-step]')).toHaveText(['互动讲解', '随堂检测', '上机作业']);
  // Only the current chapter is open; the poster stands before chapter 2, study tests after their chapters.
  await expect(frame.locator('[data-current=true]')).toHaveAttribute('data-lesson-id', '3018');
  // Three lesson rows out of 30 lessons show that closed chapters render none, so a test has to
  // open a chapter before it can tap a lesson in it.
  await expect(frame.locator('[data-lesson-id]')).toHaveCount(3);
  await expect(frame.locator('[data-role=study-test]')).toHaveText([/阶段测评一/, /阶段测评二/, /编程能力小测/]);
  // The + combinator matches when chapter 2 is the very next sibling of the poster, so this checks
  // the position and not just the presence.
  await expect(frame.locator('[data-role=poster] + [data-chapter-id="3-ch2"]')).toHaveCount(1);
  await expect(frame.locator('[data-role=chapter-app-bar]')).toContainText('征文活动');
  await expect(frame.locator('[data-role=chapter-app-bar]')).toContainText('联系助教');
  await expect(frame.locator('.vel-loading')).toHaveCount(0);
  expect(await vel.tracks('PageViewChapterPage')).toEqual([
    { course_id: '3', title: 'x', is_entry_first: 'true', platform: 'app' },
  ]);
});

test('a lesson tap tracks the tap and opens the lesson page with swipe-back off', async ({ page, vel }) => {
  const frame = await openMap(page);
  await expect.poll(() => cardOutside(frame), { timeout: 8000 }).toBe(0);
  await frame.locator('[data-lesson-id="3017"]').click();
  await waitForHostCall(page, CH('webview'), 'handleUrlWithoutSwipeBack');
  expect(await hostCallUrls(page, CH('webview'), 'handleUrlWithoutSwipeBack')).toEqual([
    `${WEB}/lorivan/app-study-process?lesson_id=3017&entrance=ChapterList&velmora_immersive_mode=true&velmora_native_quit_intercept=true`,
  ]);
  expect(await vel.tracks('ClickChapterCourse')).toEqual([
    { course_id: '3', chapter_id: '3-ch6', lesson_id: '3017', status: 'UNLOCKED' },
  ]);

  // The two taps use different methods of one channel: the study test goes through handleUrl,
  // while the main button adds a second handleUrlWithoutSwipeBack call to the one from the lesson
  // tap.
  await frame.locator('[data-role=study-test]', { hasText: '阶段测评二' }).click();
  await frame.locator('[data-role=main-button]').click();
  await expect
    .poll(async () => hostCallUrls(page, CH('webview'), 'handleUrl'))
    .toEqual([`${WEB}/lorivan/mobile/ability-assessment/introduction?entry_id=st-302&course_id=3`]);
  await expect.poll(async () => hostCallUrls(page, CH('webview'), 'handleUrlWithoutSwipeBack')).toHaveLength(2);
});

test('the app-bar links and the poster open their pages; the red dot stays gone after reopening', async ({ page }) => {
  let frame = await openMap(page);
  await expect.poll(() => cardOutside(frame), { timeout: 8000 }).toBe(0);
  const bar = frame.locator('[data-role=chapter-app-bar]');
  await expect(bar.locator('[data-role=red-dot]')).toHaveCount(1);
  await bar.getByRole('button', { name: '征文活动' }).click();
  await expect(bar.locator('[data-role=red-dot]')).toHaveCount(0);
  await bar.getByRole('button', { name: '学习提醒' }).click();
  await bar.getByRole('button', { name: '联系助教' }).click();
  await frame.locator('[data-role=poster]').click();
  // The URLs are compared in tap order, so the three app-bar taps and the poster tap above can't
  // be reordered without changing this list.
  await expect
    .poll(async () => hostCallUrls(page, CH('webview'), 'handleUrl'))
    .toEqual([
      `${WEB}/lorivan/app/call-for-papers`,
      `${WEB}/lorivan/mobile/study-remind?utm_source=lorivan_app&utm_medium=chapter`,
      `${WEB}/lorivan/mobile/contact-assistant?course_id=3`,
      'https://www.velmora.example/lorivan/activity/summer-camp?from=chapter',
    ]);

  // Opening again in the same page keeps the browser's storage. The button and app-bar texts are
  // awaited before the dots are counted, because a bar that isn't rendered yet has no dot either.
  frame = await openMap(page);
  await expect(frame.locator('[data-role=main-button]')).toHaveText('复习18关');
  await expect(frame.locator('[data-role=chapter-app-bar]')).toContainText('征文活动');
  await expect(frame.locator('[data-role=red-dot]')).toHaveCount(0);
});

test('an early unlock posts the unlock and the map moves on to the unlocked lesson', async ({ page, vel }) => {
  const frame = await openMap(page);
  await expect(frame.locator('[data-role=main-button]')).toHaveText('复习18关');
  const next = frame.locator('[data-lesson-id="3019"]');
  await expect(next).toHaveAttribute('data-locked', 'true');

  // A later locked lesson (in the next, collapsed chapter) can't be unlocked before this one.
  await frame.locator('[data-chapter-id="3-ch7"] [role=button]').first().click();
  await frame.locator('[data-lesson-id="3020"]').click();
  const dialog = frame.locator('[data-role=chapter-dialog]');
  await expect(dialog).toContainText('完成之前所有课程后即可提前解锁本节课');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The refusal and the unlock question share one locator, so the first has to be gone before the
  // next tap.
  await expect(dialog).toHaveCount(0);

  await next.click();
  await expect(dialog).toContainText('小墨推荐一天学一课');
  await dialog.getByRole('button', { name: '我要解锁' }).click();
  await expect(dialog).toHaveCount(0);
  // Waiting for the new button text comes first because the tracks and requests below are read
  // once, without retrying.
  await expect(frame.locator('[data-role=main-button]')).toHaveText('开始学习19关');
  await expect(frame.locator('[data-current=true]')).toHaveAttribute('data-lesson-id', '3019');
  expect(await vel.tracks('ClickUnlockBtn')).toEqual([
    { course_id: '3', lesson_id: '3019', title: '第19课：自己写一个包' },
  ]);
  // The filter takes in the POSTs under /lorivan/, so a single path also shows that the refused
  // tap on 3020 sent nothing.
  const posts = await vel.apiRequests({ method: 'POST', path: '/lorivan/' });
  expect(posts.map((r) => r.path)).toEqual(['/lorivan/courses/3/lessons/3019/unlock']);

  await expect(frame.locator('.vel-loading')).toHaveCount(0);
});

test('a failed load shows the message, drops the spinner and leaves the module through the host', async ({
  page,
  vel,
}) => {
  // The fault has to be in place before the map opens, since the request goes out during loading.
  // Its status 500 comes back in the toast text.
  await apiFault(page, { path: '/lorivan/user_stats', status: 500 });
  const frame = await openMap(page);
  await waitForHostCall(page, CH('system'), 'SystemNavigator.pop');
  await expect(frame.locator('.vel-toast')).toHaveText('服务器错误 500');
  await expect(frame.locator('.vel-loading')).toHaveCount(0);
  // toContainEqual is needed here because toContain compares strictly and would not apply the
  // stringContaining matcher.
  expect(await vel.errorLogs()).toContainEqual(expect.stringContaining('load of course 3 failed'));
});

test('on iOS a failed load leaves through the navigation channel', async ({ page }) => {
  // Here the answer arrives but can't be parsed, and on another endpoint than above; it has to end
  // in the same departure as an error status.
  await apiFault(page, { path: '/lorivan/courses/:id/user_chapter_lessons', malformed: true });
  await openMap(page, '3', { platform: 'ios' });
  await waitForHostCall(page, CH('navigation'), 'systemPop');
});

test.describe('other courses', () => {
  test('a course without a poster and without early unlock', async ({ page, vel }) => {
    const frame = await openMap(page, '4');
    await expect(frame.locator('[data-role=main-button]')).toHaveText('继续学习05关');
    await expect(frame.locator('[data-role=poster]')).toHaveCount(0);
    await expect(frame.locator('[data-role=chapter-app-bar]')).not.toContainText('联系助教');
    await frame.locator('[data-lesson-id="4006"]').click();
    // Waiting for the tracked tap proves that the tap was handled, which gives the two checks for
    // no dialog and no webview call their meaning.
    await expect.poll(() => vel.tracks('ClickChapterCourse')).toHaveLength(1);
    await expect(frame.locator('[data-role=chapter-dialog]')).toHaveCount(0);
    expect(await hostCalls(page, CH('webview'))).toEqual([]);
  });

  test('a course of 45 chapters loads', async ({ page }) => {
    const frame = await openMap(page, '5');
    await expect(frame.locator('[data-role=main-button]')).toHaveText('开始学习43关');
    await expect(frame.locator('[data-chapter-id="5-ch45"]')).toContainText('目标四十五');
    await expect.poll(() => cardOutside(frame), { timeout: 8000 }).toBe(0);
    // A failed load leaves through this call, so an empty list shows that the long course did not
    // end that way.
    expect(await hostCalls(page, CH('system'), 'SystemNavigator.pop')).toEqual([]);
  });
});

test('returning to the foreground reloads the map and tracks a second page view', async ({ page, vel }) => {
  const frame = await openMap(page);
  await expect(frame.locator('[data-role=main-button]')).toHaveText('复习18关');
  // Changes the check-in count on the server behind the page's back. The essay link can then
  // disappear only if the map fetches its data again.
  await page.request.post('/api/_dev/lorivan/stats', { data: { checkin_count: 10 } });
  await setVisibility(frame, 'hidden');
  await setVisibility(frame, 'visible');
  await expect(frame.locator('[data-role=chapter-app-bar]')).not.toContainText('征文活动');
  expect((await vel.tracks('PageViewChapterPage')).map((p) => p.is_entry_first)).toEqual(['true', 'false']);
});
