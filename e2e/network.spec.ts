/*
 * Opens one module page inside the host page and checks its API calls from both ends: the text the
 * page shows, and the host calls, log lines or echoed request behind it. Each test starts signed
 * in through the hook, then opens the same route, where the page asks for the user without a tap.
 */
import { expect, test } from './fixtures';
import { apiFault, CH, devLogin, hostCalls, openHost, waitForHostCall } from './helpers';

const ROUTE = '/debug_demo/network';

test.beforeEach(async ({ page }) => {
  // The host keeps the WebView's cookie store signed in; the engine sends those cookies itself.
  await devLogin(page);
});

test('a module page calls the API through the shared client and shows the answer', async ({ page, vel }) => {
  const frame = await openHost(page, { route: ROUTE });
  const user = frame.getByTestId('network-user');
  await expect(user).toHaveAttribute('data-state', 'done');
  await expect(user).toHaveText('维莫同学 (dev_user)');

  // Only the end of each address is matched, so the origin may differ, and the one-element lists
  // also fail on a second call.
  const address = (calls: { value?: unknown }[]) => calls.map((c) => String(c.value));
  expect(address(await hostCalls(page, CH('network'), 'loadCookieForRequest'))).toEqual([
    expect.stringMatching(/\/api\/veluser\/user$/),
  ]);
  expect(address(await hostCalls(page, CH('network'), 'fetchCsrfToken'))).toEqual([
    expect.stringMatching(/\/api\/veluser\/user$/),
  ]);
  const lines = (await vel.logLines()).map((l) => l.message);
  // Other log lines may stand around these two, and their order is not checked.
  expect(lines).toEqual(
    expect.arrayContaining([
      '[mirel] REQUEST[GET] => PATH: /veluser/user',
      '[mirel] RESPONSE[200] => PATH: /veluser/user',
    ]),
  );
});

test('a post passes the API checks: version header, session and CSRF token', async ({ page }) => {
  const frame = await openHost(page, { route: ROUTE });
  await expect(frame.getByTestId('network-user')).toHaveAttribute('data-state', 'done');
  await frame.getByTestId('network-post').click();
  const echo = frame.getByTestId('network-echo');
  await expect(echo).toHaveAttribute('data-state', 'done');
  // Extra fields in the echo are ignored. An empty echo makes the parse throw, which fails the
  // test too.
  expect(JSON.parse((await echo.textContent()) ?? '')).toMatchObject({
    method: 'POST',
    query: { n: '1' },
    body: { probe: '网络' },
    apiVersion: '2.2',
    hasCsrfToken: true,
    hasSession: true,
  });
});

test('a 401 from the API makes the host handle the logout and the page show the message', async ({ page, vel }) => {
  // The fault must be in place before the host opens, because the page sends this request as it
  // loads.
  await apiFault(page, { path: '/veluser/user', status: 401 });
  const frame = await openHost(page, { route: ROUTE });
  const user = frame.getByTestId('network-user');
  await expect(user).toHaveAttribute('data-state', 'failed');
  await expect(user).toHaveText('服务器错误 401');
  const logout = await waitForHostCall(page, CH('network'), 'handleLogout');
  expect(logout.map((c) => c.value)).toEqual([{ statusCode: 401, msg: '服务器错误 401' }]);
  const lines = (await vel.logLines()).map((l) => l.message);
  expect(lines).toContain('[mirel] ERROR[401] => PATH: /veluser/user => DATA: {code: 401, msg: 服务器错误 401}');
});
