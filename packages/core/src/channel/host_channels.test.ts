/*
 * Runs the channel classes against one shared FakeHost, which supplies the answers and records the
 * calls that tests then inspect. A test sets an answer or a fault first, makes the call through a
 * Vel*Channel class or a platform instance, and then checks the result, the recorded arguments and
 * the log lines. The host, the platform override and the replaceable platform instances outlive a
 * single test, so the hooks clear the first two and the test that swaps an instance puts it back
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing';
import { velChannelName } from './channel_names';
import { EnvPlatform } from './env_platform';
import { LogPlatform } from './log_platform';
import { NavigationPlatform } from './navigation_platform';
import { NetworkPlatform } from './network_platform';
import { DEFAULT_TIMEOUT_MS, MissingPluginException, PlatformException } from './vel_bridge';
import { VelCookie } from './vel_cookie';
import { VelEnvChannel } from './vel_env_channel';
import { VelLogChannel } from './vel_log_channel';
import { VelNavigationChannel } from './vel_navigation_channel';
import { VelNetworkChannel } from './vel_network_channel';
import { VelNightModeChannel } from './vel_night_mode_channel';
import { PermissionStatusValue, VelPermission, VelPermissionStatus } from './vel_permission';
import { VelPermissionChannel } from './vel_permission_channel';
import { VelTrackChannel } from './vel_track_channel';
import { VelUserChannel } from './vel_user_channel';
import { VelWebViewChannel } from './vel_web_view_channel';

const host = new FakeHost();
const ENV = velChannelName('env');
const LOG = velChannelName('log');
const NAV = velChannelName('navigation');
const NET = velChannelName('network');
const NIGHT = velChannelName('nightmode');
const PERM = velChannelName('permission');
const TRACK = velChannelName('track');
const USER = velChannelName('user');
const WEB = velChannelName('webview');
const SYSTEM = velChannelName('system');
const URL_A = 'https://api.velmora.example/ondra/plan?x=1';

type LogArgs = { level: string; tag: string; message: string };
/**
 * Reads the recorded sendLog arguments afresh on each use, in the order they were sent, so call it
 * after the action under test. The cast is unchecked and relies on the shape MethodChannelLog
 * sends.
 */
const logs = () => host.callsOf(LOG, 'sendLog').map((c) => c.args as LogArgs);

beforeEach(() => {
  // Failure paths in several groups write log lines, so the log channel gets an answer up front.
  // Tests about a broken log channel replace it with a fault.
  host.on(LOG, 'sendLog', null);
});

afterEach(() => {
  // Without the reset, calls recorded by one test would break the exact log and call lists
  // expected by the next. Clearing the override returns the platform to the build's own, which the
  // last test in this file reads.
  host.reset();
  EnvPlatform.debugOverride(null);
});

