import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiFault, CH, hostCalls, ondraDevState, openHost, topPage } from './helpers';

const AUDIO = CH('audioplayer');
const SYSTEM = CH('system');
const CLIP = '/host/media/tone.wav';
const SECOND_CLIP = '/host/media/tone.wav?clip=2';
const VIDEO = CH('videoplayer//host/media/clip.webm');

const plays = async (page: Page) =>
  (await hostCalls(page, AUDIO, 'play')).map((c) => (c.value as { item: { url: string } }).item.url);
const count = async (page: Page, channel: string, method: string) => (await hostCalls(page, channel, method)).length;
const orientations = async (page: Page) =>
  (await hostCalls(page, SYSTEM, 'setPreferredOrientations')).map((c) => c.value);

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/ondra_skill_${name}.png` });
}

test('a skill lecture', async ({ page, vel }) => {
  // One long walk through every screen of the lecture.
  test.setTimeout(120_000);
  const frame = await openHost(page, { route: '/ondra' });
  await frame.locator('.ondra-tab[data-tab=skill]').click();

  // The first tab lists the phenomena (type 0), with the done marks of learnt lectures.
  const list = frame.locator('.ondra-skill-tab-view[data-type="0"]');
  await expect(list.locator('.ondra-skill-row')).toHaveCount(3);
  await expect(frame.getByRole('tab', { name: '语音现象' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('[data-skill-id=sk-link] .ondra-skill-done')).toBeVisible();
  await expect(list.locator('[data-skill-id=sk-weak] .ondra-skill-done')).toHaveCount(0);
  const listRequests = async () =>
    (await vel.apiRequests({ path: '/ondra/user_skill_courses' })).map((r) => r.query.replace(/^\?/, ''));
  expect(await listRequests()).toEqual(['type=0']);
  await shot(page, 'list');

  await frame.getByRole('tab', { name: '听力指南' }).click();
  await expect(frame.locator('.ondra-skill-tab-view[data-type="1"] .ondra-skill-row')).toHaveCount(2);
  await expect.poll(listRequests).toEqual(['type=0', 'type=1']);
  await frame.getByRole('tab', { name: '语音现象' }).click();
  await expect(list.locator('.ondra-skill-row')).toHaveCount(3);

  // The unrated lecture of three pages: page 0, whose clip starts by itself.
  await list.locator('[data-skill-id=sk-weak]').click();
  const lecture = topPage(frame).locator('.ondra-skill-detail');
  await expect(lecture.locator('.ondra-skill-title')).toHaveText('弱读与失爆');
  await expect.poll(() => plays(page)).toEqual([CLIP]);
  await expect(lecture.locator('.ondra-skill-audio[data-playing=true]')).toBeVisible();
  await expect(lecture.getByRole('button', { name: '点击暂停播放' })).toBeVisible();
  await expect(lecture.locator('.ondra-skill-tip')).toBeVisible();
  await expect(lecture.locator('.ondra-skill-complete')).toHaveCount(0);

  // The text: a table survives, the script and the handler don't. A link looks like one but a
  // tap opens nothing: no host web view, and the module's own page stays where it is.
  const text = lecture.locator('.ondra-skill-markdown').filter({ hasText: '弱读的常见形式' });
  await expect(text).toContainText('/tə/');
  await expect(text).toContainText('每个词都读重音');
  const link = text.getByText('示范讲解');
  await expect(link).toHaveCSS('text-decoration-line', 'underline');
  const moduleUrl = frame.url();
  await link.click();
  // The rejected link is text that does nothing; the planted script and handler never ran.
  await text.getByText('别点').click();
  const planted = () => ['__skillHandler', '__skillScript', '__skillLink'].filter((k) => k in window);
  expect(await page.evaluate(planted)).toEqual([]);
  expect(await frame.evaluate(planted)).toEqual([]);
  await expect(text.locator('script')).toHaveCount(0);
  // Neither tap asked the host for a web page (the checks above ran after both).
  expect(await hostCalls(page, CH('webview'))).toEqual([]);
  expect(frame.url()).toBe(moduleUrl);
  await shot(page, 'page0');

  // A picture pauses the clip and zooms; a tap on the zoomed picture resumes it and closes.
  const pausesBefore = await count(page, AUDIO, 'pause');
  await lecture.locator('.ondra-skill-image').first().click();
  await expect.poll(() => count(page, AUDIO, 'pause')).toBe(pausesBefore + 1);
  const zoom = frame.locator('.ondra-skill-zoom-image');
  await expect(zoom).toBeVisible();
  await shot(page, 'zoom');
  await zoom.click();
  await expect.poll(() => count(page, AUDIO, 'resume')).toBe(1);
  await expect(zoom).toHaveCount(0);

  // The strip appends page 1 and scrolls to its end, where the second clip starts by itself.
  await lecture.getByRole('button', { name: 'btn_next_page' }).click();
  await expect(lecture.locator('.ondra-skill-tip')).toHaveCount(0);
  await expect(lecture.locator('.ondra-skill-video')).toHaveCount(1);
  const scroller = lecture.locator('.ondra-skill-content');
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(50);
  await expect(lecture.locator('.ondra-skill-sticky-title')).toHaveText('- 弱读与失爆 -');
  await expect.poll(() => plays(page)).toEqual([CLIP, SECOND_CLIP]);
  await shot(page, 'page1');

  // The video cover pauses the clip and opens the sheet, which plays.
  const pausesBeforeVideo = await count(page, AUDIO, 'pause');
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  await lecture.locator('.ondra-skill-video').click();
  await expect.poll(() => count(page, AUDIO, 'pause')).toBe(pausesBeforeVideo + 1);
  const sheet = frame.locator('.ondra-skill-video-page');
  await expect(sheet).toHaveAttribute('data-full-screen', 'false');
  await expect(sheet.locator('.ondra-skill-video-close')).toBeVisible();
  await expect.poll(() => count(page, VIDEO, 'play')).toBe(1);
  await shot(page, 'video');

  // Full screen turns the host's screen; the sheet goes black without its close button.
  await sheet.getByRole('button', { name: '点击全屏' }).click();
  await expect.poll(() => orientations(page)).toEqual([['landscapeLeft', 'landscapeRight']]);
  const iframe = page.locator('iframe#module');
  await expect.poll(async () => (await iframe.boundingBox())?.width).toBe(667);
  await expect(sheet).toHaveAttribute('data-full-screen', 'true');
  // Black around the picture: the sheet's colour, repainted with a hole where the host's picture shows.
  await expect
    .poll(() =>
      sheet.evaluate((e) => {
        const cs = getComputedStyle(e);
        const fill = /fill="([^"]+)"/.exec(decodeURIComponent(cs.backgroundImage))?.[1];
        return cs.backgroundColor === 'rgba(0, 0, 0, 0)' ? fill : cs.backgroundColor;
      }),
    )
    .toBe('rgb(0, 0, 0)');
  await expect(sheet.locator('.ondra-skill-video-close')).toHaveCount(0);
  await shot(page, 'video_full');
  await sheet.getByRole('button', { name: '点击取消全屏' }).click();
  await expect.poll(async () => (await orientations(page)).at(-1)).toEqual(['portraitUp']);
  await expect.poll(async () => (await iframe.boundingBox())?.width).toBe(375);
  await expect(sheet.locator('.ondra-skill-video-close')).toBeVisible();

  // The host's back key closes the sheet, which leaves the screen in portrait; nothing resumes.
  const resumes = await count(page, AUDIO, 'resume');
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await orientations(page)).length).toBe(3);
  expect((await orientations(page)).at(-1)).toEqual(['portraitUp']);
  expect(await count(page, AUDIO, 'resume')).toBe(resumes);

  // The last page ends in "完成学习"; the first tap asks for the rating.
  await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await lecture.getByRole('button', { name: 'btn_next_page' }).click();
  const complete = lecture.getByRole('button', { name: '完成学习' });
  await expect(complete).toBeVisible();
  await complete.click();
  const popup = frame.locator('.ondra-skill-appraise');
  await expect(popup).toContainText('这节课感觉怎么样？');
  await expect(popup.locator('.ondra-skill-appraise-level')).toHaveText(['有些失望', '满 意', '非常满意']);
  // Not closed by a tap outside it; "提交" is dead until a level is chosen.
  await frame
    .getByTestId('vel-barrier')
    .last()
    .click({ position: { x: 10, y: 10 }, force: true });
  await popup.getByRole('button', { name: '提交' }).click({ force: true });
  await expect(popup).toBeVisible();
  await shot(page, 'rating');
  expect((await ondraDevState(page)).posts).toEqual([]);
  await popup.locator('.ondra-skill-appraise-level[data-level="3"]').click();
  await popup.getByRole('button', { name: '提交' }).click();
  await expect(popup).toHaveCount(0);
  await expect
    .poll(async () => (await ondraDevState(page)).posts.map((p) => [p.path, p.body]))
    .toEqual([['/ondra/skill_courses/questionnaire', { skill_course_id: 'sk-weak', level: 3 }]]);

  // The second tap posts the progress and returns to the list, which reloads with the mark.
  await complete.click();
  await expect(lecture).toHaveCount(0);
  expect((await ondraDevState(page)).skills.find((s) => s.id === 'sk-weak')?.status).toBe(2);
  await expect(list.locator('[data-skill-id=sk-weak] .ondra-skill-done')).toBeVisible();
  expect((await listRequests()).at(-1)).toBe('type=0');
  expect(await vel.errorLogs('ondra')).toEqual([]);
});

test('a one-page lecture ends at once; a closed rating posts nothing; a rated one posts its progress even when that fails', async ({
  page,
  vel,
}) => {
  const frame = await openHost(page, { route: '/ondra/skill' });
  const list = frame.locator('.ondra-skill-tab-view[data-type="0"]');

  // One page, never rated: "完成学习" at once; the rating sheet closed by its button posts nothing.
  await list.locator('[data-skill-id=sk-stress]').click();
  let lecture = topPage(frame).locator('.ondra-skill-detail');
  const complete = lecture.getByRole('button', { name: '完成学习' });
  await expect(complete).toBeVisible();
  await expect(lecture.getByRole('button', { name: 'btn_next_page' })).toHaveCount(0);
  await complete.click();
  await frame.getByRole('button', { name: 'close_popup' }).click();
  await expect(frame.locator('.ondra-skill-appraise')).toHaveCount(0);
  await complete.click();
  await expect(lecture).toHaveCount(0);
  expect((await ondraDevState(page)).posts.map((p) => p.path)).toEqual(['/ondra/skill_courses/sk-stress']);
  await expect(list.locator('[data-skill-id=sk-stress] .ondra-skill-done')).toBeVisible();

  // Rated before: one tap posts; a failed post is logged and the page still goes back.
  await list.locator('[data-skill-id=sk-link]').click();
  lecture = topPage(frame).locator('.ondra-skill-detail');
  await lecture.getByRole('button', { name: 'btn_next_page' }).click();
  await apiFault(page, { path: '/ondra/skill_courses/sk-link', method: 'POST', status: 500, times: 1 });
  await lecture.getByRole('button', { name: '完成学习' }).click();
  await expect(lecture).toHaveCount(0);
  await expect(frame.locator('.ondra-skill-appraise')).toHaveCount(0);
  await expect.poll(() => vel.errorLogs('ondra')).toEqual(['[mirel] submit Progress failed：服务器错误 500']);
});

test('a lecture that fails to load shows its error under the course app bar, whose back button works', async ({
  page,
  vel,
}) => {
  const frame = await openHost(page, { route: '/ondra/skill' });
  const list = frame.locator('.ondra-skill-tab-view[data-type="0"]');
  await expect(list.locator('.ondra-skill-row')).toHaveCount(3);
  await apiFault(page, { path: '/ondra/skill_courses/sk-link', status: 500, times: 1 });
  await list.locator('[data-skill-id=sk-link]').click();
  const error = topPage(frame).locator('.ondra-skill-detail-error');
  await expect(error).toHaveText('服务器错误 500');
  await shot(page, 'error');
  expect(await vel.errorLogs('ondra')).toEqual([expect.stringContaining('fetchSkillDetail(sk-link) failed')]);
  await topPage(frame).locator('.ondra-app-bar').getByRole('button', { name: '返回' }).click();
  await expect(error).toHaveCount(0);
  await expect.poll(async () => (await vel.apiRequests({ path: '/ondra/user_skill_courses' })).length).toBe(2);
});

/** A finger drag across the lecture list, from its middle, by dx (page pixels). */
async function drag(page: Page, frame: Frame, dx: number) {
  const box = (await frame.locator('.ondra-skill-pager').boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

test('the lecture tabs are pages: a swipe turns them as a tap on a tab does, a short drag and the edges stay', async ({
  page,
  vel,
}) => {
  const frame = await openHost(page, { route: '/ondra/skill' });
  const tab = (name: string) => frame.getByRole('tab', { name });
  const view = (type: number) => frame.locator(`.ondra-skill-tab-view[data-type="${type}"]`);
  await expect(view(0).locator('.ondra-skill-row')).toHaveCount(3);

  // Past the first page to the right, and a short drag: nothing turns, and no row opens.
  await drag(page, frame, 200);
  await drag(page, frame, -20);
  await expect(tab('语音现象')).toHaveAttribute('aria-selected', 'true');
  await expect(view(1)).toHaveCount(0);
  await expect(frame.locator('.ondra-skill-detail')).toHaveCount(0);

  // A swipe to the left: the second tab and its list, and the row under the finger stays closed.
  await drag(page, frame, -200);
  await expect(tab('听力指南')).toHaveAttribute('aria-selected', 'true');
  await expect(view(1).locator('.ondra-skill-row')).toHaveCount(2);
  await expect(view(0)).toHaveCount(0);
  await expect(frame.locator('.ondra-skill-detail')).toHaveCount(0);
  // (The short drag has already shown the second list's edge, which loaded it then.)
  await expect
    .poll(async () => (await vel.apiRequests({ path: '/ondra/user_skill_courses' })).map((r) => r.query).at(-1))
    .toBe('?type=1');

  // Nothing beyond the last page; back to the right, the first tab again.
  await drag(page, frame, -200);
  await expect(tab('听力指南')).toHaveAttribute('aria-selected', 'true');
  await drag(page, frame, 200);
  await expect(tab('语音现象')).toHaveAttribute('aria-selected', 'true');
  await expect(view(0).locator('.ondra-skill-row')).toHaveCount(3);

  // A tap on a row still opens its lecture.
  await view(0).locator('[data-skill-id=sk-link]').click();
  await expect(topPage(frame).locator('.ondra-skill-detail')).toBeVisible();
});

test('the lecture screens on iOS at night', async ({ page }) => {
  const frame = await openHost(page, { route: '/ondra/skill', platform: 'ios', night: '1' });
  const list = frame.locator('.ondra-skill-tab-view[data-type="0"]');
  await expect(list.locator('.ondra-skill-row')).toHaveCount(3);
  await shot(page, 'ios_night_list');
  await list.locator('[data-skill-id=sk-link]').click();
  const lecture = topPage(frame).locator('.ondra-skill-detail');
  await expect(lecture.locator('.ondra-skill-audio')).toBeVisible();
  const back = topPage(frame).locator('.ondra-app-bar').getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  // The back button is a finger's size, below the status bar the iOS frame reports.
  const box = (await back.boundingBox())!;
  const frameTop = (await page.locator('iframe#module').boundingBox())!.y;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.y - frameTop).toBeGreaterThanOrEqual(47);
  // The course's near-black title can't be read on the night background: it is drawn light.
  await expect(lecture.locator('.ondra-skill-title')).toHaveCSS('color', 'rgba(255, 255, 255, 0.87)');
  await shot(page, 'ios_night_lecture');
});

test('a list that fails to load shows its failure footer, keeps its rows, and retries from the footer', async ({
  page,
  vel,
}) => {
  await apiFault(page, { path: '/ondra/user_skill_courses', status: 500 });
  const frame = await openHost(page, { route: '/ondra/skill' });
  const list = frame.locator('.ondra-skill-tab-view[data-type="0"]');
  const footer = list.getByTestId('list-failed-footer');
  // The first load fails: the failure and its retry, not an empty blue page.
  await expect(footer.getByTestId('list-failed-message')).toHaveText('服务器错误 500');
  await expect(footer.getByText('重新加载')).toBeVisible();
  await expect(list.locator('.ondra-skill-row')).toHaveCount(0);
  await shot(page, 'list_failed');
  await page.request.delete('/api/_dev/fault');
  await footer.getByText('重新加载').click();
  await expect(list.locator('.ondra-skill-row')).toHaveCount(3);
  await expect(footer).toHaveCount(0);

  // A reload after a lecture fails too: the rows stay, under the footer.
  await list.locator('[data-skill-id=sk-link]').click();
  await expect(topPage(frame).locator('.ondra-skill-detail')).toBeVisible();
  await apiFault(page, { path: '/ondra/user_skill_courses', status: 500, times: 1 });
  await topPage(frame).locator('.ondra-app-bar').getByRole('button', { name: '返回' }).click();
  await expect(footer).toBeVisible();
  await expect(list.locator('.ondra-skill-row')).toHaveCount(3);
  expect(await vel.errorLogs('ondra')).toContain('[mirel] fetchSkillListByType(0) failed: 服务器错误 500');
  // Logged, and no unhandled rejection reaches the report sink (the fixture checks it at the end).
});
