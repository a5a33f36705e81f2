import type { InternalAxiosRequestConfig } from 'axios';
import { hostCallOptions, networkPlatform } from '../network_host';
import { StartUserAgent } from '../start_user_agent';
import { EarlyHostCall } from './early_host_call';
import type { VelInterceptor } from './vel_interceptor';

/**
 * The host gives one user agent per start: start-up's, or else asked once and kept; an absent
 * answer is asked again next time.
 */
export class UserAgentInterceptor implements VelInterceptor {
  private userAgent: string | null = null;
  private readonly asked = new EarlyHostCall<string | null>();

  get cachedUserAgent(): string | null {
    return this.userAgent;
  }

  beforeRequest(request: InternalAxiosRequestConfig): void {
    this.userAgent ??= StartUserAgent.value;
    if (this.userAgent !== null) return;
    // Start-up's call still on its way: its answer, and only when that is absent a call of our own.
    const pending = StartUserAgent.pending;
    this.asked.start(request, () =>
      pending ? pending.then((ua) => ua ?? fetchUserAgent(request)) : fetchUserAgent(request),
    );
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    this.userAgent ??= StartUserAgent.value;
    if (this.userAgent !== null) {
      request.headers['User-Agent'] = this.userAgent;
      return request;
    }
    return this.asked
      .take(request, () => fetchUserAgent(request))
      .then((ua) => {
        // Once the host has given a value it stays: a later absent answer of an overlapping request doesn't clear it.
        if (ua !== null) this.userAgent = ua;
        request.headers['User-Agent'] = ua;
        return request;
      });
  }
}

function fetchUserAgent(request: InternalAxiosRequestConfig): Promise<string | null> {
  return networkPlatform().fetchUserAgent(hostCallOptions(request));
}
