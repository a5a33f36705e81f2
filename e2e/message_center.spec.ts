/*
 * Tests the message center in a host page: the category list, the message lists and details behind
 * it, the first-use guide and the settings. Actions are made in the frame, and their effect is
 * checked in the rows and badges as well as in the recorded API requests, tracking events, host
 * calls and error logs. Pages stack on top of each other, so helpers use top to address the
 * uppermost one and tests leave it with the last back button. Tests that aren't about the guide
 * mark it as done before opening the category list, because its mask takes the touches.
 */
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiFault,
  CH,
  GUIDE_KEY,
  guideDone,
  holdAnswers,
  hostCalls,
  openHost,
  setVisibility,
  top,
  waitForHostCall,
} from './helpers';

/**
 * Opens a message-center route and returns its frame once the list is ready to use. The settings
 * route returns at once, since it has no category rows to wait for. Tests that expect a failed
 * first load call openHost directly, because the wait for the system row would time out there.
 */
async function openCenter(page: Page, route = '/messageCenter', extra: Record<string, string> = {}): Promise<Frame> {
  const f = await openHost(page, { route, ...extra });
  if (route.startsWith('/messageCenterSettings')) return f;
  await expect(categoryRow(f, 'system')).toBeVisible();
  // Counts the refresh indicators that are in some phase other than inactive, so both a resting
  // indicator and none at all let the test go on.
  await expect(f.locator('[data-testid=refresh-indicator]:not([data-phase=inactive])')).toHaveCount(0);
  return f;
}

const CATEGORY_API = '/announce/notification';
const categoryRow = (f: Frame, id: string) => f.locator(`[data-role=mc-category-row][data-column-id="${id}"]`);
/**
 * Goes from the row out to the slide cell around it, because the swipe and its buttons belong to
 * the cell. For messages the nesting is the other way round: the slide cell lies inside the
 * message row.
 */
const categoryCell = (f: Frame, id: string) => f.getByTestId('slide-cell').filter({ has: categoryRow(f, id) });
const messageRow = (f: Frame, id: string) => f.locator(`[data-role=mc-message-row][data-message-id="${id}"]`);
/**
 * A category without unread messages has no badge element at all, so tests check for a count of 0
 * and not for the text 0.
 */
const badge = (f: Frame, id: string) => categoryRow(f, id).locator('[data-role=mc-unread-badge]');

/** Drags a slide cell to the left with the mouse, then waits until it stands open. */
async function swipeOpen(page: Page, cell: Locator): Promise<void> {
  const b = await cell.boundingBox();
  if (!b) throw new Error('cell not visible');
  const y = b.y + b.height / 2;
  // Starts 30 px inside the right edge to leave room for the way left. For a cell at x = 0 with a
  // width of 390 the pointer goes from 360 to 160 in ten steps of 20.
  const x = b.x + b.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - i * 20, y);
  // Leaves 80 ms without movement before the button is released, so the drag doesn't end in
  // mid-motion.
  await page.waitForTimeout(80);
  await page.mouse.up();
  // NaN equals nothing, not even itself, so the first reading can never pass as standing still.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = Number(await cell.getAttribute('data-offset'));
      // Open means two equal readings in a row that are below 0. Readings of -40, -120, -120 pass
      // on the third. A cell that sprang back rests at 0 and never passes, and a missing attribute
      // also reads as 0.
      const still = now === last && now < 0;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Waits until the top page has finished its entry transition. */
async function settled(f: Frame): Promise<void> {
  // Collects the animations of the page and its descendants and waits for each to finish. The
  // finished promise rejects when an animation is cancelled, so the catch turns that into a normal
  // end; otherwise one cancelled animation would fail the whole wait. With no animation running it
  // returns at once.
  await top(f).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => null))),
  );
}

/**
 * Enters a category from the list and returns when its page can be touched: first a row is
 * visible, then the refresh indicator is gone, then the entry transition is over. A swipe or tap
 * made earlier could hit a page that is still moving.
 */
async function openCategory(f: Frame, id: string): Promise<void> {
  await categoryRow(f, id).click();
  await expect(top(f).locator('[data-role=mc-message-row]').first()).toBeVisible();
  await expect(top(f).getByTestId('refresh-indicator')).toHaveCount(0);
  await settled(f);
}

