import type { InternalAxiosRequestConfig } from 'axios';
import { hostCallOptions, networkPlatform } from '../network_host';
import type { VelInterceptor } from './vel_interceptor';

/** Asks the host once for its user agent; an absent answer is asked again next time. */
export class UserAgentInterceptor implements VelInterceptor {
  private userAgent: string | null = null;

  get cachedUserAgent(): string | null {
    return this.userAgent;
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    if (this.userAgent !== null) {
      request.headers['User-Agent'] = this.userAgent;
      return request;
    }
    return networkPlatform()
      .fetchUserAgent(hostCallOptions(request))
      .then((ua) => {
        // Once the host has given a value it stays: a later absent answer of an overlapping request doesn't clear it.
        if (ua !== null) this.userAgent = ua;
        request.headers['User-Agent'] = ua;
        return request;
      });
  }
}
