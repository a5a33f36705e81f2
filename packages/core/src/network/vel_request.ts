import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { VelHttpError, VelHttpErrorKind } from './vel_http_error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path the caller passed (names log lines and traces). */
    velPath?: string;
    /** Query text appended to the address ("a=1&b=2"), kept for redirect hops. */
    velQuery?: string;
    /** The caller set the content type itself; kept even on an empty body. */
    velExplicitContentType?: boolean;
    /** Milliseconds; zero or absent means none. */
    velConnectTimeout?: number;
    velSendTimeout?: number;
    velReceiveTimeout?: number;
    /** Hand the body back as text, whatever its content type. */
    velRawText?: boolean;
  }
  interface AxiosResponse {
    /** One record per redirect followed, in order. */
    velRedirects?: VelRedirectRecord[];
    velIsRedirect?: boolean;
  }
}

export interface VelRedirectRecord {
  /** Null when the engine followed the redirect and hid its status. */
  statusCode: number | null;
  method: string;
  location: string;
}

export type VelQueryParameters = Record<string, unknown>;

/** A media type such as "application/json; charset=utf-8". */
export type VelContentType = string;

export interface VelRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';
  path: string;
  queryParameters?: VelQueryParameters | null;
  body?: unknown;
  contentType?: VelContentType | null;
  /** The body as UTF-8 text, without JSON decoding. */
  rawText?: boolean;
}

export const JSON_CONTENT_TYPE = 'application/json';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The caller's path, without query. */
export function requestPath(config: AxiosRequestConfig | undefined): string {
  const p = config?.velPath ?? config?.url ?? '';
  const q = p.indexOf('?');
  return q < 0 ? p : p.slice(0, q);
}

/** The request's full address as text. */
export function requestUri(config: AxiosRequestConfig | undefined): string {
  return config?.url ?? '';
}

function encodeValue(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

/** URL-encoded pairs; a list value becomes a repeated key; null and undefined are left out. */
export function encodeQuery(params: VelQueryParameters | null | undefined): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    const values = Array.isArray(v) ? v : [v];
    for (const x of values) {
      if (x === null || x === undefined) continue;
      out.push(`${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(x))}`);
    }
  }
  return out.join('&');
}

/** Base address followed by the path; a path that is itself an http(s) address is used unchanged. */
export function joinAddress(baseUrl: string, path: string, query: string): string {
  let address: string;
  if (/^https?:/i.test(path)) address = path;
  else if (!path) address = baseUrl;
  else if (baseUrl.endsWith('/') && path.startsWith('/')) address = baseUrl + path.slice(1);
  else if (!baseUrl.endsWith('/') && !path.startsWith('/')) address = `${baseUrl}/${path}`;
  else address = baseUrl + path;
  if (!query) return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

function mediaType(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

export function isJsonMediaType(contentType: string | null | undefined): boolean {
  const m = mediaType(contentType);
  if (m === 'application/json' || m === 'text/json') return true;
  const slash = m.indexOf('/');
  return slash > 0 && m.slice(slash + 1).endsWith('+json');
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Body and content type as the client sends them (its content-type step included). */
export function encodeBody(
  body: unknown,
  contentType: string | null | undefined,
): { data: string | Uint8Array | FormData | Blob | undefined; contentType: string | null } {
  if (body === undefined || body === null) return { data: undefined, contentType: contentType ?? null };
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    // The engine writes the boundary; an explicit type without one would break the form.
    return { data: body, contentType: null };
  }
  if (typeof body === 'string') return { data: body, contentType: contentType ?? null };
  if (body instanceof Uint8Array || (typeof Blob !== 'undefined' && body instanceof Blob)) {
    return { data: body as Uint8Array | Blob, contentType: contentType ?? null };
  }
  if (isPlainObject(body) || Array.isArray(body)) {
    if (mediaType(contentType) === FORM_CONTENT_TYPE && isPlainObject(body)) {
      return { data: encodeQuery(body), contentType: contentType as string };
    }
    return { data: JSON.stringify(body), contentType: contentType ?? JSON_CONTENT_TYPE };
  }
  return { data: String(body), contentType: contentType ?? null };
}

const utf8 = new TextDecoder('utf-8');

/**
 * JSON when the content type says so and there are at least two bytes; else UTF-8 text;
 * an empty body gives null. A malformed JSON body of a success is a client error.
 */
export function decodeResponseBody(bytes: Uint8Array | null | undefined, response: AxiosResponse): unknown {
  if (!bytes || bytes.byteLength === 0) return null;
  const text = utf8.decode(bytes);
  const success = response.status >= 200 && response.status <= 299;
  // An error body is read as JSON all the same, so that the server's "msg" reaches the learner.
  if (response.config?.velRawText && success) return text;
  const ct = response.headers?.['content-type'];
  if (bytes.byteLength >= 2 && isJsonMediaType(Array.isArray(ct) ? ct[0] : (ct as string | undefined))) {
    try {
      return JSON.parse(text);
    } catch (e) {
      if (!success) return text;
      throw new VelHttpError({
        kind: VelHttpErrorKind.unknown,
        failure: 'decoding',
        message: `FormatException: ${e instanceof Error ? e.message : String(e)}`,
        config: response.config,
        response: { ...response, data: text },
        cause: e,
      });
    }
  }
  return text;
}

/**
 * An id as one path segment: "/", "?", "#" and the like can't change which resource is meant, and
 * "." and ".." become "%2E" and "%2E%2E".
 */
export function velPathSegment(id: string | number): string {
  const text = String(id);
  if (text === '.') return '%2E';
  if (text === '..') return '%2E%2E';
  return encodeURIComponent(text);
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Whether the path (of a request address or a bare path) has a "." or ".." segment, written out or
 * as "%2E": an address parser drops such a segment with the one before it, so the request would
 * reach another resource than the one named.
 */
export function hasDotSegment(path: string): boolean {
  // The usual path has neither a dot nor an escape: nothing to split.
  if (!path.includes('.') && !path.includes('%')) return false;
  const bare = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0] ?? '';
  return bare.split('/').some((s) => DOT_SEGMENT.test(s));
}
