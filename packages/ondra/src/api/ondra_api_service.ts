import { VelApiService, VelHttpError, VelHttpErrorKind, VelNetworkError, type VelQueryParameters } from '@vel/core';

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** What the listening course's three services share: GETs that must answer a JSON object. */
export abstract class OndraApiService extends VelApiService {
  /**
   * The response data of a GET as a JSON object. A body of another shape is a network error;
   * an empty body gives null, which the model's reader refuses with a type error.
   */
  protected async getObject(path: string, queryParameters?: VelQueryParameters): Promise<unknown> {
    const data = await this.get(path, { queryParameters });
    if (data !== null && data !== undefined && !isJsonObject(data)) {
      throw new VelNetworkError(
        new VelHttpError({
          kind: VelHttpErrorKind.unknown,
          message: 'the response body is not a JSON object',
          failure: 'decoding',
        }),
      );
    }
    return data ?? null;
  }
}
