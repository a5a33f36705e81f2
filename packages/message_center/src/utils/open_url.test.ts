/*
 * Checks through a fake host that `openInHost` sends http and https addresses on in normal form
 * and drops other input with a log line. The cases compare the return value as well as the calls
 * the fake host recorded, so a wrong extra call fails them too.
 */
import { FakeHost } from '@vel/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { openInHost } from './open_url';

const WEBVIEW = 'com.velmora.app/webview';
const LOG = 'com.velmora.app/log';
const host = new FakeHost();

beforeEach(() => {
  host.reset();
  // Both channels need a handler in each case, since a dropped address still makes a log call.
  host.on(WEBVIEW, 'handleUrl', null).on(LOG, 'sendLog', null);
});

describe('openInHost', () => {
  it.each([
    ['https://www.velmora.test/a?b=1', 'https://www.velmora.test/a?b=1'],
    ['  http://velmora.test ', 'http://velmora.test/'],
    ['HTTPS://Velmora.test/x', 'https://velmora.test/x'],
  ])('hands %j to the host as %j', (url, sent) => {
    expect(openInHost('T', url)).toBe(true);
    expect(host.callsOf(WEBVIEW, 'handleUrl').map((c) => c.args)).toEqual([{ url: sent }]);
  });

  it.each([
    [null, '(empty)'],
    ['', '(empty)'],
    ['/relative/page', '(relative)'],
    ['javascript:alert(1)', 'javascript:'],
    ['velmora://course/3', 'velmora:'],
    ['data:text/html,<b>x</b>', 'data:'],
  ])('drops %j and logs only its scheme', (url, scheme) => {
    expect(openInHost('MessageDetailPage', url)).toBe(false);
    expect(host.callsOf(WEBVIEW)).toEqual([]);
    // The `[mirel]` prefix is not written by `openInHost`; it is added on the way through
    // `VelLogChannel`.
    expect(host.callsOf(LOG, 'sendLog').map((c) => c.args)).toEqual([
      { level: 'error', tag: 'MessageDetailPage', message: `[mirel] address not opened: ${scheme}` },
    ]);
  });

  it('logs a host that fails to open the address', async () => {
    host.fault(WEBVIEW, 'handleUrl', 'hostError');
    openInHost('T', 'https://velmora.test/');
    // `openInHost` returns before the host has answered, so the failure is logged only after its
    // promise rejects.
    await new Promise((r) => setTimeout(r, 10));
    expect((host.callsOf(LOG, 'sendLog')[0].args as { message: string }).message).toMatch(/handleUrl failed/);
  });
});