test('categories show their unread badges; the page view is tracked with its source', async ({ page, vel }) => {
  // Has to come before the page opens, because the guide's flag is read while the page starts.
  await guideDone(page);
  const f = await openCenter(page, '/messageCenter?message_center_from=push');
  await expect(f.locator('[data-role=mc-app-bar]')).toContainText('消息中心');
  await expect(f.locator('[data-role=mc-category-row]')).toHaveCount(5);
  await expect(badge(f, 'system')).toHaveText('2');
  await expect(badge(f, 'study')).toHaveText('5');
  // A large count is shown as 99+, so the exact number of unread messages can't be read from this
  // badge.
  await expect(badge(f, 'courses')).toHaveText('99+');
  await expect(badge(f, 'community')).toHaveCount(0);
  await expect(categoryRow(f, 'activity')).toContainText('春季学习活动');
  const views = await vel.tracks('op_notification_AppPageView');
  expect(views).toHaveLength(1);
  // The value comes from message_center_from in the route above.
  expect(views[0].from).toBe('push');
  // Start-up asks for the categories while the page loads; the page takes that answer, never a second one.
  expect(await vel.apiRequests({ method: 'GET', path: '/column_info' })).toHaveLength(1);
});

test('a category request that fails at start shows the failure footer, whose tap loads the rows', async ({
  page,
  vel,
}) => {
  await guideDone(page);
  // With times set to 1 the first request fails and the next one gets the real answer, so the tap
  // on the footer can succeed without removing the fault.
  await apiFault(page, { method: 'GET', path: `${CATEGORY_API}/column_info`, status: 500, times: 1 });
  const f = await openHost(page, { route: '/messageCenter' });
  await expect(f.getByTestId('list-failed-footer')).toBeVisible();
  await f.getByText('重新加载').click();
  await expect(f.locator('[data-role=mc-category-row]')).toHaveCount(5);
  // One request for the failed start and one for the tap. A third would mean that the page retried
  // by itself.
  expect(await vel.apiRequests({ method: 'GET', path: '/column_info' })).toHaveLength(2);
});

test('a category pages through all 26 messages; an opened message shows read on return', async ({ page, vel }) => {
  await guideDone(page);
  const f = await openCenter(page);
  await openCategory(f, 'study');
  const scroller = top(f).getByTestId('loading-list-scroller');
  await expect
    .poll(
      async () => {
        // Each poll scrolls to the current bottom again, because a newly loaded page makes the
        // list longer. This repeats until the footer reports that nothing is left.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return top(f).getByTestId('list-footer').getAttribute('data-status');
      },
      { timeout: 15000 },
    )
    .toBe('nomore');
  // The exact list shows that the pages were asked for in order and none of them twice, although
  // the bottom was reached many times.
  expect((await vel.apiRequests({ method: 'GET', path: '/study/user_messages' })).map((r) => r.query)).toEqual([
    '?page=1',
    '?page=2',
    '?page=3',
  ]);
  // Rows are built only near the viewport: the last page may have landed after the last scroll.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return messageRow(f, 'study-26').count();
    })
    .toBe(1);

  // Back to the top, since the first row may have been dropped while the end of the list was in
  // view.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const first = messageRow(f, 'study-1');
  await expect(first).toHaveAttribute('data-unread', 'true');
  await first.locator('[data-role=mc-message-preview]').click();
  await expect(f.locator('[data-role=mc-detail-body]')).toContainText('今天的学习任务是第26课');
  // The list stays in the document beneath the detail, so its row can be checked while the detail
  // is still open.
  await expect(first).toHaveAttribute('data-unread', 'false');
  expect(await vel.apiRequests({ method: 'PUT', path: '/user_messages/study-1' })).toHaveLength(1);
  // The pages underneath keep their back buttons; the last one in the document belongs to the page
  // on top.
  await f.getByRole('button', { name: '返回' }).last().click();
  await expect(f.locator('[data-role=mc-detail]')).toHaveCount(0);
  await expect(first).toHaveAttribute('data-unread', 'false');
  await expect(first.locator('[data-role=mc-unread-dot]')).toHaveCount(0);
  // Back on the categories, the counts are reloaded.
  await f.getByRole('button', { name: '返回' }).last().click();
  // The study badge started at 5 and one message was opened, so the reloaded count is 4.
  await expect(badge(f, 'study')).toHaveText('4');
});

