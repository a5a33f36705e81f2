import type { InternalAxiosRequestConfig } from 'axios';
import { VelHttpError, VelHttpErrorKind } from '../vel_http_error';
import { failureText, VelFetchAdapter } from './vel_fetch_adapter';

/**
 * The https transport. The engine negotiates HTTP/2, pools one connection per host and routes
 * through the proxy the host configured for it; failures it reports become the client's catch-all kind.
 */
export class VelHttp2Adapter extends VelFetchAdapter {
  protected readonly absentAsNull = true;
  protected readonly hasConfigStage = false;

  protected connectionFailure(e: unknown, config: InternalAxiosRequestConfig): VelHttpError {
    const text = failureText(e);
    return new VelHttpError({
      kind: VelHttpErrorKind.unknown,
      message: text || null,
      config,
      cause: e,
      failure: 'connection',
    });
  }
}
