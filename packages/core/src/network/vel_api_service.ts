import isAxiosError from 'axios/unsafe/helpers/isAxiosError.js';
import { networkPlatform } from './network_host';
import { VelHttpError, VelHttpErrorKind } from './vel_http_error';
import { VelNetworkClient } from './vel_network_client';
import { VelNetworkError } from './vel_network_error';
import type { VelContentType, VelQueryParameters, VelRequest } from './vel_request';

const LOGOUT_STATUSES = new Set([401, 427]);

function isJsonObject(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Base of every API service: four operations and one failure rule. */
export class VelApiService {
  constructor(readonly client: VelNetworkClient = VelNetworkClient.instance()) {}

  /** A JSON object (or nothing), or with `rawText` the body's text: every model reader takes one of the two. */
  get<T = unknown>(
    path: string,
    options?: { queryParameters?: VelQueryParameters | null; rawText?: boolean },
  ): Promise<T> {
    return this.send<T>(
      { method: 'GET', path, queryParameters: options?.queryParameters, rawText: options?.rawText },
      options?.rawText ? 'any' : 'object',
    );
  }

  /** With `noResult` the call succeeds once the client accepts the response, whatever its body. */
  post<T = unknown>(
    path: string,
    options?: {
      body?: unknown;
      contentType?: VelContentType | null;
      queryParameters?: VelQueryParameters | null;
      noResult?: boolean;
    },
  ): Promise<T> {
    return this.send<T>(
      {
        method: 'POST',
        path,
        body: options?.body,
        contentType: options?.contentType,
        queryParameters: options?.queryParameters,
      },
      options?.noResult ? 'none' : 'object',
    );
  }

  put<T = unknown>(
    path: string,
    contentType: VelContentType,
    options?: { body?: unknown; noResult?: boolean },
  ): Promise<T> {
    return this.send<T>(
      { method: 'PUT', path, contentType, body: options?.body },
      options?.noResult ? 'none' : 'object',
    );
  }

  delete<T = unknown>(path: string, options?: { noResult?: boolean }): Promise<T> {
    return this.send<T>({ method: 'DELETE', path }, options?.noResult ? 'none' : 'object');
  }

  /** `result`: a JSON object (or nothing), any body, or none read at all. */
  private async send<T>(request: VelRequest, result: 'object' | 'any' | 'none' = 'any'): Promise<T> {
    let data: unknown;
    try {
      // Nothing is read of a no-result answer, so it isn't decoded either: "ok" or "[" is a success.
      const sent = result === 'none' ? { ...request, rawText: true } : request;
      data = (await this.client.request<T>(sent)).data;
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      const error = VelHttpError.wrap(e);
      this._handleLogout(error);
      throw new VelNetworkError(error);
    }
    if (result === 'none') return undefined as T;
    if (result === 'object' && data !== null && !isJsonObject(data)) {
      // An answer that is read needs a JSON object or nothing.
      throw new VelNetworkError(
        new VelHttpError({
          kind: VelHttpErrorKind.unknown,
          message: 'the response body is not a JSON object',
          failure: 'decoding',
        }),
      );
    }
    return data as T;
  }

  /** An expired or refused login: tell the host, without waiting for it. */
  private _handleLogout(error: VelHttpError): void {
    const status = error.response?.status;
    if (status === undefined || !LOGOUT_STATUSES.has(status)) return;
    const msg = new VelNetworkError(error).getMessage();
    try {
      networkPlatform()
        .handleLogout(status, msg)
        .catch(() => {});
    } catch {
      // the host's reaction is not ours to wait for
    }
  }
}