test('mark all read asks first; "取消" keeps the menu, "确认" clears every badge', async ({ page, vel }) => {
  await guideDone(page);
  const f = await openCenter(page);
  await f.locator('[data-role=mc-more]').click();
  await f.getByRole('button', { name: '全部已读' }).click();
  await expect(f.getByRole('alertdialog')).toContainText('标记全部消息为已读？');
  await f.getByRole('button', { name: '取消' }).click();
  await expect(f.getByRole('alertdialog')).toHaveCount(0);
  await expect(f.locator('[data-role=mc-drop-down]')).toBeVisible();
  await f.getByRole('button', { name: '全部已读' }).click();
  await f.getByRole('button', { name: '确认' }).click();
  await expect(f.locator('[data-role=mc-drop-down]')).toHaveCount(0);
  await expect(f.getByRole('alertdialog')).toHaveCount(0);
  await expect(f.locator('[data-role=mc-unread-badge]')).toHaveCount(0);
  // The path carries no category id, which makes the request apply to all categories. The
  // cancelled attempt must not have sent one, hence exactly one.
  expect(await vel.apiRequests({ method: 'PUT', path: '/announce/notification/user_messages' })).toHaveLength(1);
  // The menu entry was tapped twice but confirmed once, so a single event shows that the cancelled
  // tap isn't tracked.
  expect((await vel.tracks('op_notification_Click')).map((t) => t.location)).toEqual(['全部已读']);
});

test('inside a category, "全部已读" marks its loaded messages read and tracks the category as entered', async ({
  page,
  vel,
}) => {
  await guideDone(page);
  const f = await openCenter(page);
  await openCategory(f, 'study');
  await expect(messageRow(f, 'study-1')).toHaveAttribute('data-unread', 'true');
  // Scoped to the top page because the category page beneath has a menu button of its own.
  await top(f).locator('[data-role=mc-more]').click();
  await f.getByRole('button', { name: '全部已读' }).click();
  await f.getByRole('button', { name: '确认' }).click();
  await expect(f.locator('[data-role=mc-drop-down]')).toHaveCount(0);
  await expect(messageRow(f, 'study-1')).toHaveAttribute('data-unread', 'false');
  await expect(top(f).locator('[data-role=mc-unread-dot]')).toHaveCount(0);
  // Here the path names the category, unlike the request for all messages that the category page
  // sends.
  expect(await vel.apiRequests({ method: 'PUT', path: '/announce/notification/study/user_messages' })).toHaveLength(1);
  const clicks = (await vel.tracks('op_notification_Click')).filter((t) => t.location === '栏目全部已读');
  // The count is the 5 unread messages from the moment the category was entered, not the 0 left
  // after marking them.
  expect(clicks.map((t) => [t.title, t.unread_count])).toEqual([['学习提醒', 5]]);
  await f.getByRole('button', { name: '返回' }).last().click();
  await expect(badge(f, 'study')).toHaveCount(0);
});

test('deleting a category takes two taps on its button', async ({ page, vel }) => {
  await guideDone(page);
  const f = await openCenter(page);
  await swipeOpen(page, categoryCell(f, 'community'));
  const cell = categoryCell(f, 'community');
  await expect(cell.getByText('删除', { exact: true })).toBeVisible();
  // Nothing to mark read, so "删除" is the only button.
  await expect(cell.getByText('标为已读')).toHaveCount(0);
  // The match has to be exact: the button's second label contains the first, so a loose match
  // would also find the confirming state.
  await cell.getByText('删除', { exact: true }).click();
  await expect(cell.getByText('确认删除')).toBeVisible();
  // The first tap only changes the label. No request may have gone out before the second tap.
  expect(await vel.apiRequests({ method: 'DELETE', path: '/community/user_messages' })).toHaveLength(0);
  await cell.getByText('确认删除').click();
  await expect(categoryRow(f, 'community')).toHaveCount(0);
  expect(await vel.apiRequests({ method: 'DELETE', path: '/community/user_messages' })).toHaveLength(1);
  // A category that may not be deleted offers only "标为已读", which clears its badge.
  await swipeOpen(page, categoryCell(f, 'system'));
  await expect(categoryCell(f, 'system').getByText('删除', { exact: true })).toHaveCount(0);
  await categoryCell(f, 'system').getByText('标为已读').click();
  await expect(badge(f, 'system')).toHaveCount(0);
});