describe('the channel contract', () => {
  // Row order: label, call, channel, method, argument the host must see, answer it gives, result
  // the caller must get. A call without an argument is recorded as null, and a call that returns
  // nothing resolves to undefined although the host answered null. The csrf row passes a URL
  // object and expects its string form.
  it.each([
    ['isRelease', () => VelEnvChannel.isRelease(), ENV, 'isRelease', null, true, true],
    ['nightmode', () => VelNightModeChannel.fetchCurrentNightMode(), NIGHT, 'fetchCurrentNightMode', null, true, true],
    ['user id', () => VelUserChannel.fetchCurrentUserId(), USER, 'fetchCurrentUserId', null, '4242', '4242'],
    [
      'proxy',
      () => VelNetworkChannel.fetchProxy(),
      NET,
      'fetchProxy',
      null,
      'PROXY 10.0.0.2:8888',
      'PROXY 10.0.0.2:8888',
    ],
    ['user agent', () => VelNetworkChannel.fetchUserAgent(), NET, 'fetchUserAgent', null, 'Vel/1', 'Vel/1'],
    ['csrf', () => NetworkPlatform.instance.fetchCsrfToken(new URL(URL_A)), NET, 'fetchCsrfToken', URL_A, 't', 't'],
    [
      'logout',
      () => NetworkPlatform.instance.handleLogout(401, '请先登录'),
      NET,
      'handleLogout',
      { statusCode: 401, msg: '请先登录' },
      null,
      undefined,
    ],
    [
      'track',
      () => VelTrackChannel.track('lesson_open', { id: 3 }),
      TRACK,
      'track',
      { event_name: 'lesson_open', properties: { id: 3 } },
      null,
      undefined,
    ],
    ['handleUrl', () => VelWebViewChannel.handleUrl(URL_A), WEB, 'handleUrl', { url: URL_A }, null, undefined],
    [
      'handleUrlWithoutSwipeBack',
      () => VelWebViewChannel.handleUrlWithoutSwipeBack(URL_A),
      WEB,
      'handleUrlWithoutSwipeBack',
      { url: URL_A },
      null,
      undefined,
    ],
    ['openAppSettings', () => VelPermissionChannel.openAppSettings(), PERM, 'openAppSettings', null, null, undefined],
  ] as const)(
    '%s: sends the method and argument, reads the answer',
    async (_n, call, ch, method, args, answer, result) => {
      // The answer has to be in place before call() runs, since the fake host answers from what is
      // registered.
      host.on(ch, method, answer);
      await expect(call()).resolves.toEqual(result);
      // Comparing the whole list, not just its first entry, also proves that the method was sent
      // exactly once.
      expect(host.callsOf(ch, method).map((c) => c.args)).toEqual([args]);
    },
  );

  // An absent answer is null, and the fallback depends on the method: false, an empty string, null
  // or an empty list. Callers rely on these instead of handling a failure.
  it.each([
    ['night mode → false', () => VelNightModeChannel.fetchCurrentNightMode(), NIGHT, 'fetchCurrentNightMode', false],
    ['user id → ""', () => VelUserChannel.fetchCurrentUserId(), USER, 'fetchCurrentUserId', ''],
    ['proxy → none', () => VelNetworkChannel.fetchProxy(), NET, 'fetchProxy', null],
    ['user agent → none', () => VelNetworkChannel.fetchUserAgent(), NET, 'fetchUserAgent', null],
    ['csrf → none', () => NetworkPlatform.instance.fetchCsrfToken(URL_A), NET, 'fetchCsrfToken', null],
    [
      'cookies → empty list',
      () => NetworkPlatform.instance.loadCookieForRequest(URL_A),
      NET,
      'loadCookieForRequest',
      [],
    ],
  ] as const)('an absent answer: %s', async (_n, call, ch, method, result) => {
    host.on(ch, method, null);
    await expect(call()).resolves.toEqual(result);
  });

  // Unlike night mode, isRelease has no fallback, so null fails too. There is no coercion either:
  // the string 'true' and the number 1 are rejected rather than read as true.
  it.each([
    ['absent', null],
    ['a string', 'true'],
    ['a number', 1],
  ])('isRelease fails its caller on an answer that is %s', async (_n, answer) => {
    host.on(ENV, 'isRelease', answer);
    await expect(VelEnvChannel.isRelease()).rejects.toBeInstanceOf(TypeError);
  });

  // The fallbacks cover absence only. A user id of 10001 sent as a number is not turned into text,
  // and a lone cookie string is not taken for a list of one.
  it.each([
    ['night mode', () => VelNightModeChannel.fetchCurrentNightMode(), NIGHT, 'fetchCurrentNightMode', 'yes'],
    ['user id', () => VelUserChannel.fetchCurrentUserId(), USER, 'fetchCurrentUserId', 10001],
    ['cookies', () => NetworkPlatform.instance.loadCookieForRequest(URL_A), NET, 'loadCookieForRequest', 'a=b'],
  ] as const)('%s: an answer of the wrong type fails the caller', async (_n, call, ch, method, answer) => {
    host.on(ch, method, answer);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('tells a host without a handler from a host error', async () => {
    host.fault(NET, 'fetchUserAgent', 'noHandler');
    // The catch turns the rejection into a value for the checks below. If the call wrongly
    // resolved, the plain answer would fail the instance check.
    const missing = await VelNetworkChannel.fetchUserAgent().catch((e) => e);
    host.fault(NET, 'fetchUserAgent', 'hostError');
    const failed = await VelNetworkChannel.fetchUserAgent().catch((e) => e);
    expect(missing).toBeInstanceOf(MissingPluginException);
    expect(failed).toBeInstanceOf(PlatformException);
    // An instance of a subclass would also pass the check above, so this one is needed to show
    // that a host error is not reported as a missing handler.
    expect(failed).not.toBeInstanceOf(MissingPluginException);
  });

  // Guards against calls being queued behind one another: the user id must arrive while the
  // earlier user agent call is still open.
  it('lets overlapping calls finish in whatever order the host answers', async () => {
    let release!: () => void;
    // A promise executor runs synchronously, so release is assigned before it is used below, which
    // is what the definite assignment mark on its declaration relies on.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    host.on(NET, 'fetchUserAgent', async () => {
      await gate;
      return 'slow';
    });
    host.on(USER, 'fetchCurrentUserId', '7');
    // Deliberately not awaited here: the handler waits on the gate, which opens only after the
    // second call has finished.
    const ua = VelNetworkChannel.fetchUserAgent();
    await expect(VelUserChannel.fetchCurrentUserId()).resolves.toBe('7');
    release();
    await expect(ua).resolves.toBe('slow');
  });
});

