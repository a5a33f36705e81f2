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

  get<T = unknown>(
    path: string,
    options?: { queryParameters?: VelQueryParameters | null; rawText?: boolean },
  ): Promise<T> {
    return this.send<T>({ method: 'GET', path, queryParameters: options?.queryParameters, rawText: options?.rawText });
  }

  post<T = unknown>(
    path: string,
    options?: { body?: unknown; contentType?: VelContentType | null; queryParameters?: VelQueryParameters | null },
  ): Promise<T> {
    return this.send<T>(
      {
        method: 'POST',
        path,
        body: options?.body,
        contentType: options?.contentType,
        queryParameters: options?.queryParameters,
      },
      true,
    );
  }

  put<T = unknown>(path: string, contentType: VelContentType, options?: { body?: unknown }): Promise<T> {
    return this.send<T>({ method: 'PUT', path, contentType, body: options?.body }, true);
  }

  delete<T = unknown>(path: string): Promise<T> {
    return this.send<T>({ method: 'DELETE', path }, true);
  }

  private async send<T>(request: VelRequest, expectObject = false): Promise<T> {
    let data: unknown;
    try {
      data = (await this.client.request<T>(request)).data;
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      const error = VelHttpError.wrap(e);
      this._handleLogout(error);
      throw new VelNetworkError(error);
    }
    if (expectObject && data !== null && !isJsonObject(data)) {
      // Post, put and delete promise a JSON object or nothing.
      throw new VelNetworkError(
        new VelHttpError({ kind: VelHttpErrorKind.unknown, message: 'the response body is not a JSON object' }),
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
