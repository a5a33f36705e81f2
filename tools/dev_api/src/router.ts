import { match } from 'path-to-regexp';

export interface DevRequest {
  method: string;
  /** Path without the query, as the API sees it (no "/api" prefix). */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  cookies: Record<string, string>;
  raw: Buffer;
  /** JSON, or url-encoded form as an object; null when there is no body or it isn't either. */
  body: unknown;
  /** The body as form data (multipart or url-encoded). */
  formData(): Promise<FormData>;
}

export interface DevResponse {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  headers?: Record<string, string | string[]>;
}

export type DevHandler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

interface Route {
  method: string;
  pattern: string;
  test: ReturnType<typeof match>;
  handler: DevHandler;
  /** Skip the API's header checks (dev controls, report sink, speech evaluation). */
  open: boolean;
}

export class DevRouter {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: DevHandler, options?: { open?: boolean }): void {
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      test: match(pattern, { decode: decodeURIComponent }),
      handler,
      open: options?.open ?? false,
    });
  }
  get(p: string, h: DevHandler, o?: { open?: boolean }) {
    this.add('GET', p, h, o);
  }
  post(p: string, h: DevHandler, o?: { open?: boolean }) {
    this.add('POST', p, h, o);
  }
  put(p: string, h: DevHandler, o?: { open?: boolean }) {
    this.add('PUT', p, h, o);
  }
  delete(p: string, h: DevHandler, o?: { open?: boolean }) {
    this.add('DELETE', p, h, o);
  }

  find(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) continue;
      const m = route.test(path);
      if (m) return { route, params: m.params as Record<string, string> };
    }
    return null;
  }

  list(): { method: string; pattern: string }[] {
    return this.routes.map((r) => ({ method: r.method, pattern: r.pattern }));
  }
}

/** The standard envelope of the maker's API. */
export function ok(data: unknown, extra?: Record<string, unknown>): DevResponse {
  return { json: { code: 0, msg: 'ok', data, ...extra } };
}

export function fail(status: number, msg: string): DevResponse {
  return { status, json: { code: status, msg } };
}