test('a failed category delete keeps the category and logs the error', async ({ page, vel }) => {
  await guideDone(page);
  const f = await openCenter(page);
  // Without a times limit the fault stays in force for the rest of the test. It is set after the
  // list has loaded and covers DELETE requests only, so reading the categories still works.
  await apiFault(page, { method: 'DELETE', path: '/announce/notification/:columnId/user_messages', status: 500 });
  await swipeOpen(page, categoryCell(f, 'study'));
  await categoryCell(f, 'study').getByText('删除', { exact: true }).click();
  await categoryCell(f, 'study').getByText('确认删除').click();
  await expect
    .poll(async () => (await vel.apiRequests({ method: 'DELETE', path: '/study/user_messages' })).length)
    .toBe(1);
  // The busy state has to end before the row is checked. Until then a row that is still visible
  // would say nothing about how the failure was handled.
  await expect(f.getByTestId('list-busy')).toHaveCount(0);
  await expect(categoryRow(f, 'study')).toBeVisible();
  await expect(badge(f, 'study')).toHaveText('5');
  await expect.poll(() => vel.errorLogs('MessageCategoryListModel')).toHaveLength(1);
});

test('a failed message delete loses no message; the next try removes it', async ({ page, vel }) => {
  await guideDone(page);
  const f = await openCenter(page);
  await openCategory(f, 'study');
  // Limited to one request, so the second try further down goes through to the server.
  await apiFault(page, { method: 'DELETE', path: '/announce/notification/user_messages/:id', status: 500, times: 1 });
  await swipeOpen(page, messageRow(f, 'study-2').getByTestId('slide-cell'));
  // A message is deleted by the first tap, without the confirming second label that a category
  // asks for.
  await messageRow(f, 'study-2').getByText('删除', { exact: true }).click();
  await expect.poll(() => vel.errorLogs('MessageListModel')).toHaveLength(1);
  await expect(f.getByTestId('list-busy')).toHaveCount(0);
  await expect(messageRow(f, 'study-2')).toBeVisible();
  // Asks the server directly, past the page, to show that the message still exists there and isn't
  // merely still drawn. The request has to bring its own version header and session cookie.
  const left: { total: number } = await (
    await page.request.get('/api/announce/notification/study/user_messages?page=1', {
      headers: { 'X-API-VERSION': '2.2', cookie: 'sessionid=dev-session-1' },
    })
  ).json();
  expect(left.total).toBe(26);
  // The fault was for one request: the same button now removes the message.
  await messageRow(f, 'study-2').getByText('删除', { exact: true }).click();
  // No new swipe was needed for the second tap: the cell stayed open after the failure.
  await expect(messageRow(f, 'study-2')).toHaveCount(0);
});

test('message detail renders the HTML body; only http(s) links reach the host', async ({ page, vel }) => {
  await guideDone(page);
  const f = await openCenter(page);
  await openCategory(f, 'activity');
  // The picture row and the redirect row.
  await expect(messageRow(f, 'activity-picture').locator('[data-role=mc-message-picture]')).toHaveAttribute(
    'data-state',
    'done',
  );
  // This message leads straight to a web page. The tap calls the host and marks the row as read,
  // but opens no detail page.
  await messageRow(f, 'activity-redirect').locator('[data-testid=slide-cell]').click();
  const opened = await waitForHostCall(page, CH('webview'), 'handleUrl');
  expect(opened.map((c) => c.value)).toEqual([{ url: 'https://www.velmora.test/activity/signup' }]);
  await expect(f.locator('[data-role=mc-detail]')).toHaveCount(0);
  await expect(messageRow(f, 'activity-redirect')).toHaveAttribute('data-unread', 'false');
  const details = (await vel.tracks('op_notification_Click')).filter((t) => t.location === '消息详情');
  expect(details.map((t) => t.title)).toEqual(['报名入口已开放']);

  await messageRow(f, 'activity-links').locator('[data-role=mc-message-preview]').click();
  const body = f.locator('[data-role=mc-detail-body]');
  await expect(body).toContainText('亲爱的同学，春季活动开始啦！');
  // The links that must not reach the host are tapped first and the valid one last. When the valid
  // call arrives, the earlier taps have had their turn, and any call from them would have taken
  // its place.
  await body.getByText('没有地址的链接').click();
  await body.getByText('不安全的链接').click();
  // An in-page anchor scrolls within the view and never reaches the host.
  await body.getByText('活动细则', { exact: true }).first().click();
  await body.getByText('活动页面').click();
  // One call comes from the redirect message above and one from the valid link, so index 1 has to
  // be that link.
  await expect.poll(async () => (await hostCalls(page, CH('webview'), 'handleUrl')).length).toBe(2);
  expect((await hostCalls(page, CH('webview'), 'handleUrl'))[1].value).toEqual({
    url: 'https://www.velmora.test/activity/spring?from=message',
  });
});