describe('cookies', () => {
  // One bad entry must not cost the others: the first and third cookies survive in host order, and
  // the second leaves a single log line with its name.
  it('parses the host list, skipping a malformed entry with one line that names it only', async () => {
    host.on(NET, 'loadCookieForRequest', [
      'sessionid=s1; Path=/; HttpOnly',
      'broken=has spaces in its secret',
      'csrftoken=c1; Path=/',
    ]);
    const cookies = await NetworkPlatform.instance.loadCookieForRequest(URL_A);
    expect(cookies.map((c) => `${c.name}=${c.value}`)).toEqual(['sessionid=s1', 'csrftoken=c1']);
    expect(logs()).toEqual([
      { level: 'error', tag: 'VelNetworkPlatform', message: '[mirel] invalidate cookie: broken' },
    ]);
    // Searches everything sent to the host, not only the log message, so the cookie's value can't
    // slip out through another argument.
    expect(JSON.stringify(host.calls)).not.toContain('secret');
  });

  // The number 42 has no text to take a name from, so the line says "(no name)", while 'a=1' after
  // it is still parsed.
  it('skips entries that are not strings', async () => {
    host.on(NET, 'loadCookieForRequest', [42, 'a=1']);
    await expect(NetworkPlatform.instance.loadCookieForRequest(URL_A)).resolves.toHaveLength(1);
    expect(logs().map((l) => l.message)).toEqual(['[mirel] invalidate cookie: (no name)']);
  });

  // Covers both ways to get a cookie, parsed and constructed. Options turn into attributes, so
  // maxAge 60 with secure gives "Max-Age=60; Secure", and the URL object goes out as a string.
  it('sends cookies back in Set-Cookie form, in order', async () => {
    host.on(NET, 'saveCookieFromResponse', null);
    const cookies = [
      VelCookie.parse('sessionid=s2; Path=/; HttpOnly'),
      new VelCookie('csrftoken', 'c2', { maxAge: 60, secure: true }),
    ];
    await NetworkPlatform.instance.saveCookieFromResponse(new URL(URL_A), cookies);
    expect(host.callsOf(NET, 'saveCookieFromResponse')[0].args).toEqual({
      uri: URL_A,
      cookies: ['sessionid=s2; Path=/; HttpOnly', 'csrftoken=c2; Max-Age=60; Secure'],
    });
  });
});

