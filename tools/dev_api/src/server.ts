/*
 * Runs an HTTP server that stands in for the API and lets tests steer it. A request is read in
 * full, logged, matched to a route, put through any matching fault, checked for version, session
 * and CSRF token unless the route is open, and then handed to its handler. The controls under
 * "/_dev/" bypass the log and the faults. Config, faults and log are single objects shared by the
 * request handler, the controls and the returned DevApi, so they must be changed in place, never
 * replaced.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { match } from 'path-to-regexp';
import { registerAll } from './features';
import { type DevRequest, type DevResponse, DevRouter } from './router';
import { DevState } from './state';

export const SESSION_COOKIE = 'sessionid';
export const CSRF_COOKIE = 'csrftoken';
export const API_VERSION = '2.2';

export interface DevFault {
  /**
   * Compared without regard to case; a fault without it matches any method.
   */
  method?: string;
  /** Exact path or a path pattern ("/lorivan/:id/chapters"). */
  path: string;
  /**
   * Alone it makes an error answer; with redirect or malformed it replaces their default status.
   */
  status?: number;
  /**
   * Waited out before the rest of the fault applies; with nothing else set, the request then goes
   * on normally.
   */
  delayMs?: number;
  /** Answer with a JSON content type and a body that isn't JSON. */
  malformed?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** Answer with a redirect (status, 302 when absent) to this address, relative to the request's. */
  redirect?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface DevConfig {
  session: string;
  /**
   * When false, even the right cookie gets a 401 on routes that aren't open.
   */
  sessionValid: boolean;
  csrfToken: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /**
   * 0 until an answer is sent, so a request held by a hang fault keeps 0.
   */
  status: number;
  /** When it arrived (ms since the epoch), so a test can bound how long the answer took to show. */
  at: number;
}

export interface DevApi {
  url: string;
  port: number;
  state: DevState;
  config: DevConfig;
  faults: DevFault[];
  requests: LoggedRequest[];
  router: DevRouter;
  close(): Promise<void>;
}

/**
 * Builds a new object on each call, so a reset gets the defaults whatever was changed since.
 */
export function defaultDevConfig(): DevConfig {
  return { session: 'dev-session-1', sessionValid: true, csrfToken: 'dev-csrf-token' };
}

/**
 * Splits each pair at its first "=", so "a=b=c" gives a the value "b=c". Pieces without a name or
 * without "=" are skipped, and the last of two equal names wins.
 */
function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Bad JSON gives null just as an empty body does, so a handler has to allow for null. Of repeated
 * form fields the last one is kept.
 */
function parseBody(raw: Buffer, type: string): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  return null;
}

/**
 * Tries the literal path first, then the pattern. A path the pattern parser rejects counts as no
 * match instead of failing the request.
 */
function faultMatches(f: DevFault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  if (f.path === path) return true;
  try {
    return Boolean(match(f.path, { decode: decodeURIComponent })(path));
  } catch {
    return false;
  }
}

function send(res: ServerResponse, r: DevResponse): void {
  // The handler's headers come last, so they can override the caching default.
  const headers: Record<string, string | string[]> = { 'cache-control': 'no-store', ...(r.headers ?? {}) };
  let body: string | Uint8Array = '';
  // When several are set, json wins over text and text over bytes. Comparing with undefined lets a
  // json of null go out as "null" and an empty text count as text.
  if (r.json !== undefined) {
    headers['content-type'] ??= 'application/json; charset=utf-8';
    body = JSON.stringify(r.json);
  } else if (r.text !== undefined) {
    headers['content-type'] ??= 'text/plain; charset=utf-8';
    body = r.text;
  } else if (r.bytes) {
    body = r.bytes;
  }
  res.writeHead(r.status ?? 200, headers);
  res.end(body);
}