test('the first-use guide walks three steps once and never returns', async ({ page }) => {
  // Opened without guideDone, so the guide appears over the list and can be walked from its first
  // step.
  const f = await openHost(page, { route: '/messageCenter' });
  const guide = f.locator('[data-role=mc-guide]');
  await expect(guide).toHaveAttribute('data-step', 'welcome');
  await expect(guide).toContainText('欢迎来到“消息中心”');
  // The mask takes every touch.
  await expect(categoryRow(f, 'system')).toBeVisible();
  await guide.getByRole('button', { name: '好的' }).click();
  await expect(guide).toHaveAttribute('data-step', 'menu');
  // The drop-down drawn by the guide has no action.
  await guide.getByRole('button', { name: '全部已读' }).click();
  await expect(f.getByRole('alertdialog')).toHaveCount(0);
  await guide.getByRole('button', { name: '好的' }).click();
  await expect(guide).toHaveAttribute('data-step', 'swipe');
  await expect(guide.locator('[data-role=mc-drop-down]')).toHaveCount(0);
  await guide.getByRole('button', { name: '好的' }).click();
  await expect(guide).toHaveCount(0);
  // The flag is kept in the browser's storage as the string false, which survives the reload
  // below.
  expect(await f.evaluate((key) => localStorage.getItem(key), GUIDE_KEY)).toBe('false');
  await page.reload();
  // The flag is read before the list's first load starts, so once the rows show it has been applied.
  const again = await openCenter(page);
  await expect(again.locator('[data-role=mc-guide]')).toHaveCount(0);
});

test('a muted category stays muted after a reload; a failed switch flips back', async ({ page, vel }) => {
  const f = await openCenter(page, '/messageCenterSettings');
  await expect(f.locator('[data-role=mc-app-bar]')).toContainText('消息设置');
  // Takes the frame as a parameter because the reload replaces it: f serves before and g after.
  const toggle = (fr: Frame, title: string) => fr.getByRole('switch', { name: title });
  await expect(toggle(f, '学习提醒')).toHaveAttribute('aria-checked', 'true');
  await expect(toggle(f, '社区互动')).toHaveAttribute('aria-checked', 'false');
  // The first load has to be over before a switch is tapped, or its answer could interfere with
  // the new state.
  await expect(f.getByTestId('indicator-box')).toHaveCount(0);
  await toggle(f, '学习提醒').click();
  await expect(toggle(f, '学习提醒')).toHaveAttribute('aria-checked', 'false');
  // The switch turns before the request is known to have been sent. Waiting for the request keeps
  // the reload from cutting it off and losing the change.
  await expect
    .poll(async () => (await vel.apiRequests({ method: 'POST', path: '/column_settings/study' })).length)
    .toBe(1);

  await page.reload();
  const g = await openCenter(page, '/messageCenterSettings');
  await expect(toggle(g, '学习提醒')).toHaveAttribute('aria-checked', 'false');
  await expect(g.getByTestId('indicator-box')).toHaveCount(0);

  // Switching a category back on sends DELETE, while muting it sent POST. The fault therefore hits
  // the switch-on and leaves the reading of the settings alone.
  await apiFault(page, {
    method: 'DELETE',
    path: '/announce/notification/column_settings/:columnId',
    status: 500,
  });
  // Holding the answer back makes the intermediate state visible: the switch goes to true at once,
  // stays there while the answer is pending, and returns to false after release lets the 500
  // through. Without the hold the true state could pass too quickly to be seen.
  const slow = await holdAnswers(page, '/announce/notification/column_settings/study', { method: 'DELETE' });
  await toggle(g, '学习提醒').click();
  await expect(toggle(g, '学习提醒')).toHaveAttribute('aria-checked', 'true');
  slow.release();
  await expect(toggle(g, '学习提醒')).toHaveAttribute('aria-checked', 'false');
});