describe('permission', () => {
  // These numbers are the wire values of the host's answers, so reordering the statuses would
  // change the meaning of an answer.
  it.each([
    [0, VelPermissionStatus.notDetermined],
    [1, VelPermissionStatus.denied],
    [2, VelPermissionStatus.granted],
    [3, VelPermissionStatus.restricted],
    [4, VelPermissionStatus.limited],
  ])('statusByValue(%i) → %s', (i, status) => {
    expect(PermissionStatusValue.statusByValue(i)).toBe(status);
  });

  // A bounds check alone would not be enough: 2.5 lies between 0 and 4, and NaN compares false
  // with both limits. Both must still end in a RangeError.
  it.each([-1, 5, 2.5, Number.NaN])('statusByValue(%s) fails', (i) => {
    expect(() => PermissionStatusValue.statusByValue(i)).toThrow(RangeError);
  });

  it('gives text forms with the type name', () => {
    expect(String(VelPermission.microphone)).toBe('VelPermission.microphone');
    expect(String(VelPermissionStatus.granted)).toBe('VelPermissionStatus.granted');
  });

  // The permission travels as a bare index, 0 for microphone, not as a name or an object. A
  // successful call must leave the log empty.
  it.each([
    ['fetch', (p: VelPermission) => VelPermissionChannel.fetchPermissionStatus(p), 'fetchPermissionStatus'],
    ['request', (p: VelPermission) => VelPermissionChannel.requestPermission(p), 'requestPermission'],
  ] as const)('%s: sends the index and maps the answer 2 to granted', async (_v, call, method) => {
    host.on(PERM, method, 2);
    await expect(call(VelPermission.microphone)).resolves.toBe(VelPermissionStatus.granted);
    expect(host.callsOf(PERM, method)[0].args).toBe(0);
    expect(logs()).toEqual([]);
  });

  // The host's answer can fail by range, by type or by absence, and the call itself can fail in
  // the bridge. In each case the caller gets the original kind of error and the log gets one line.
  it.each([
    ['fetch', 'fetchPermissionStatus', 'answers 5', 5, RangeError],
    ['fetch', 'fetchPermissionStatus', 'answers a string', '2', TypeError],
    ['fetch', 'fetchPermissionStatus', 'answers nothing', null, TypeError],
    ['request', 'requestPermission', 'has no handler', 'noHandler', MissingPluginException],
    ['request', 'requestPermission', 'reports an error', 'hostError', PlatformException],
  ] as const)('%s: a host that %s → a logged failure, passed on', async (verb, method, _w, answer, kind) => {
    // The column holds either a fault mode or a literal answer. These two strings select a fault;
    // other values are answered as they stand.
    if (answer === 'noHandler' || answer === 'hostError') host.fault(PERM, method, answer);
    else host.on(PERM, method, answer);
    // The static method is taken off its class and called without a receiver, so this test also
    // requires that neither method depends on `this`.
    const call = verb === 'fetch' ? VelPermissionChannel.fetchPermissionStatus : VelPermissionChannel.requestPermission;
    await expect(call(VelPermission.microphone)).rejects.toBeInstanceOf(kind);
    // Splitting off the first line lets the next check show that the failure was logged once, not
    // again at a second layer.
    const [line, ...rest] = logs();
    expect(rest).toEqual([]);
    expect(line.level).toBe('error');
    expect(line.tag).toBe('VelPermissionChannel');
    // Only the start is compared, because the text after the colon comes from the error and
    // differs from row to row.
    expect(line.message.startsWith(`[mirel] ${verb} VelPermission.microphone permission failed: `)).toBe(true);
  });

  // The opposite rule to fetch and request: the caller gets no rejection, so the log line is the
  // only trace of the failure.
  it('swallows a failure to open the app settings, and logs it', async () => {
    host.fault(PERM, 'openAppSettings', 'hostError');
    await expect(VelPermissionChannel.openAppSettings()).resolves.toBeUndefined();
    expect(logs().map((l) => [l.tag, l.message.split(': ')[0]])).toEqual([
      ['VelPermissionChannel', '[mirel] openAppSettings failed'],
    ]);
  });
});

describe('log', () => {
  // Five lines come from three kinds of sender: the log channel class, the platform instance, and
  // the cookie and permission code reporting failures. The expected levels follow that order, and
  // the empty message shows that the prefix is added even when there is no text.
  it('prefixes every message that reaches the host, whoever sends it', async () => {
    host.on(NET, 'loadCookieForRequest', ['bad cookie']);
    host.on(PERM, 'fetchPermissionStatus', 9);
    VelLogChannel.logi('ondra', 'plan loaded');
    VelLogChannel.loge('ondra', '');
    await LogPlatform.instance.logi('network', 'REQUEST[GET] => PATH: /x');
    await NetworkPlatform.instance.loadCookieForRequest(URL_A);
    // The status 9 is out of range, so the call rejects after logging; only the log line matters
    // here.
    await VelPermissionChannel.fetchPermissionStatus(VelPermission.microphone).catch(() => {});
    const all = logs();
    expect(all.map((l) => l.level)).toEqual(['info', 'error', 'info', 'error', 'error']);
    for (const l of all) expect(l.message.startsWith('[mirel] ')).toBe(true);
    expect(all[0]).toEqual({ level: 'info', tag: 'ondra', message: '[mirel] plan loaded' });
  });

  describe('fire and forget: a host that fails or never answers rejects nothing into the page', () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    beforeEach(() => {
      // Emptied in place, because the listener pushes into this same array.
      unhandled.length = 0;
      process.on('unhandledRejection', onUnhandled);
      // Fake timers must be on before the calls are made, so that the bridge's time-out can be
      // advanced instead of waited for.
      vi.useFakeTimers();
    });
    afterEach(() => {
      // Repeats what settle does, for a test that stops before reaching it. Removing the listener
      // keeps rejections from later tests out of this list.
      vi.useRealTimers();
      process.off('unhandledRejection', onUnhandled);
    });
    // Past the bridge's time-out, so that an unanswered call has settled too.
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS + 1);
      // Real timers must be back before the wait below, which would otherwise hang on a clock
      // nobody advances. Node reports an unhandled rejection only after pending microtasks have
      // run, hence the short real delay.
      vi.useRealTimers();
      await new Promise((r) => setTimeout(r, 10));
    };

    it.each(['noHandler', 'hostError', 'absent'] as const)('log lines, channel %s', async (mode) => {
      host.fault(LOG, 'sendLog', mode);
      expect(VelLogChannel.loge('t', 'm')).toBeUndefined();
      VelLogChannel.logi('t', 'm');
      await settle();
      // Exactly two: a log line that fails to send must not produce another log line about itself.
      expect(logs()).toHaveLength(2);
      expect(unhandled).toEqual([]);
    });

    // Here only the track channel is broken and the log channel still answers, so the failure
    // shows up as one error line.
    it.each(['noHandler', 'hostError', 'absent'] as const)('tracking, channel %s, becomes a log line', async (mode) => {
      host.fault(TRACK, 'track', mode);
      const sent = VelTrackChannel.track('lesson_open', { id: 3 });
      // Settling comes before awaiting the promise: with the channel absent, it completes only
      // once the fake clock has passed the time-out.
      await settle();
      await expect(sent).resolves.toBeUndefined();
      expect(unhandled).toEqual([]);
      expect(logs().map((l) => [l.level, l.tag, l.message.split(': ')[0]])).toEqual([
        ['error', 'VelTrackChannel', '[mirel] track lesson_open failed'],
      ]);
    });
  });
});

