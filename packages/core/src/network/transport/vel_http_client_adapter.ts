/*
 * Adjusts the shared fetch adapter for plain HTTP: absent headers are left out, the configuration
 * stage is traced, and a failed connection becomes a connectionError whose reason falls back to
 * the error's string form when it has no message.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { connectionErrorMessage, VelHttpError, VelHttpErrorKind } from '../vel_http_error';
import { failureText, VelFetchAdapter } from './vel_fetch_adapter';

/** The transport for a base address that is not https. */
export class VelHttpClientAdapter extends VelFetchAdapter {
  protected readonly absentAsNull = false;
  protected readonly hasConfigStage = true;

  protected connectionFailure(e: unknown, config: InternalAxiosRequestConfig): VelHttpError {
    const reason = failureText(e);
    return new VelHttpError({
      kind: VelHttpErrorKind.connectionError,
      message: connectionErrorMessage(reason || String(e)),
      config,
      cause: e,
    });
  }
}
