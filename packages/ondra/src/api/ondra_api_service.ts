import { VelApiService, type VelQueryParameters } from '@vel/core';

/** What the listening course's three services share: GETs that must answer a JSON object. */
export abstract class OndraApiService extends VelApiService {
  /** An empty body gives null, which the model's reader refuses with a type error. */
  protected async getObject(path: string, queryParameters?: VelQueryParameters): Promise<unknown> {
    return (await this.get(path, { queryParameters })) ?? null;
  }
}
