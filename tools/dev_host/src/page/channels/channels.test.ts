/*
 * Drives the channels the way a module page would: each call is posted through the bridge on a
 * fake window, and its promise settles when the host calls back with the same id. Every test
 * builds its own host from the default switches plus its overrides. The cases check answers read
 * from switches, injected faults, cookies and permission state that outlast one call, and the way
 * out on each platform.
 */
import { describe, expect, it } from 'vitest';
import { DevHost, defaultSwitches, type HostSwitches } from '../host';
import { registerChannels } from '.';

type Reply = { ok: boolean; value: unknown };

/** A dev host with a stand-in module window that collects the host's answers. */
function setUp(over: Partial<HostSwitches> = {}) {
  const host = new DevHost({ ...defaultSwitches(), ...over });
  registerChannels(host);
  // Resolvers waiting by call id; a result whose id has none is dropped by the optional call in
  // onResult.
  const replies = new Map<number, (r: Reply) => void>();
  const win = {
    __velBridge: { onResult: (id: number, ok: boolean, value: unknown) => replies.get(id)?.({ ok, value }) },
  } as unknown as Window & { VelHostBridge?: { postMessage(j: string): void }; webkit?: unknown };
  // The window starts with no way to post. `call` relies on VelHostBridge or webkit being there
  // once attach has run.
  host.attach(win);
  let id = 0;
  const call = (channel: string, method: string, args: unknown = null) =>
    new Promise<Reply>((resolve) => {
      const n = ++id;
      // Stored before the message is posted, so that even an answer given synchronously finds its
      // resolver.
      replies.set(n, resolve);
      const m = { id: n, channel: `com.velmora.app/${channel}`, method, args };
      // On iOS the message goes over as an object; otherwise it is one JSON string.
      if (host.switches.platform === 'ios') {
        (
          win.webkit as { messageHandlers: { velHost: { postMessage(x: unknown): void } } }
        ).messageHandlers.velHost.postMessage(m);
      } else win.VelHostBridge!.postMessage(JSON.stringify(m));
    });
  return { host, call };
}

const ok = (value: unknown) => ({ ok: true, value });

describe('dev host channels', () => {
  // Columns: channel, method, arguments, switch overrides, expected answer. An empty userAgent or
  // proxy has to come back as null, not as an empty string.
  it.each([
    ['env', 'isRelease', null, { isRelease: true }, ok(true)],
    ['nightmode', 'fetchCurrentNightMode', null, { nightMode: true }, ok(true)],
    ['user', 'fetchCurrentUserId', null, { userId: '77' }, ok('77')],
    ['network', 'fetchUserAgent', null, { userAgent: 'UA' }, ok('UA')],
    ['network', 'fetchUserAgent', null, { userAgent: '' }, ok(null)],
    ['network', 'fetchProxy', null, { proxy: '' }, ok(null)],
    ['network', 'fetchProxy', null, { proxy: 'PROXY h:1' }, ok('PROXY h:1')],
    ['network', 'fetchCsrfToken', 'https://x/y', { csrfToken: 'tok' }, ok('tok')],
    ['network', 'loadCookieForRequest', 'https://x/y', { cookies: ['a=1'] }, ok(['a=1'])],
    ['permission', 'fetchPermissionStatus', 0, { permissionStatus: 3 }, ok(3)],
    ['log', 'sendLog', { level: 'info', tag: 't', message: '[mirel] m' }, {}, ok(null)],
    ['track', 'track', { event_name: 'e', properties: {} }, {}, ok(null)],
    ['webview', 'handleUrl', { url: 'https://x' }, {}, ok(null)],
    ['webview', 'handleUrlWithoutSwipeBack', { url: 'https://x' }, {}, ok(null)],
    ['network', 'handleLogout', { statusCode: 401, msg: null }, {}, ok(null)],
    ['env', 'noSuchMethod', null, {}, { ok: false, value: { code: 'notImplemented' } }],
  ] as const)('%s#%s answers from the switches', async (ch, method, args, over, answer) => {
    const { call } = setUp(over as Partial<HostSwitches>);
    await expect(call(ch, method, args)).resolves.toMatchObject(answer);
  });

  it.each([
    ['noHandler', { ok: false, value: { code: 'notImplemented' } }],
    ['hostError', { ok: false, value: { code: 'hostError' } }],
    ['null', { ok: true, value: null }],
  ] as const)('fault mode %s replaces the answer of that method only', async (mode, answer) => {
    // The fault is keyed by full channel name, "#" and method, so the call to `user` below still
    // gets the default id.
    const { call } = setUp({ faults: { 'com.velmora.app/env#isRelease': mode } });
    await expect(call('env', 'isRelease')).resolves.toMatchObject(answer);
    await expect(call('user', 'fetchCurrentUserId')).resolves.toEqual(ok('10001'));
  });

  it('keeps cookies the module saves, one per name', async () => {
    const { call } = setUp({ cookies: ['sessionid=old; Path=/', 'a=1'] });
    // Matching is by cookie name: the new sessionid takes the old one's place at the front, a=1
    // stays, and b=2 is appended.
    await call('network', 'saveCookieFromResponse', { uri: 'https://x', cookies: ['sessionid=new; Path=/', 'b=2'] });
    await expect(call('network', 'loadCookieForRequest', 'https://x')).resolves.toEqual(
      ok(['sessionid=new; Path=/', 'a=1', 'b=2']),
    );
  });

  it('remembers what the user answered to a permission request', async () => {
    // The status begins at 0 and the request is set to answer 2; the later fetch must give 2 as
    // well, so the outcome has replaced the status.
    const { call } = setUp({ permissionStatus: 0, permissionRequestStatus: 2 });
    await expect(call('permission', 'requestPermission', 0)).resolves.toEqual(ok(2));
    await expect(call('permission', 'fetchPermissionStatus', 0)).resolves.toEqual(ok(2));
  });

  it.each([
    ['android', 'system', 'SystemNavigator.pop', true],
    ['ios', 'navigation', 'systemPop', null],
  ] as const)('on %s the module leaves through %s#%s', async (platform, ch, method, args) => {
    const { host, call } = setUp({ platform });
    await expect(call(ch, method, args)).resolves.toMatchObject({ ok: true });
    expect(host.exited).toBe(true);
    // `exited` alone would not tell which route was taken; the note ties the exit to this method.
    expect(host.log.some((e) => e.kind === 'note' && e.method === method)).toBe(true);
  });

  it.each(['systemPop', 'isMirelRoot'])('an Android host has no %s', async (method) => {
    const { host, call } = setUp({ platform: 'android' });
    await expect(call('navigation', method, false)).resolves.toMatchObject({
      ok: false,
      value: { code: 'notImplemented' },
    });
    // The platform check comes before the handler, so a refused systemPop never gets as far as
    // host.exit.
    expect(host.exited).toBe(false);
  });
});
