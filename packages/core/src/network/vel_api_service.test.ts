/*
 * Drives the whole request chain, from the API service through the client's interceptors to a
 * local development API, with a fake host that answers the cookie, token, user agent and log
 * calls. A typical test sends a request, then reads what the server received or which host calls
 * were recorded. One environment serves the whole file, so its host, faults, requests and session
 * flag are put back before each test. Tests that need an uncached user agent reset the client
 * registry and build a service on a new client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LOG,
  NETWORK,
  type NetworkEnv,
  networkEnv,
  resetHost,
  SESSION,
  USER_AGENT,
  WEB_SITE,
} from './fixtures/network_env';
import { StartUserAgent } from './start_user_agent';
import { VelApiService } from './vel_api_service';
import { receiveTimeoutMessage, VelHttpErrorKind } from './vel_http_error';
import { VelNetworkClient } from './vel_network_client';
import { VelNetworkError } from './vel_network_error';

let env: NetworkEnv;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  env = await networkEnv();
  // This route is not marked open, so a request without a session cookie gets a 401 from it; a
  // test below relies on that.
  env.api.router.get('/probe', () => ({ json: { code: 0, msg: 'ok', data: 1 } }));
});
afterAll(() => env.close());
beforeEach(() => {
  resetHost(env.host);
  env.api.faults.length = 0;
  env.api.requests.length = 0;
  Object.assign(env.api.config, { sessionValid: true });
});

/**
 * Turns an expected rejection into a value. A promise that resolves gives null, which fails the
 * instance check, so a call that wrongly succeeds can't go unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<VelNetworkError> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(VelNetworkError);
  return e as VelNetworkError;
}

/**
 * 86,400,000 ms is one day, and toUTCString gives the date form that an Expires attribute uses.
 */
const yesterday = new Date(Date.now() - 86_400_000).toUTCString();
const tomorrow = new Date(Date.now() + 86_400_000).toUTCString();

