import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { hostSettings } from '../utils/host_settings';
import { ApiVersionInterceptor } from './interceptors/api_version_interceptor';
import { CsrfTokenInterceptor } from './interceptors/csrf_token_interceptor';
import { UserAgentInterceptor } from './interceptors/user_agent_interceptor';
import { VelCookieManager } from './interceptors/vel_cookie_manager';
import type { VelInterceptor } from './interceptors/vel_interceptor';
import { VelLogInterceptor } from './interceptors/vel_log_interceptor';
import { velTransactionService } from './tracing/default_transaction_service';
import { VelHttpMonitorEventListenerFactory } from './tracing/vel_http_monitor_event_listener_factory';
import type { VelFetchAdapter } from './transport/vel_fetch_adapter';
import { VelHttpClientAdapter } from './transport/vel_http_client_adapter';
import { VelHttp2Adapter } from './transport/vel_http2_adapter';
import { VelHttpError } from './vel_http_error';
import { decodeResponseBody, encodeBody, encodeQuery, joinAddress, type VelRequest } from './vel_request';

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
  readonly http: AxiosInstance;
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
    const factory = new VelHttpMonitorEventListenerFactory(velTransactionService);
    this.transport = /^https/i.test(baseUrl) ? new VelHttp2Adapter(factory) : new VelHttpClientAdapter(factory);
    this.http = axios.create({
      adapter: this.transport.adapter,
      maxRedirects: MAX_REDIRECTS,
      transformRequest: [(data: unknown) => data],
      transformResponse: [
        function (this: InternalAxiosRequestConfig & { response?: AxiosResponse }, data: unknown) {
          return this.response ? decodeResponseBody(data as Uint8Array, this.response) : data;
        },
      ],
      validateStatus: null,
    });
    this.installChain();
  }

  /** axios runs request interceptors last-added-first: add them reversed so they run in chain order. */
  private installChain(): void {
    for (const i of [...this.interceptors].reverse()) {
      if (!i.onRequest) continue;
      const step = i.onRequest.bind(i);
      this.http.interceptors.request.use(async (config) => {
        try {
          return await step(config);
        } catch (e) {
          throw VelHttpError.wrap(e, config);
        }
      });
    }
    for (const i of this.interceptors) {
      const onResponse = i.onResponse?.bind(i);
      const onError = i.onError?.bind(i);
      this.http.interceptors.response.use(onResponse ? (r) => onResponse(r) : undefined, async (e: unknown) => {
        const err = VelHttpError.wrap(e);
        throw onError ? await onError(err) : err;
      });
    }
  }

  /** Builds the request (address, query, body, content type) and sends it through the chain. */
  request<T = unknown>(r: VelRequest): Promise<AxiosResponse<T>> {
    const query = encodeQuery(r.queryParameters);
    const body = encodeBody(r.body, r.contentType);
    const headers: Record<string, string> = {};
    if (body.contentType) headers['Content-Type'] = body.contentType;
    return this.http.request<T>({
      method: r.method,
      url: joinAddress(this.baseUrl, r.path, query),
      headers,
      data: body.data,
      velPath: r.path,
      velQuery: query,
      velExplicitContentType: Boolean(r.contentType),
      velConnectTimeout: this.connectTimeout,
      velReceiveTimeout: this.receiveTimeout,
      velSendTimeout: this.sendTimeout,
      velRawText: r.rawText ?? false,
    });
  }

  /** Tests only: forgets every client and the shared interceptors. */
  static debugReset(): void {
    VelNetworkClient._sInstanceMap.clear();
    VelNetworkClient.currentBaseUrl = '';
    VelNetworkClient.proxy = null;
    shared = null;
  }
}
