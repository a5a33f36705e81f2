import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import AxiosHeaders from 'axios/unsafe/core/AxiosHeaders.js';
import { hostSettings } from '../utils/host_settings';
import { ApiVersionInterceptor } from './interceptors/api_version_interceptor';
import { CsrfTokenInterceptor } from './interceptors/csrf_token_interceptor';
import { UserAgentInterceptor } from './interceptors/user_agent_interceptor';
import { VelCookieManager } from './interceptors/vel_cookie_manager';
import type { VelInterceptor } from './interceptors/vel_interceptor';
import { VelLogInterceptor } from './interceptors/vel_log_interceptor';
import { StartUserAgent } from './start_user_agent';
import { lazyRequestMonitor } from './tracing/lazy_transaction_service';
import type { VelFetchAdapter } from './transport/vel_fetch_adapter';
import { VelHttpClientAdapter } from './transport/vel_http_client_adapter';
import { VelHttp2Adapter } from './transport/vel_http2_adapter';
import { VelHttpError } from './vel_http_error';
import {
  decodeResponseBody,
  encodeBody,
  encodeQuery,
  hasDotSegment,
  joinAddress,
  type VelRequest,
} from './vel_request';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;
export const MAX_REDIRECTS = 5;

interface SharedInterceptors {
  cookieManager: VelCookieManager;
  csrfToken: CsrfTokenInterceptor;
  apiVersion: ApiVersionInterceptor;
  userAgent: UserAgentInterceptor;
}

let shared: SharedInterceptors | null = null;
// One for every client: its code (service and listeners) loads once, when the reporting client is up.
const requestMonitor = lazyRequestMonitor();

function sharedInterceptors(): SharedInterceptors {
  shared ??= {
    cookieManager: new VelCookieManager(),
    csrfToken: new CsrfTokenInterceptor(),
    apiVersion: new ApiVersionInterceptor(),
    userAgent: new UserAgentInterceptor(),
  };
  return shared;
}

/** The shared, configured HTTP client: one per base address, for the whole process. */
export class VelNetworkClient {
  /** The host's proxy ("PROXY host:port"), written once by start-up. The engine routes through it. */
  static proxy: string | null = null;
  private static _sInstanceMap = new Map<string, VelNetworkClient>();
  private static currentBaseUrl = '';

  readonly baseUrl: string;
  /** The interceptors in chain order. */
  readonly interceptors: readonly VelInterceptor[];
  readonly transport: VelFetchAdapter;
  /** Per-client time-outs in milliseconds (tests shorten them). */
  connectTimeout = CONNECT_TIMEOUT_MS;
  receiveTimeout = RECEIVE_TIMEOUT_MS;
  sendTimeout = 0;

  static instance(options?: { baseUrl?: string }): VelNetworkClient {
    const baseUrl = options?.baseUrl ?? hostSettings().apiBaseUrl;
    VelNetworkClient.currentBaseUrl = baseUrl;
    let client = VelNetworkClient._sInstanceMap.get(baseUrl);
    if (!client) {
      client = VelNetworkClient.mobile();
      VelNetworkClient._sInstanceMap.set(baseUrl, client);
    }
    return client;
  }

  /** Configures a new client for the current base address. */
  static mobile(): VelNetworkClient {
    return new VelNetworkClient(VelNetworkClient.currentBaseUrl || hostSettings().apiBaseUrl);
  }

  private constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
    const s = sharedInterceptors();
    this.interceptors = [s.cookieManager, s.csrfToken, s.apiVersion, s.userAgent, new VelLogInterceptor()];
    this.transport = /^https/i.test(baseUrl)
      ? new VelHttp2Adapter(requestMonitor)
      : new VelHttpClientAdapter(requestMonitor);
  }

  /** Builds the request (address, query, body, content type) and sends it through the chain. */
  request<T = unknown>(r: VelRequest): Promise<AxiosResponse<T>> {
    const query = encodeQuery(r.queryParameters);
    const body = encodeBody(r.body, r.contentType);
    // Written by name, not through AxiosHeaders.set: the chain runs on every request.
    const headers = new AxiosHeaders();
    if (body.contentType) headers['Content-Type'] = body.contentType;
    const config = {
      method: r.method.toLowerCase(),
      url: joinAddress(this.baseUrl, r.path, query),
      headers,
      data: body.data,
      maxRedirects: MAX_REDIRECTS,
      velPath: r.path,
      velQuery: query,
      velExplicitContentType: Boolean(r.contentType),
      velConnectTimeout: this.connectTimeout,
      velReceiveTimeout: this.receiveTimeout,
      velSendTimeout: this.sendTimeout,
      velRawText: r.rawText ?? false,
    } as InternalAxiosRequestConfig;
    return this.dispatch(config) as Promise<AxiosResponse<T>>;
  }

  /**
   * The interceptor chain around the transport: request steps in list order, then the transport
   * and decoding, then the response steps, or the error steps on any failure, in list order.
   */
  private async dispatch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    let response: AxiosResponse;
    try {
      for (const i of this.interceptors) i.beforeRequest?.(config);
      for (const i of this.interceptors) {
        if (!i.onRequest) continue;
        const next = i.onRequest(config);
        config = next instanceof Promise ? await next : next;
      }
      // The WebView would send it to the parent path, with the session and the CSRF token.
      if (hasDotSegment(config.velPath ?? '')) throw new Error(`refused: a "." or ".." segment in ${config.velPath}`);
      response = await this.transport.fetch(config);
      response.data = decodeResponseBody(response.data as Uint8Array, response);
      for (const i of this.interceptors) {
        if (!i.onResponse) continue;
        const next = i.onResponse(response);
        response = next instanceof Promise ? await next : next;
      }
    } catch (e) {
      let error = VelHttpError.wrap(e, config);
      const failed = error.response;
      if (failed && failed.data instanceof Uint8Array) failed.data = decodeResponseBody(failed.data, failed);
      for (const i of this.interceptors) if (i.onError) error = await i.onError(error);
      throw error;
    }
    return response;
  }

  /** Tests only: forgets every client and the shared interceptors. */
  static debugReset(): void {
    VelNetworkClient._sInstanceMap.clear();
    VelNetworkClient.currentBaseUrl = '';
    VelNetworkClient.proxy = null;
    shared = null;
    StartUserAgent.debugReset();
  }
}