describe('request headers', () => {
  it('carries the host cookies, Referer, CSRF token, API version and user agent', async () => {
    expect(await env.service.get('/probe')).toEqual({ code: 0, msg: 'ok', data: 1 });
    const h = env.lastHeaders();
    expect(h).toMatchObject({
      cookie: 'sessionid=dev-session-1',
      referer: WEB_SITE,
      'x-csrftoken': 'dev-csrf-token',
      'x-api-version': '2.2',
      'user-agent': USER_AGENT,
    });
    const uri = `${env.api.url}/probe`;
    // Fixes the order of the host calls and that each is made once. Cookies and token are asked
    // for with the full address, the user agent without an argument.
    expect(env.host.callsOf(NETWORK).map((c) => [c.method, c.args])).toEqual([
      ['loadCookieForRequest', uri],
      ['fetchCsrfToken', uri],
      ['fetchUserAgent', null],
    ]);
  });

  // A cookie is dropped only when its value is `_invalid_` and its expiry has passed. So b goes,
  // while c, which has no expiry, and d, which expires tomorrow, both stay. Attributes are left
  // out of the header.
  it.each([
    [
      'drops only an expired "_invalid_" cookie',
      ['a=1', `b=_invalid_; Expires=${yesterday}`, 'c=_invalid_', `d=_invalid_; Expires=${tomorrow}`],
      'a=1; c=_invalid_; d=_invalid_',
    ],
    ['sends no header for only expired "_invalid_" cookies', [`b=_invalid_; Expires=${yesterday}`], undefined],
    ['sends no header for no cookies', [], undefined],
  ])('%s', async (_name, cookies, header) => {
    resetHost(env.host, cookies);
    // An open route answers without a session, so the call succeeds even in the cases that send no
    // cookie.
    env.api.router.get('/open_probe', () => ({ json: {} }), { open: true });
    await env.service.get('/open_probe');
    expect(env.lastHeaders().cookie).toBe(header);
  });

  it('sends no cookie header when the host answers nothing', async () => {
    // A null answer counts as no cookies and not as a failed host call: the request still goes
    // out, and it is the server that refuses it.
    env.host.on(NETWORK, 'loadCookieForRequest', null);
    const e = await failure(env.service.get('/probe'));
    expect(e.statusCode).toBe(401);
    expect(env.lastHeaders().cookie).toBeUndefined();
  });

  it('asks the host for cookies and token on every request, for the user agent once', async () => {
    // Forgets the clients made so far, so the next instance() has no cached user agent.
    VelNetworkClient.debugReset();
    const client = VelNetworkClient.instance();
    const s = new VelApiService(client);
    env.host.on(NETWORK, 'fetchUserAgent', null);
    await s.get('/probe');
    env.host.on(NETWORK, 'fetchUserAgent', USER_AGENT);
    await s.get('/probe');
    await s.get('/probe');
    expect(env.host.callsOf(NETWORK, 'loadCookieForRequest')).toHaveLength(3);
    expect(env.host.callsOf(NETWORK, 'fetchCsrfToken')).toHaveLength(3);
    // the first answer was absent, so the second request asked again; the third used the cache
    expect(env.host.callsOf(NETWORK, 'fetchUserAgent')).toHaveLength(2);
    expect(env.lastHeaders()['user-agent']).toBe(USER_AGENT);
  });

  it('asks for cookies, token and user agent together: no call waits for another answer', async () => {
    VelNetworkClient.debugReset();
    const s = new VelApiService(VelNetworkClient.instance());
    let answered = 0;
    // Holds, per method, how many answers had been given when that method was called. Each answer
    // takes 5 ms, so a chain that waited for one call before making the next would leave a 1 or a
    // 2 here instead of three zeros.
    const answeredBefore: Record<string, number> = {};
    const answer = (method: string, value: unknown) =>
      env.host.on(NETWORK, method, async () => {
        answeredBefore[method] = answered;
        await new Promise((r) => setTimeout(r, 5));
        answered++;
        return value;
      });
    answer('loadCookieForRequest', [SESSION]);
    answer('fetchCsrfToken', 'dev-csrf-token');
    answer('fetchUserAgent', USER_AGENT);
    await s.get('/probe');
    expect(answeredBefore).toEqual({ loadCookieForRequest: 0, fetchCsrfToken: 0, fetchUserAgent: 0 });
    expect(env.lastHeaders()).toMatchObject({ 'x-csrftoken': 'dev-csrf-token', 'user-agent': USER_AGENT });
  });

  // `asked` counts the fetchUserAgent calls over two requests. It is 0 when the start's answer is
  // usable, and 1 when that was null or failed, because the second request then uses the answer
  // the first one got.
  it.each([
    { start: 'ua-from-start', asked: 0, sent: 'ua-from-start' },
    { start: null, asked: 1, sent: USER_AGENT },
    { start: new Error('host failed'), asked: 1, sent: USER_AGENT },
  ])("takes the start's user agent when it has one (start $start)", async ({ start, asked, sent }) => {
    VelNetworkClient.debugReset();
    const s = new VelApiService(VelNetworkClient.instance());
    // Awaited so that the start's call is settled before the first request; the catch keeps the
    // deliberate rejection from ending the test.
    await StartUserAgent.keep(start instanceof Error ? Promise.reject(start) : Promise.resolve(start)).catch(() => {});
    await s.get('/probe');
    await s.get('/probe');
    expect(env.host.callsOf(NETWORK, 'fetchUserAgent')).toHaveLength(asked);
    expect(env.lastHeaders()['user-agent']).toBe(sent);
  });

  it.each([
    { start: 'ua-from-start', asked: 0, sent: 'ua-from-start' },
    { start: null, asked: 1, sent: USER_AGENT },
  ])(
    "a request sent while the start's call still waits takes its answer (start $start)",
    async ({ start, asked, sent }) => {
      VelNetworkClient.debugReset();
      const s = new VelApiService(VelNetworkClient.instance());
      let answer: (ua: string | null) => void = () => {};
      // The promise stays open until `answer` is called, which happens 5 ms after the request was
      // made. The request therefore has to wait for it, and asks the host itself only when the
      // answer turns out to be null.
      StartUserAgent.keep(
        new Promise<string | null>((r) => {
          answer = r;
        }),
      );
      const got = s.get('/probe');
      await new Promise((r) => setTimeout(r, 5));
      answer(start);
      await got;
      expect(env.host.callsOf(NETWORK, 'fetchUserAgent')).toHaveLength(asked);
      expect(env.lastHeaders()['user-agent']).toBe(sent);
    },
  );

  it('keeps the first user agent when an overlapping request then gets an absent answer', async () => {
    VelNetworkClient.debugReset();
    const s = new VelApiService(VelNetworkClient.instance());
    let release = () => {};
    // Holds the first host call until the second has come in, so neither request can find the
    // other's answer in the cache. The first then gets the user agent, and 5 ms later the second
    // gets null, which must not overwrite it.
    const bothAsked = new Promise<void>((r) => {
      release = r;
    });
    let asked = 0;
    env.host.on(NETWORK, 'fetchUserAgent', async () => {
      const i = ++asked;
      if (i === 2) release();
      await bothAsked;
      // The absent answer comes last.
      if (i === 2) await new Promise((r) => setTimeout(r, 5));
      return i === 1 ? USER_AGENT : null;
    });
    await Promise.all([s.get('/probe'), s.get('/probe')]);
    await s.get('/probe');
    // Still two after the third request, which was served from the cache.
    expect(env.host.callsOf(NETWORK, 'fetchUserAgent')).toHaveLength(2);
    expect(env.lastHeaders()['user-agent']).toBe(USER_AGENT);
  });

  it('gives an address on another site neither cookies nor CSRF token', async () => {
    const { startDevApi } = await import('@vel/dev_api');
    // A second API on its own port, so only the address tells the two sites apart.
    const other = await startDevApi();
    other.router.get('/elsewhere', () => ({ json: {} }), { open: true });
    try {
      await env.service.get(`${other.url}/elsewhere`);
      const h = other.requests[0].headers;
      expect(h.cookie).toBeUndefined();
      expect(h['x-csrftoken']).toBeUndefined();
      expect(h['x-api-version']).toBe('2.2');
      // For a foreign address the host is not even asked for session data, while the API version
      // header is still sent.
      expect(env.host.callsOf(NETWORK, 'loadCookieForRequest')).toHaveLength(0);
      expect(env.host.callsOf(NETWORK, 'fetchCsrfToken')).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('fails the request, not hangs, when a host call fails', async () => {
    env.host.fault(NETWORK, 'fetchCsrfToken', 'hostError');
    const e = await failure(env.service.get('/probe'));
    expect(e.error.kind).toBe(VelHttpErrorKind.unknown);
    // The host call fails while the headers are still being gathered, so nothing reaches the
    // server. That is also why the error line has null for both status and data.
    expect(env.api.requests).toHaveLength(0);
    expect(env.logs()).toContain('[mirel] ERROR[null] => PATH: /probe => DATA: null');
  });

  it.each(['loadCookieForRequest', 'fetchCsrfToken', 'fetchUserAgent'])(
    'fails the request within the connect time-out when the host never answers %s',
    async (method) => {
      env.host.fault(NETWORK, method, 'absent');
      // A client of its own: the shared one has cached the user agent already.
      VelNetworkClient.debugReset();
      const client = VelNetworkClient.instance();
      // The connect time-out also bounds the wait for the host. After 150 ms without an answer the
      // request ends with an error that names the silent method, and nothing has been sent.
      client.connectTimeout = 150;
      const e = await failure(new VelApiService(client).get('/probe'));
      expect(e.error.kind).toBe(VelHttpErrorKind.unknown);
      expect(e.getMessage()).toContain(`${method}: no answer`);
      expect(env.api.requests).toHaveLength(0);
    },
  );
});

describe('cookies from the response', () => {
  beforeAll(() => {
    // The second cookie has an Expires value that is not a date, which makes it the one that can't
    // be parsed.
    env.api.router.get(
      '/set_cookies',
      () => ({ json: {}, headers: { 'set-cookie': ['token=abc; Path=/; HttpOnly', 'x=secret; Expires=never'] } }),
      { open: true },
    );
    env.api.router.get('/set_cookies_fail', () => ({ status: 500, json: {}, headers: { 'set-cookie': 'e=1' } }), {
      open: true,
    });
  });

  it('saves the good ones before the caller resumes and logs the bad one without its value', async () => {
    await env.service.get('/set_cookies');
    // Read straight after the await, so a save that was only started later would be missing here.
    const saves = env.host.callsOf(NETWORK, 'saveCookieFromResponse');
    expect(saves.map((c) => c.args)).toEqual([
      { uri: `${env.api.url}/set_cookies`, cookies: ['token=abc; Path=/; HttpOnly'] },
    ]);
    const errors = env.host.callsOf(LOG, 'sendLog').filter((c) => (c.args as { level: string }).level === 'error');
    // The line keeps the cookie's name and replaces its value; the check after it searches all the
    // log calls for that value.
    expect(errors.map((c) => c.args)).toEqual([
      { level: 'error', tag: 'vel_network', message: '[mirel] error when cookie parse. x=<redacted>' },
    ]);
    expect(JSON.stringify(env.host.callsOf(LOG))).not.toContain('secret');
  });

  it('saves the cookies of an error response before the error reaches the caller', async () => {
    // A 500 takes the error path through the interceptors, and the cookie must be handed to the
    // host there too.
    await failure(env.service.get('/set_cookies_fail'));
    expect(env.host.callsOf(NETWORK, 'saveCookieFromResponse').map((c) => c.args)).toEqual([
      { uri: `${env.api.url}/set_cookies_fail`, cookies: ['e=1'] },
    ]);
  });

  it('makes no host call for a response without Set-Cookie', async () => {
    await env.service.get('/probe');
    expect(env.host.callsOf(NETWORK, 'saveCookieFromResponse')).toHaveLength(0);
  });

  it('never writes cookie values or tokens into log lines', async () => {
    // Adds a token inside a cookie to the values to look for. One call succeeds and one fails, so
    // the response line and the error line are both searched.
    resetHost(env.host, [SESSION, 'csrftoken=tok-123']);
    await env.service.get('/probe');
    await failure(env.service.get('/missing'));
    const text = JSON.stringify(env.host.callsOf(LOG));
    for (const secret of ['dev-session-1', 'dev-csrf-token', 'tok-123']) expect(text).not.toContain(secret);
  });
});

describe('failures', () => {
  beforeAll(() => {
    // One route serves every mix of status and body: /status/427/message answers 427 with a
    // `message` field, and a kind that matches no case, such as empty, answers without a body.
    env.api.router.get('/status/:code/:kind', (req) => {
      const status = Number(req.params.code);
      if (req.params.kind === 'msg') return { status, json: { code: status, msg: 'M' } };
      if (req.params.kind === 'message') return { status, json: { message: 'M' } };
      if (req.params.kind === 'text') return { status, text: 'oops' };
      return { status };
    });
  });

  // 401 and 427 make the host log out, 403 and 500 do not. The text comes from `msg` or `message`;
  // an empty or plain-text body has neither, so the short text with the status number is expected
  // instead.
  it.each([
    [401, 'msg', true, 'M'],
    [427, 'message', true, 'M'],
    [401, 'empty', true, null],
    [403, 'message', false, 'M'],
    [500, 'empty', false, null],
    [500, 'text', false, null],
  ])('status %i with a %s body: logout %s, message %s', async (status, kind, logout, message) => {
    const e = await failure(env.service.get(`/status/${status}/${kind}`));
    expect(e.statusCode).toBe(status);
    // Without the server's own text the learner gets a short one; the client's stays for the log.
    const expected = message ?? `服务器错误（${status}）`;
    // `detail` keeps the client's long technical text, whose second line depends on the status:
    // 403 is described as a client error, 500 as a server error.
    expect(e.detail).toBe(
      [
        `The response has a status code of ${status}, which the status validation rejects.`,
        `The status code of ${status} has the following meaning: "${status < 500 ? 'Client error - the request contains bad syntax or cannot be fulfilled' : 'Server error - the server failed to fulfil an apparently valid request'}"`,
        'Read more about status codes at https://developer.mozilla.org/en-US/docs/Web/HTTP/Status',
        'To fix this, verify the request code or fix the server code.',
      ].join('\n'),
    );
    expect(e.getMessage()).toBe(expected);
    expect(e.toString()).toBe(`VelNetworkError(${expected})`);
    expect(env.host.callsOf(NETWORK, 'handleLogout').map((c) => c.args)).toEqual(
      logout ? [{ statusCode: status, msg: expected }] : [],
    );
  });

  it("reads the server's msg from an error body also where a success is read as raw text", async () => {
    // rawText applies only to a success. The error body is still parsed for its message, while the
    // 200 below comes back as the unparsed JSON string.
    const e = await failure(env.service.get('/status/500/msg', { rawText: true }));
    expect(e.getMessage()).toBe('M');
    await expect(env.service.get('/probe', { rawText: true })).resolves.toBe('{"code":0,"msg":"ok","data":1}');
  });

  it('tells the host about a refused session without waiting for it', async () => {
    env.api.config.sessionValid = false;
    // The logout call never gets an answer, so this test would hang if the error waited for it.
    env.host.fault(NETWORK, 'handleLogout', 'absent');
    const e = await failure(env.service.get('/probe'));
    expect(String(e)).toBe('VelNetworkError(请先登录)');
    expect(env.host.callsOf(NETWORK, 'handleLogout').map((c) => c.args)).toEqual([
      { statusCode: 401, msg: '请先登录' },
    ]);
  });

  it('fails a server that never answers with the receive time-out', async () => {
    // The server accepts the request and leaves it open, so only the client's 150 ms limit can end
    // the call.
    env.api.faults.push({ path: '/probe', hang: true });
    env.client.receiveTimeout = 150;
    try {
      const e = await failure(env.service.get('/probe'));
      expect(e.error.kind).toBe(VelHttpErrorKind.receiveTimeout);
      expect(e.getMessage()).toBe('网络超时，请稍后重试');
      expect(e.detail).toBe(receiveTimeoutMessage(150));
      expect(e.detail).toContain('0:00:00.150000 to receive data');
      expect(env.logs()).toContain('[mirel] ERROR[null] => PATH: /probe => DATA: null');
    } finally {
      // This is the shared client, so the limit has to go back to 10 seconds even when an
      // expectation above fails.
      env.client.receiveTimeout = 10_000;
    }
  });

  it('gives a malformed JSON body as VelNetworkError, not a crash', async () => {
    env.api.faults.push({ path: '/probe', malformed: true });
    const e = await failure(env.service.get('/probe'));
    expect(e.error.kind).toBe(VelHttpErrorKind.unknown);
    // The HTTP exchange itself succeeded and only the parsing failed, so the error still carries
    // the status 200.
    expect(e.statusCode).toBe(200);
    expect(e.getMessage()).toBe('数据异常，请稍后重试');
    expect(e.detail).toMatch(/^FormatException/);
  });

  it('reports a refused connection as a connection error', async () => {
    const { createServer } = await import('node:net');
    // Opens a port and closes it again, which gives a number on which nothing should be listening
    // when the request is made.
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    const e = await failure(env.service.get(`http://127.0.0.1:${port}/x`));
    expect(e.error.kind).toBe(VelHttpErrorKind.connectionError);
    expect(e.getMessage()).toBe('网络连接失败，请检查网络');
    expect(e.detail).toMatch(/^The connection errored: .*ECONNREFUSED.* This indicates an error/);
  });

  it('rejects a post answer that is not a JSON object', async () => {
    // The answer is a 200 on an open route, so its plain-text body is the only reason left for the
    // call to fail.
    env.api.router.post('/text_answer', () => ({ text: 'done' }), { open: true });
    const e = await failure(env.service.post('/text_answer'));
    expect(e.error.kind).toBe(VelHttpErrorKind.unknown);
  });

  it.each([
    ['a list', { json: [1, 2] }],
    ['a number', { json: 3 }],
    ['plain text', { text: 'done' }],
  ] as const)('rejects a get answering %s, and gives its text to a raw-text get', async (_name, answer) => {
    // The case name becomes part of the path, 'a list' giving /odd_get/a_list, so each case has a
    // route of its own.
    const path = `/odd_get/${_name.replace(/ /g, '_')}`;
    env.api.router.get(path, () => answer, { open: true });
    const e = await failure(env.service.get(path));
    // Being valid JSON is not enough: a list or a number is refused just like plain text, because
    // a get expects an object unless raw text was asked for.
    expect(e.error.kind).toBe(VelHttpErrorKind.unknown);
    await expect(env.service.get(path, { rawText: true })).resolves.toBeTypeOf('string');
  });
});

describe('operations without a result', () => {
  // Bodies that a call reading a result rejects. The index in this list is the route number, so
  // /done/0 answers with plain text and /done/3 with broken JSON, for POST, PUT and DELETE alike.
  const answers: [string, { text?: string; json?: unknown; headers?: Record<string, string> }][] = [
    ['"ok" as text', { text: 'ok' }],
    ['"[]"', { json: [] }],
    ['"true"', { json: true }],
    ['a malformed JSON body', { text: '{"code":0,"data":[', headers: { 'content-type': 'application/json' } }],
  ];
  beforeAll(() => {
    answers.forEach(([, answer], i) => {
      env.api.router.post(`/done/${i}`, () => answer);
      env.api.router.put(`/done/${i}`, () => answer);
      env.api.router.delete(`/done/${i}`, () => answer);
    });
  });

  it.each(answers.map(([name], i) => [name, i] as const))('succeed on a 200 answering %s', async (_name, i) => {
    const s = env.service;
    // With noResult the status alone decides: the call resolves to undefined whatever the body
    // holds, even when it could not be parsed.
    await expect(s.post(`/done/${i}`, { body: { a: 1 }, noResult: true })).resolves.toBeUndefined();
    await expect(s.put(`/done/${i}`, 'application/json', { noResult: true })).resolves.toBeUndefined();
    await expect(s.delete(`/done/${i}`, { noResult: true })).resolves.toBeUndefined();
    // The same answer still fails a call that reads it.
    await failure(s.post(`/done/${i}`));
  });

  it("still fail on an error status, with the server's message", async () => {
    // The fault replaces the route's usual 200. noResult waives the demands on the body but not
    // those on the status, and the error body is still read for its message.
    env.api.faults.push({ path: '/done/0', status: 500 });
    const e = await failure(env.service.post('/done/0', { noResult: true }));
    expect(e.statusCode).toBe(500);
    expect(e.getMessage()).toBe('服务器错误 500');
  });
});

describe('log lines', () => {
  it('writes one request and one response line with the path the caller gave', async () => {
    // The query is passed separately and does not show up in the log: both lines have /probe
    // without a=1.
    await env.service.get('/probe', { queryParameters: { a: 1 } });
    expect(env.logs()).toEqual(['[mirel] REQUEST[GET] => PATH: /probe', '[mirel] RESPONSE[200] => PATH: /probe']);
    // These lines have a tag of their own, unlike the cookie error above, which is tagged
    // vel_network.
    expect(env.host.callsOf(LOG).every((c) => (c.args as { tag: string }).tag === 'ravo network')).toBe(true);
  });

  it('adds the status and the body in its text form to an error line', async () => {
    await failure(env.service.get('/missing'));
    // The body is written in a map form without quotes, so a test that expects JSON text here
    // would not match.
    expect(env.logs()).toEqual([
      '[mirel] REQUEST[GET] => PATH: /missing',
      '[mirel] ERROR[404] => PATH: /missing => DATA: {code: 404, msg: not found}',
    ]);
  });
});

describe('VelNetworkClient.instance', () => {
  it('gives one client per base address, its chain built once', async () => {
    const a = VelNetworkClient.instance();
    // Naming the default address explicitly finds the same client, so what counts is the address
    // and not whether it was passed.
    const b = VelNetworkClient.instance({ baseUrl: env.api.url });
    expect(b).toBe(a);
    // The order matters to the checks below, which take the cookie manager by index 0 and the log
    // interceptor by index 4.
    expect(a.interceptors.map((i) => i.constructor.name)).toEqual([
      'VelCookieManager',
      'CsrfTokenInterceptor',
      'ApiVersionInterceptor',
      'UserAgentInterceptor',
      'VelLogInterceptor',
    ]);
    await new VelApiService(b).get('/probe');
    // Had the second instance() call added the chain again, this one request would give two cookie
    // calls and four log lines instead of one call and a request and response line.
    expect(env.host.callsOf(NETWORK, 'loadCookieForRequest')).toHaveLength(1);
    expect(env.logs()).toHaveLength(2);
    const other = VelNetworkClient.instance({ baseUrl: `${env.api.url}/v2` });
    expect(other).not.toBe(a);
    // Clients of different base addresses share one cookie manager, while each has its own log
    // interceptor.
    expect(other.interceptors[0]).toBe(a.interceptors[0]);
    expect(other.interceptors[4]).not.toBe(a.interceptors[4]);
  });
});

describe('dot segments', () => {
  it('a path with an encoded ".." segment is refused before anything is sent, and logged', async () => {
    // URL parsing treats %2E%2E like "..", so this address would turn into /ondra/ and reach
    // another route. The refusal has to come before sending, and the log line keeps the path as
    // the caller wrote it.
    const e = await failure(env.service.post(`/ondra/lecture/%2E%2E`, { body: { progress: 1 } }));
    expect(e.message).toMatch(/refused/);
    expect(env.api.requests).toEqual([]);
    expect(env.host.callsOf(LOG).map((c) => (c.args as { message: string }).message)).toContainEqual(
      expect.stringMatching(/ERROR\[.*%2E%2E/),
    );
  });
});
