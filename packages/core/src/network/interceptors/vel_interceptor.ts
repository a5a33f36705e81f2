import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { VelHttpError } from '../vel_http_error';

/**
 * One link of the client's chain. Each step ends by passing its input on (by returning it);
 * a step an interceptor doesn't define passes its input on unchanged.
 */
export interface VelInterceptor {
  /** Runs for every interceptor before the first request step: starts the host calls its step will wait for. */
  beforeRequest?(request: InternalAxiosRequestConfig): void;
  onRequest?(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: VelHttpError): VelHttpError | Promise<VelHttpError>;
}
