/*
 * Sets a fixed API version header on the request it is given and passes that same object on.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import type { VelInterceptor } from './vel_interceptor';

export const API_VERSION = '2.2';

export class ApiVersionInterceptor implements VelInterceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    request.headers['X-API-VERSION'] = API_VERSION;
    return request;
  }
}
