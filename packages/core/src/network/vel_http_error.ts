import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import AxiosError from 'axios/unsafe/core/AxiosError.js';

export type VelHttpFailure = 'connection' | 'decoding';

/** The error kinds of the HTTP client, in their fixed order; the catch-all is "unknown". */
export enum VelHttpErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/**
 * An error of the HTTP client: the request, the response when one arrived (with its decoded
 * body), the kind and an optional message. Extends AxiosError so axios' own machinery keeps it.
 */
export class VelHttpError extends AxiosError {
  readonly kind: VelHttpErrorKind;
  /** The message the client gave itself; absent when it has none (the kind's name stands in). */
  readonly clientMessage: string | null;
  /** What an "unknown" failure was, where the client knows: the engine's connection, or a body it couldn't read. */
  readonly failure: VelHttpFailure | null;

  constructor(options: {
    kind: VelHttpErrorKind;
    message?: string | null;
    config?: InternalAxiosRequestConfig;
    response?: AxiosResponse;
    cause?: unknown;
    failure?: VelHttpFailure;
  }) {
    super(options.message ?? options.kind, options.kind, options.config, undefined, options.response);
    this.name = 'VelHttpError';
    this.kind = options.kind;
    this.clientMessage = options.message ?? null;
    this.failure = options.failure ?? null;
    if (options.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }

  /** Wraps any failure that is not already a client error as kind "unknown". */
  static wrap(error: unknown, config?: InternalAxiosRequestConfig): VelHttpError {
    if (error instanceof VelHttpError) return error;
    if (error instanceof AxiosError) {
      const kind = error.code === AxiosError.ERR_CANCELED ? VelHttpErrorKind.cancel : VelHttpErrorKind.unknown;
      return new VelHttpError({
        kind,
        message: error.message || null,
        config: error.config ?? config,
        response: error.response,
        cause: error,
      });
    }
    const message = error instanceof Error ? error.message : error == null ? null : String(error);
    return new VelHttpError({ kind: VelHttpErrorKind.unknown, message: message || null, config, cause: error });
  }
}

const TIMED_OUT = '网络超时，请稍后重试';
const NO_CONNECTION = '网络连接失败，请检查网络';
const UNREADABLE = '数据异常，请稍后重试';

/** A short text a learner understands, for a failure the server explained nothing about. */
export function learnerMessage(error: VelHttpError): string | null {
  switch (error.kind) {
    case VelHttpErrorKind.connectionTimeout:
    case VelHttpErrorKind.sendTimeout:
    case VelHttpErrorKind.receiveTimeout:
      return TIMED_OUT;
    case VelHttpErrorKind.connectionError:
      return NO_CONNECTION;
    case VelHttpErrorKind.badResponse:
      return error.response ? `服务器错误（${error.response.status}）` : null;
    default:
      if (error.failure === 'connection') return NO_CONNECTION;
      if (error.failure === 'decoding') return UNREADABLE;
      return null;
  }
}

/** A duration as hours:minutes:seconds with six decimals, e.g. 10 s → 0:00:10.000000. */
export function formatDuration(ms: number): string {
  const micros = Math.max(0, Math.round(ms * 1000));
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const s = Math.floor((micros % 60_000_000) / 1_000_000);
  const frac = micros % 1_000_000;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(frac).padStart(6, '0')}`;
}

export function connectionTimeoutMessage(ms: number): string {
  const t = formatDuration(ms);
  return (
    `The request connection took longer than ${t} and it was aborted. ` +
    `Raise the connect time-out above ${t} or improve the response time of the server.`
  );
}

export function sendTimeoutMessage(ms: number): string {
  const t = formatDuration(ms);
  return (
    `The request took longer than ${t} to send data. It was aborted. ` +
    `Raise the send time-out above ${t} or improve the response time of the server.`
  );
}

export function receiveTimeoutMessage(ms: number): string {
  const t = formatDuration(ms);
  return (
    `The request took longer than ${t} to receive data. It was aborted. ` +
    `Raise the receive time-out above ${t} or improve the response time of the server.`
  );
}

export function connectionErrorMessage(reason: string): string {
  return `The connection errored: ${reason} This indicates an error which most likely cannot be solved by the library.`;
}

function statusClassText(status: number): string {
  if (status >= 100 && status <= 199)
    return 'This is an informational response - the request was received, continuing processing';
  if (status >= 200 && status <= 299) return 'The request was successfully received, understood, and accepted';
  if (status >= 300 && status <= 399)
    return 'Redirection: further action needs to be taken in order to complete the request';
  if (status >= 400 && status <= 499) return 'Client error - the request contains bad syntax or cannot be fulfilled';
  if (status >= 500 && status <= 599) return 'Server error - the server failed to fulfil an apparently valid request';
  return "A response with a status code that is not within the range of inclusive 100 to exclusive 600is a non-standard response, possibly due to the server's software";
}

export function badResponseMessage(status: number): string {
  return [
    `The response has a status code of ${status}, which the status validation rejects.`,
    `The status code of ${status} has the following meaning: "${statusClassText(status)}"`,
    'Read more about status codes at https://developer.mozilla.org/en-US/docs/Web/HTTP/Status',
    'To fix this, verify the request code or fix the server code.',
  ].join('\n');
}
