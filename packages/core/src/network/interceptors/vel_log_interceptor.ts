/*
 * Writes a line for each step of a request to two places and passes its input on unchanged. Only
 * the error line includes the body, turned into text by `bodyText`; the other lines carry just the
 * method or status and the path.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logInfo } from '../network_host';
import type { VelHttpError } from '../vel_http_error';
import { requestPath } from '../vel_request';
import type { VelInterceptor } from './vel_interceptor';

export const NETWORK_LOG_TAG = 'ravo network';

/** A decoded body in its default text form: objects as {key: value, ...}, lists as [a, b]. */
export function bodyText(value: unknown, depth = 0): string {
  // `{code: 0, data: ['a', null]}` becomes `{code: 0, data: [a, null]}`: strings get no quotes,
  // and undefined also reads as null.
  if (value === null || value === undefined) return 'null';
  // Bounds the recursion, so a value that contains itself still comes to an end.
  if (depth > 32) return '...';
  if (Array.isArray(value)) return `[${value.map((v) => bodyText(v, depth + 1)).join(', ')}]`;
  // Must come before the object case, which would print each byte with its index as a key.
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${bodyText(v, depth + 1)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/** One line per request, response and error, to the host log and the console. */
export class VelLogInterceptor implements VelInterceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    VelLogInterceptor._printLog(`REQUEST[${(request.method ?? 'get').toUpperCase()}] => PATH: ${requestPath(request)}`);
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    VelLogInterceptor._printLog(`RESPONSE[${response.status}] => PATH: ${requestPath(response.config)}`);
    return response;
  }

  onError(error: VelHttpError): VelHttpError {
    // Without a response, both the status and the data are printed as `null`.
    const r = error.response;
    VelLogInterceptor._printLog(
      `ERROR[${r ? r.status : 'null'}] => PATH: ${requestPath(error.config)} => DATA: ${r ? bodyText(r.data) : 'null'}`,
    );
    return error;
  }

  static _printLog(line: string): void {
    logInfo(NETWORK_LOG_TAG, line);
    console.debug(`${NETWORK_LOG_TAG}: ${line}`);
  }
}