describe('navigation', () => {
  const nav = (canPop: boolean) => {
    const n = { popped: 0, canPop: () => canPop, pop: () => void n.popped++ };
    return n;
  };

  beforeEach(() => {
    // Both exits are answered on both platforms, so a call on the wrong channel is recorded and
    // caught by the empty-list checks.
    host.on(NAV, 'systemPop', null).on(NAV, 'isMirelRoot', null).on(SYSTEM, 'SystemNavigator.pop', null);
  });

  // systemPop, back with nothing to pop and back without a navigator give the three identical
  // system calls. Neither isMirelRoot call sends anything on Android.
  it('leaves the module on Android through the system navigator, never the navigation channel', async () => {
    EnvPlatform.debugOverride('android');
    await VelNavigationChannel.systemPop();
    await VelNavigationChannel.back(nav(false));
    await VelNavigationChannel.back(null);
    await VelNavigationChannel.isMirelRoot(false);
    await VelNavigationChannel.isMirelRoot(true);
    expect(host.callsOf(SYSTEM).map((c) => [c.method, c.args])).toEqual(Array(3).fill(['SystemNavigator.pop', true]));
    expect(host.callsOf(NAV)).toEqual([]);
  });

  // The argument is inverted on the way out: canPop false means the root page is showing, so the
  // host receives true.
  it('leaves the module on iOS through "systemPop" and reports the root page', async () => {
    EnvPlatform.debugOverride('ios');
    await VelNavigationChannel.back(nav(false));
    await VelNavigationChannel.isMirelRoot(false);
    await VelNavigationChannel.isMirelRoot(true);
    expect(host.callsOf(NAV).map((c) => [c.method, c.args])).toEqual([
      ['systemPop', null],
      ['isMirelRoot', true],
      ['isMirelRoot', false],
    ]);
    expect(host.callsOf(SYSTEM)).toEqual([]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s, back pops a navigator that can pop and tells the host nothing',
    async (p) => {
      EnvPlatform.debugOverride(p);
      const n = nav(true);
      await VelNavigationChannel.back(n);
      expect(n.popped).toBe(1);
      // Log calls are left out, so the check concerns navigation traffic alone.
      expect(host.calls.filter((c) => c.channel !== LOG)).toEqual([]);
    },
  );
});

describe('platform instances', () => {
  it('accept a replacement that extends the interface and refuse a look-alike', async () => {
    const before = NavigationPlatform.instance;
    // Overrides only the two abstract methods. The inherited back must reach this systemPop
    // through the instance slot, which is what the count of 1 shows.
    class Recording extends NavigationPlatform {
      pops = 0;
      async systemPop() {
        this.pops++;
      }
      async isMirelRoot() {}
    }
    const r = new Recording();
    NavigationPlatform.instance = r;
    await VelNavigationChannel.back(null);
    expect(r.pops).toBe(1);
    // It has the right methods but never ran the base constructor, so it holds no token and the
    // setter throws before replacing the instance.
    const lookAlike = { back: async () => {}, systemPop: async () => {}, isMirelRoot: async () => {} };
    expect(() => {
      NavigationPlatform.instance = lookAlike as unknown as NavigationPlatform;
    }).toThrow();
    // The slot is shared by the module, so leaving the recording instance in place would affect
    // later users of navigation.
    NavigationPlatform.instance = before;
  });

  // No override is active here, so the flags come from the build setting, which is android for the
  // tests.
  it('keep the platform flags of the build', () => {
    expect([EnvPlatform.isAndroid, EnvPlatform.isIOS, EnvPlatform.isWeb]).toEqual([true, false, false]);
  });
});