test('a settings answer that fails to parse leaves an empty page without a progress box', async ({ page }) => {
  await apiFault(page, { method: 'GET', path: '/announce/notification/column_settings', malformed: true });
  const f = await openCenter(page, '/messageCenterSettings');
  // The app bar is awaited first, since an empty frame would also have no progress box and no
  // switches.
  await expect(f.locator('[data-role=mc-app-bar]')).toContainText('消息设置');
  await expect(f.getByTestId('indicator-box')).toHaveCount(0);
  await expect(f.getByRole('switch')).toHaveCount(0);
});

test('iOS look at night: iOS bars and dialog, dimmed list bodies', async ({ page }) => {
  await guideDone(page);
  // Platform and night mode travel to the host page as extra options beside the route.
  const f = await openCenter(page, '/messageCenter', { platform: 'ios', night: '1' });
  await expect(f.locator('[data-role=mc-scaffold]')).toHaveAttribute('data-look', 'cupertino');
  await expect(f.locator('[data-role=mc-scaffold] main > div')).toHaveCSS('opacity', '0.5');
  await expect(f.locator('[data-role=mc-app-bar]')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await f.locator('[data-role=mc-more]').click();
  await f.getByRole('button', { name: '全部已读' }).click();
  // The dialog carries a look of its own, so it is checked separately from the page's scaffold.
  await expect(f.getByRole('alertdialog')).toHaveAttribute('data-look', 'cupertino');
  await f.getByRole('button', { name: '确认' }).click();
  await expect(f.locator('[data-role=mc-unread-badge]')).toHaveCount(0);
});

test('the settings reload when the app returns to the foreground', async ({ page, vel }) => {
  const f = await openCenter(page, '/messageCenterSettings');
  const toggle = f.getByRole('switch', { name: '系统通知' });
  // The first load must have finished with the switch on before the server is changed; otherwise
  // the page could pick up the muted state without any reload.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Muted elsewhere (by the host's own settings) while the module was in the background.
  const r = await page.request.post('/api/announce/notification/column_settings/system', {
    headers: { 'X-API-VERSION': '2.2', 'X-CSRFToken': 'dev-csrf-token', cookie: 'sessionid=dev-session-1' },
  });
  expect(r.ok()).toBeTruthy();
  // A visibility event without a change of state is no return to the foreground.
  await setVisibility(f, 'visible');
  await setVisibility(f, 'hidden');
  await setVisibility(f, 'visible');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // One request from opening and one from the return to the foreground. The first visible event,
  // with no hidden before it, must not add a third.
  expect(await vel.apiRequests({ method: 'GET', path: '/column_settings' })).toHaveLength(2);
});

test('a list location opened without its category goes back to the categories', async ({ page, vel }) => {
  await guideDone(page);
  // Opens the list page directly, without a tap on a category, so it has no category data to work
  // with and has to give way to the categories.
  const f = await openHost(page, { route: '/messageCenter/list' });
  await expect(categoryRow(f, 'system')).toBeVisible();
  await expect(f.locator('[data-role=mc-message-row]')).toHaveCount(0);
  // Waits for the first error line without limiting the number. The exact comparison follows after
  // the rows have loaded, when a repeated line would have had time to appear.
  await expect.poll(async () => (await vel.errorLogs('MessageListPage')).length).toBeGreaterThan(0);
  // Once the categories have loaded, the list page is long gone: it said so exactly once.
  await expect(f.locator('[data-role=mc-category-row]')).toHaveCount(5);
  expect(await vel.errorLogs('MessageListPage')).toEqual(['[mirel] no message data for /messageCenter/list']);
});
