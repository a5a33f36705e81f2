import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isApiSite } from '../api_site';
import {
  findResourceTiming,
  hopTimes,
  perfNow,
  type VelHopTimes,
  watchResourceTiming,
} from '../tracing/resource_timing';
import type {
  VelHttpClientEventListener,
  VelHttpClientEventListenerFactory,
} from '../tracing/vel_http_client_event_listener';
import {
  badResponseMessage,
  connectionTimeoutMessage,
  receiveTimeoutMessage,
  VelHttpError,
  VelHttpErrorKind,
} from '../vel_http_error';
import type { VelRedirectRecord } from '../vel_request';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const BODY_NOT_REPLAYED = new Set(['PUT', 'POST', 'PATCH']);
/** Never carried to another site by a redirect. */
const SITE_SECRETS = ['cookie', 'x-csrftoken'];

type FetchFn = typeof fetch;
type Body = string | Uint8Array | FormData | Blob | undefined;

interface Hop {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Body;
  /** The engine follows redirects itself (a browser hides their targets from page code). */
  follow: boolean;
}

/** A failure's message and its cause's, joined; '' when neither is text. */
export function failureText(e: unknown): string {
  const err = e as { message?: unknown; cause?: { message?: unknown } };
  return [err?.message, err?.cause?.message].filter((x) => typeof x === 'string' && x).join(': ');
}

function causeText(e: unknown): { text: string; code: string } {
  const err = e as { code?: unknown; cause?: { code?: unknown } };
  const code = String(err?.cause?.code ?? err?.code ?? '');
  return { text: failureText(e) || String(e), code };
}

function isTimedOut(e: unknown): boolean {
  const { text, code } = causeText(e);
  return /timed out|timeout/i.test(text) || code === 'ETIMEDOUT' || code === 'UND_ERR_CONNECT_TIMEOUT';
}

/**
 * An axios adapter over the engine's fetch: the engine owns connections, TLS, HTTP/2 and the
 * proxy; this adapter enforces the time-outs, maps failures to the client's error kinds,
 * reports redirects (in a page the engine follows them; where hops are visible this adapter
 * does, never carrying the session to another site) and traces every hop from the engine's
 * Resource Timing.
 */
export abstract class VelFetchAdapter {
  /** HTTP/2 sends an absent header value as the text "null"; HTTP/1.1 leaves the header out. */
  protected abstract readonly absentAsNull: boolean;
  /** Only the HTTP/1.1 transport has a client-configuration stage. */
  protected abstract readonly hasConfigStage: boolean;

  constructor(
    readonly listenerFactory: VelHttpClientEventListenerFactory | null = null,
    private readonly fetchImpl: () => FetchFn = () => globalThis.fetch,
    /** In a page the engine follows redirects itself; where each hop is visible (Node), this adapter does. */
    private readonly engineFollows: boolean = !runsOnNode(),
  ) {}

  /** The adapter function installed on the HTTP client. */
  readonly adapter = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => this.fetch(config);

  protected abstract connectionFailure(e: unknown, config: InternalAxiosRequestConfig): VelHttpError;

