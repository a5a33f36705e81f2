/*
 * Runs both fetch adapters against real local HTTP servers and checks redirects, header rules,
 * time-outs and the mapping of failures. One server is registered as the API site and the other
 * plays a foreign site, so the tests can tell what a redirect carries across. Each server records
 * the requests it receives, and the tests compare those records with the traffic they expect.
 * Where a failure or an answer has to be exact, a fake fetch takes the place of the network.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugSetHostSettings } from '../../utils/host_settings';
import { VelHttpError, VelHttpErrorKind } from '../vel_http_error';
import { VelNetworkError } from '../vel_network_error';
import { VelHttpClientAdapter } from './vel_http_client_adapter';
import { VelHttp2Adapter } from './vel_http2_adapter';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Listens on a port the system picks (port 0), so the address can be read only after listening has
 * begun. The handler runs once the request body is complete, which puts the record in `seen`
 * before any answer goes out.
 */
async function server(handler: Handler): Promise<{ url: string; seen: Seen[]; close(): Promise<void> }> {
  const seen: Seen[] = [];
  const s: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      handler(req, res);
    });
  });
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(s.address() as AddressInfo).port}`,
    seen,
    close: () =>
      new Promise((r) => {
        // Connections that fetch keeps alive could otherwise hold up the close callback.
        s.closeAllConnections();
        s.close(() => r());
      }),
  };
}

/**
 * The default headers include a session cookie and a CSRF token, which the cross-site test looks
 * for. `extra` is spread last, so it replaces a default as a whole, headers included.
 */
function config(url: string, extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    method: 'get',
    url,
    headers: new AxiosHeaders({ 'X-API-VERSION': '2.2', cookie: 'sessionid=s', 'X-CSRFToken': 'tok' }),
    maxRedirects: 5,
    velReceiveTimeout: 2000,
    velConnectTimeout: 2000,
    ...extra,
  } as InternalAxiosRequestConfig;
}

let api: Awaited<ReturnType<typeof server>>;
let other: Awaited<ReturnType<typeof server>>;
let hops = 0;

beforeAll(async () => {
  other = await server((_req, res) => res.end('elsewhere'));
  api = await server((req, res) => {
    // The base only makes the relative request path parseable; its host name plays no part.
    const u = new URL(req.url ?? '/', 'http://x');
    hops++;
    if (u.pathname === '/found') return res.writeHead(302, { location: '/final' }).end();
    if (u.pathname === '/temporary') return res.writeHead(307, { location: '/final' }).end();
    if (u.pathname === '/see_other') return res.writeHead(303, { location: '/final' }).end();
    if (u.pathname === '/loop') return res.writeHead(302, { location: '/loop' }).end();
    // `hops` is 1 for the first request of a test, so the redirect without a location is given
    // once and the repeated request gets a 200.
    if (u.pathname === '/no_location') return res.writeHead(hops === 1 ? 302 : 200).end('same');
    if (u.pathname === '/away') return res.writeHead(302, { location: `${other.url}/there` }).end();
    res.writeHead(200, { 'content-type': 'text/plain' }).end(`final ${req.method}`);
  });
  debugSetHostSettings({ apiBaseUrl: api.url });
});
afterAll(async () => {
  await api.close();
  await other.close();
  debugSetHostSettings(null);
});
beforeEach(() => {
  // Emptied in place, since the servers go on pushing into these same arrays.
  api.seen.length = 0;
  other.seen.length = 0;
  hops = 0;
});

const text = (data: unknown) => new TextDecoder().decode(data as Uint8Array);

describe('redirects', () => {
  it('follows a 302 with the same method and reports one record', async () => {
    // The location /final has no query, so the adapter appends velQuery to the next address,
    // giving /final?x=1. The redirect record keeps the location without it.
    const r = await new VelHttpClientAdapter().fetch(config(`${api.url}/found?x=1`, { velQuery: 'x=1' }));
    expect(text(r.data)).toBe('final GET');
    expect(api.seen.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /found?x=1', 'GET /final?x=1']);
    expect(r.velRedirects).toEqual([{ statusCode: 302, method: 'GET', location: `${api.url}/final` }]);
    expect(r.velIsRedirect).toBe(true);
  });

  it('keeps POST on a 303 but does not send its body again', async () => {
    // When the adapter follows redirects itself it keeps the method for every redirect status, and
    // drops the body of a PUT, POST or PATCH after the first hop.
    const r = await new VelHttp2Adapter().fetch(config(`${api.url}/see_other`, { method: 'post', data: '{"a":1}' }));
    expect(text(r.data)).toBe('final POST');
    expect(api.seen.map((s) => [s.method, s.body])).toEqual([
      ['POST', '{"a":1}'],
      ['POST', ''],
    ]);
  });

  it('returns the sixth redirect answer as a bad response', async () => {
    // A budget of 5 allows five redirects, which makes six requests. The sixth 302 finds the
    // budget at 0 and is treated as the final answer, and a status outside 200 to 299 is thrown as
    // badResponse.
    const e = await new VelHttpClientAdapter().fetch(config(`${api.url}/loop`)).catch((x) => x);
    expect(e).toBeInstanceOf(VelHttpError);
    expect(e.kind).toBe(VelHttpErrorKind.badResponse);
    expect(e.response.status).toBe(302);
    expect(e.response.velRedirects).toHaveLength(5);
    expect(api.seen).toHaveLength(6);
  });

  it('goes to the same path again when a redirect has no location', async () => {
    // Without a location the next hop reuses the current address, and the record gets an empty
    // location instead of that address.
    const r = await new VelHttpClientAdapter().fetch(config(`${api.url}/no_location`));
    expect(text(r.data)).toBe('same');
    expect(api.seen.map((s) => s.url)).toEqual(['/no_location', '/no_location']);
    expect(r.velRedirects).toEqual([{ statusCode: 302, method: 'GET', location: '' }]);
  });

  it('carries neither cookies nor CSRF token to another site', async () => {
    await new VelHttp2Adapter().fetch(config(`${api.url}/away`));
    // The first hop shows that both secrets were there to lose; the API version below shows that
    // other headers still cross to the new site.
    expect(api.seen[0].headers).toMatchObject({ cookie: 'sessionid=s', 'x-csrftoken': 'tok' });
    expect(other.seen[0].headers.cookie).toBeUndefined();
    expect(other.seen[0].headers['x-csrftoken']).toBeUndefined();
    expect(other.seen[0].headers['x-api-version']).toBe('2.2');
  });

  describe('followed by the engine, as in a page', () => {
    // The third argument leaves redirects to fetch, which is the adapter's default outside Node.
    const engine = () => new VelHttp2Adapter(null, undefined, true);
    // Here the fetch standard decides and not the adapter: a 302 turns a POST into a GET without a
    // body, while a 307 repeats method and body.
    it.each([
      ['a 302 turns the POST into a GET', '/found', ['POST /found {"a":1}', 'GET /final ']],
      ['a 307 keeps the POST and its body', '/temporary', ['POST /temporary {"a":1}', 'POST /final {"a":1}']],
    ])('sends the request once to each address: %s', async (_n, path, seen) => {
      const r = await engine().fetch(config(`${api.url}${path}`, { method: 'post', data: '{"a":1}' }));
      expect(api.seen.map((s) => `${s.method} ${s.url} ${s.body}`)).toEqual(seen);
      expect(r.status).toBe(200);
      // fetch tells only that a redirect happened and where it ended. The status is therefore
      // null, and the method is that of the original request even where the engine went on with a
      // GET.
      expect(r.velRedirects).toEqual([{ statusCode: null, method: 'POST', location: `${api.url}/final` }]);
      expect(r.velIsRedirect).toBe(true);
    });

    it('asks the engine once, and reports no redirect when there was none', async () => {
      // A Response built by hand has `redirected` false, so the adapter must add no record.
      const fake = vi.fn(async () => new Response('ok', { status: 200 }));
      const r = await new VelHttp2Adapter(null, () => fake as unknown as typeof fetch, true).fetch(
        config('https://api.test/x'),
      );
      expect(fake).toHaveBeenCalledTimes(1);
      expect(fake.mock.calls[0]).toEqual([expect.anything(), expect.objectContaining({ redirect: 'follow' })]);
      expect(r.velRedirects).toEqual([]);
      expect(r.velIsRedirect).toBe(false);
    });
  });
});

describe('headers', () => {
  it.each([
    ['HTTP/2 sends an absent value as "null"', new VelHttp2Adapter(), 'null'],
    ['HTTP/1.1 leaves it out', new VelHttpClientAdapter(), undefined],
  ])('%s', async (_name, adapter, expected) => {
    // A null value follows the transport's absentAsNull setting, while an array is joined with a
    // comma and a space on both transports.
    const headers = new AxiosHeaders({ 'X-CSRFToken': null, Accept: ['a/b', 'c/d'] });
    await adapter.fetch(config(`${api.url}/plain`, { headers }));
    expect(api.seen[0].headers['x-csrftoken']).toBe(expected);
    expect(api.seen[0].headers.accept).toBe('a/b, c/d');
  });
});

describe('time-outs', () => {
  it('limits only the wait for the headers, not a slow body', async () => {
    const slow = await server((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('a');
      // The body ends 300 ms after the headers, twice the 150 ms limit. The adapter clears its
      // timer once fetch resolves with the headers, so reading the rest can't be cut off by it.
      setTimeout(() => res.end('b'), 300);
    });
    try {
      const r = await new VelHttpClientAdapter().fetch(config(`${slow.url}/`, { velReceiveTimeout: 150 }));
      expect(text(r.data)).toBe('ab');
    } finally {
      await slow.close();
    }
  });
});

describe('engine failures', () => {
  // The adapter calls fetchImpl to obtain a fetch function, hence the two nested functions; the
  // inner one rejects with the given error.
  const failing = (error: unknown) => () => (async () => Promise.reject(error)) as unknown as typeof fetch;
  // The outer message says only that fetch failed, so the adapter has to look into `cause` for the
  // text and code that mark a connect time-out.
  const connectTimeout = new TypeError('fetch failed', {
    cause: Object.assign(new Error('Connect Timeout Error'), { code: 'UND_ERR_CONNECT_TIMEOUT' }),
  });
  const refused = new TypeError('fetch failed', {
    cause: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' }),
  });
  // The base class recognises a connect time-out before it calls connectionFailure, so both
  // transports give the same kind. A refusal does reach connectionFailure, where the kinds part:
  // connectionError for HTTP/1.1 and unknown for HTTP/2. The 0:00:02.000000 in the message is the
  // configured 2000 ms.
  it.each([
    [
      'HTTP/1.1',
      'a connect time-out',
      VelHttpClientAdapter,
      connectTimeout,
      VelHttpErrorKind.connectionTimeout,
      /^The request connection took longer than 0:00:02\.000000/,
      '网络超时，请稍后重试',
    ],
    [
      'HTTP/2',
      'a connect time-out',
      VelHttp2Adapter,
      connectTimeout,
      VelHttpErrorKind.connectionTimeout,
      /^The request connection took longer than 0:00:02\.000000/,
      '网络超时，请稍后重试',
    ],
    [
      'HTTP/1.1',
      'a refused connection',
      VelHttpClientAdapter,
      refused,
      VelHttpErrorKind.connectionError,
      /^The connection errored: fetch failed: connect ECONNREFUSED 127\.0\.0\.1:1 This indicates/,
      '网络连接失败，请检查网络',
    ],
    [
      'HTTP/2',
      'a refused connection',
      VelHttp2Adapter,
      refused,
      VelHttpErrorKind.unknown,
      /^fetch failed: connect ECONNREFUSED/,
      '网络连接失败，请检查网络',
    ],
  ])('%s maps %s', async (_t, _n, Adapter, error, kind, message, shown) => {
    const e = await new Adapter(null, failing(error)).fetch(config('https://api.test/x')).catch((x) => x);
    expect(e).toBeInstanceOf(VelHttpError);
    expect(e.kind).toBe(kind);
    expect(e.message).toMatch(message);
    // What the learner reads is short; the technical text stays with the error for the log.
    expect(new VelNetworkError(e).getMessage()).toBe(shown);
  });
});