/** Starts the API stand-in. Port 0 picks a free port. */
export async function startDevApi(options?: { port?: number; host?: string }): Promise<DevApi> {
  const state = new DevState();
  const router = new DevRouter();
  const config = defaultDevConfig();
  const faults: DevFault[] = [];
  const requests: LoggedRequest[] = [];
  // The router takes the first match, so features come before the controls, and both before routes
  // a caller adds later.
  registerAll(router, state);
  registerControls(router, { state, config, faults, requests });

  const server: Server = createServer(async (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Runs of slashes collapse, so "/probe//7" is routed and logged as "/probe/7".
    const path = url.pathname.replace(/\/{2,}/g, '/');
    const raw = await readBody(req);
    const type = String(req.headers['content-type'] ?? '');
    const cookies = parseCookies(req.headers.cookie);
    // The evaluation key is a secret: the log keeps every header but it.
    const { appkey: _key, ...logged } = req.headers;
    const log: LoggedRequest = { method, path, query: url.search, headers: logged, status: 0, at: Date.now() };
    // Fills in the status on the entry already in the log, then sends.
    const finish = (r: DevResponse) => {
      log.status = r.status ?? 200;
      send(res, r);
    };
    // Control calls stay out, so a test reads back its client's traffic and not its own steering.
    // Past 500 entries the oldest goes.
    if (!path.startsWith('/_dev/')) {
      requests.push(log);
      if (requests.length > 500) requests.shift();
    }

    // Comes before the faults: a fault on a path without a route has no effect, the answer is
    // still 404.
    const found = router.find(method, path);
    if (!found) return finish({ status: 404, json: { code: 404, msg: 'not found' } });

    // Faults apply to open routes too (pictures, the report sink), never to the controls.
    const fault = path.startsWith('/_dev/') ? undefined : faults.find((f) => faultMatches(f, method, path));
    if (fault) {
      // Counted before any delay, so a request arriving meanwhile sees the lowered number. With
      // times 2 the first match leaves 1 and the second removes the fault.
      if (fault.times !== undefined && --fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
      if (fault.hang) return; // the socket stays open until the client gives up
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.redirect) return finish({ status: fault.status ?? 302, headers: { location: fault.redirect } });
      if (fault.malformed) {
        return finish({
          status: fault.status ?? 200,
          text: '{"code":0,"data":[',
          headers: { 'content-type': 'application/json' },
        });
      }
      if (fault.status)
        return finish({ status: fault.status, json: { code: fault.status, msg: `服务器错误 ${fault.status}` } });
    }
    // The order decides the answer when several things are wrong: version 400, then session 401,
    // then token 403. GET and HEAD need no token.
    if (!found.route.open) {
      if (req.headers['x-api-version'] !== API_VERSION)
        return finish({ status: 400, json: { code: 400, msg: 'unsupported api version' } });
      if (!config.sessionValid || cookies[SESSION_COOKIE] !== config.session) {
        return finish({ status: 401, json: { code: 401, msg: '请先登录' } });
      }
      if (method !== 'GET' && method !== 'HEAD' && req.headers['x-csrftoken'] !== config.csrfToken) {
        return finish({ status: 403, json: { code: 403, msg: 'CSRF verification failed' } });
      }
    }

    const devReq: DevRequest = {
      method,
      path,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      cookies,
      raw,
      body: parseBody(raw, type),
      // Parsed only on demand, from the bytes already read. The original content type is passed on
      // because it carries the multipart boundary.
      formData: () =>
        new Request('http://127.0.0.1/', {
          method: 'POST',
          headers: { 'content-type': type },
          body: new Uint8Array(raw),
        }).formData() as Promise<FormData>,
    };
    // The await brings a rejected promise here too, so a failing handler answers 500 with its
    // message.
    try {
      finish(await found.route.handler(devReq));
    } catch (e) {
      finish({ status: 500, json: { code: 500, msg: e instanceof Error ? e.message : String(e) } });
    }
  });

  // A port in use rejects here, instead of an unhandled error event.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options?.port ?? 0, options?.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, since a requested port 0 is replaced by a real one.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    config,
    faults,
    requests,
    router,
    // Connections are cut first: close waits for open ones, and a hang fault would keep it
    // waiting.
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Registers the controls as open routes, so a test can use them without a session, even after
 * making the session invalid.
 */
function registerControls(
  router: DevRouter,
  ctx: { state: DevState; config: DevConfig; faults: DevFault[]; requests: LoggedRequest[] },
): void {
  const open = { open: true };
  router.get('/_dev/health', () => ({ json: { ok: true } }), open);
  router.get('/_dev/routes', () => ({ json: router.list() }), open);
  router.post(
    '/_dev/reset',
    () => {
      ctx.state.reset();
      // Emptied in place, because the request handler and the DevApi hold these same arrays.
      ctx.faults.length = 0;
      ctx.requests.length = 0;
      Object.assign(ctx.config, defaultDevConfig());
      return { json: { ok: true } };
    },
    open,
  );
  // A session as the host's login would leave it in the WebView's cookie store.
  router.post(
    '/_dev/login',
    () => ({
      json: { ok: true },
      headers: {
        'set-cookie': [
          `${SESSION_COOKIE}=${ctx.config.session}; Path=/; HttpOnly; SameSite=Lax`,
          `${CSRF_COOKIE}=${ctx.config.csrfToken}; Path=/; SameSite=Lax`,
        ],
      },
    }),
    open,
  );
  router.get('/_dev/config', () => ({ json: ctx.config }), open);
  router.post(
    '/_dev/config',
    (req) => {
      // Only the fields sent change; a null body changes nothing.
      Object.assign(ctx.config, req.body as Partial<DevConfig>);
      return { json: ctx.config };
    },
    open,
  );
  router.get('/_dev/faults', () => ({ json: ctx.faults }), open);
  router.post(
    '/_dev/fault',
    (req) => {
      const f = req.body as DevFault;
      if (!f || typeof f.path !== 'string') return { status: 400, json: { msg: 'path required' } };
      // The posted object itself becomes the live fault, so the list shows how many times are
      // left.
      ctx.faults.push(f);
      return { json: ctx.faults };
    },
    open,
  );
  router.delete(
    '/_dev/fault',
    () => {
      ctx.faults.length = 0;
      return { json: [] };
    },
    open,
  );
  router.get('/_dev/requests', () => ({ json: ctx.requests }), open);
  router.get('/_dev/reports', () => ({ json: ctx.state.reports }), open);
}