  async fetch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const redirects: VelRedirectRecord[] = [];
    const method = (config.method ?? 'get').toUpperCase();
    let hop: Hop = {
      url: config.url ?? '',
      method,
      headers: this.headerFields(config),
      body: this.body(config),
      follow: false,
    };
    if (this.engineFollows) {
      // A page can't see a hop (a manual hop comes back opaque), and sending the request again
      // would reach the server twice: the engine follows once, and the answer tells where it ended.
      const res = await this.hop(config, { ...hop, follow: true });
      if (res.redirected) redirects.push({ statusCode: null, method, location: res.url });
      return this.toResponse(config, res, redirects);
    }
    let budget = config.maxRedirects ?? 5;
    for (;;) {
      const res = await this.hop(config, hop);
      if (budget >= 1 && REDIRECT_STATUSES.has(res.status)) {
        const location = res.headers.get('location');
        const next = location ? new URL(location, hop.url).toString() : hop.url;
        redirects.push({ statusCode: res.status, method, location: location ? next : '' });
        budget -= 1;
        await res.body?.cancel().catch(() => {});
        const headers = isApiSite(next) ? hop.headers : withoutSecrets(hop.headers);
        hop = {
          ...hop,
          url: withQuery(next, location ? config.velQuery : undefined),
          headers,
          body: replayable(method, hop.body),
        };
        continue;
      }
      return this.toResponse(config, res, redirects);
    }
  }

  private headerFields(config: InternalAxiosRequestConfig): Record<string, string> {
    const out: Record<string, string> = {};
    const hasBody = config.data !== undefined && config.data !== null;
    const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
    for (const [name, value] of Object.entries(config.headers ?? {})) {
      if (typeof value === 'function') continue;
      const key = name.toLowerCase();
      if (key === 'content-type' && (isForm || (!hasBody && !config.velExplicitContentType))) continue;
      if (value === null || value === undefined) {
        if (this.absentAsNull) out[key] = 'null';
        continue;
      }
      if (value === false) continue;
      out[key] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    return out;
  }

  private body(config: InternalAxiosRequestConfig): Body {
    const d = config.data;
    return d === undefined || d === null ? undefined : (d as Body);
  }

  private async hop(config: InternalAxiosRequestConfig, hop: Hop): Promise<Response> {
    const factory = this.listenerFactory;
    const listener = factory && factory.active !== false ? factory.create() : null;
    if (listener) watchResourceTiming();
    const started = perfNow();
    listener?.onCallStart(config, Date.now());
    const controller = new AbortController();
    const receiveTimeout = config.velReceiveTimeout ?? 0;
    let timedOut = false;
    const timer =
      receiveTimeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, receiveTimeout)
        : null;
    let res: Response;
    try {
      res = await this.fetchImpl()(hop.url, {
        method: hop.method,
        headers: hop.headers,
        body: hop.method === 'GET' || hop.method === 'HEAD' ? undefined : (hop.body as BodyInit | undefined),
        redirect: hop.follow ? 'follow' : 'manual',
        credentials: isApiSite(hop.url) ? 'include' : 'omit',
        signal: controller.signal,
      });
    } catch (e) {
      if (timedOut) {
        throw new VelHttpError({
          kind: VelHttpErrorKind.receiveTimeout,
          message: receiveTimeoutMessage(receiveTimeout),
          config,
          cause: e,
        });
      }
      if (isTimedOut(e)) {
        const t = config.velConnectTimeout ?? 0;
        throw new VelHttpError({
          kind: VelHttpErrorKind.connectionTimeout,
          message: connectionTimeoutMessage(t),
          config,
          cause: e,
        });
      }
      throw this.connectionFailure(e, config);
    } finally {
      if (timer) clearTimeout(timer);
    }
    const headersAt = perfNow();
    if (listener) this.traceLater(listener, hop, started, headersAt, res);
    return res;
  }

  /** Tracing never holds up the request: stage times are read once the engine has them. */
  private traceLater(
    listener: VelHttpClientEventListener,
    hop: Hop,
    started: number,
    headersAt: number,
    res: Response,
  ): void {
    const hasBody = hop.body !== undefined;
    if (listener.wantsStageTimes === false) {
      // An unsampled trace: the callbacks still run, but nothing is worth looking up.
      this.replay(listener, hopTimes(null, { start: started, headers: headersAt, end: headersAt }), hasBody);
      return;
    }
    const url = res.url || hop.url;
    const run = async () => {
      // The engine records the entry once the body is in; give it a moment.
      const entry = await findResourceTiming(url, started);
      this.replay(listener, hopTimes(entry, { start: started, headers: headersAt, end: perfNow() }), hasBody);
    };
    setTimeout(() => {
      run().catch(() => {});
    }, 0);
  }

  protected replay(l: VelHttpClientEventListener, t: VelHopTimes, hasBody: boolean): void {
    if (this.hasConfigStage) {
      l.onConfigHttpClientStart(t.start);
      l.onConfigHttpClientEnd(t.connectionStart);
    }
    l.onConnectionStart(t.connectionStart);
    l.onConnectionEnd(t.connectionEnd);
    l.onRequestHeaderStart(t.connectionEnd);
    l.onRequestHeaderEnd(t.requestStart);
    if (!this.hasConfigStage || hasBody) {
      l.onRequestBodyStart(t.requestStart);
      l.onRequestBodyEnd(t.requestStart);
    }
    l.onTTFBStart(t.requestStart);
    l.onTTFBEnd(t.responseStart);
    l.onResponseHeaderStart(t.responseStart);
    l.onResponseHeaderEnd(t.responseStart);
    if (this.hasConfigStage) {
      l.onResponseBodyStart(t.responseStart);
      l.onResponseBodyEnd(t.responseStart);
    }
    void l.onCallEnded(t.responseStart);
  }

  private async toResponse(
    config: InternalAxiosRequestConfig,
    res: Response,
    redirects: VelRedirectRecord[],
  ): Promise<AxiosResponse> {
    const headers: Record<string, string | string[]> = {};
    res.headers.forEach((value, name) => {
      if (name !== 'set-cookie') headers[name] = value;
    });
    const setCookie = typeof res.headers.getSetCookie === 'function' ? res.headers.getSetCookie() : [];
    if (setCookie.length) headers['set-cookie'] = setCookie;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      throw VelHttpError.wrap(e, config);
    }
    const response: AxiosResponse = {
      data: bytes,
      status: res.status,
      statusText: res.statusText,
      headers,
      config,
      request: null,
      velRedirects: redirects,
      velIsRedirect: redirects.length > 0,
    };
    if (res.status >= 200 && res.status <= 299) return response;
    throw new VelHttpError({
      kind: VelHttpErrorKind.badResponse,
      message: badResponseMessage(res.status),
      config,
      response,
    });
  }
}

function runsOnNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  return typeof p?.versions?.node === 'string';
}

function withoutSecrets(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  for (const k of SITE_SECRETS) delete out[k];
  return out;
}

/** A PUT, POST or PATCH body is not sent again after a redirect. */
function replayable(method: string, body: Body): Body {
  return BODY_NOT_REPLAYED.has(method) ? undefined : body;
}

function withQuery(url: string, query: string | undefined): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
