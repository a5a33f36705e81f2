import type { InternalAxiosRequestConfig } from 'axios';
import { VelHttpError, VelHttpErrorKind } from '../vel_http_error';
import { VelFetchAdapter } from './vel_fetch_adapter';

/** The proxy of a proxy-directive text ("PROXY 10.0.0.2:8888" → host and port), or null. */
export function parseProxy(proxy: string | null | undefined): { host: string; port: number } | null {
  if (!proxy) return null;
  const last = proxy.slice(proxy.lastIndexOf(' ') + 1);
  const host = last.split(':')[0];
  const port = Number.parseInt(last.slice(last.lastIndexOf(':') + 1), 10);
  return { host, port };
}

/**
 * The https transport. The engine negotiates HTTP/2, pools one connection per host and applies
 * the system proxy; failures it reports become the client's catch-all kind.
 */
export class VelHttp2Adapter extends VelFetchAdapter {
  protected readonly absentAsNull = true;
  protected readonly hasConfigStage = false;

  protected connectionFailure(e: unknown, config: InternalAxiosRequestConfig): VelHttpError {
    const err = e as { message?: unknown; cause?: { message?: unknown } };
    const text = [err?.message, err?.cause?.message].filter((x) => typeof x === 'string' && x).join(': ');
    return new VelHttpError({ kind: VelHttpErrorKind.unknown, message: text || null, config, cause: e });
  }
}
