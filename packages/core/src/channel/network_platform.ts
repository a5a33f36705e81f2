import { answerList, answerStringOrNull } from './channel_answers';
import { velChannelName } from './channel_names';
import { LogPlatform } from './log_platform';
import { registerPlatform } from './platform_interface';
import { type InvokeOptions, VelMethodChannel } from './vel_bridge';
import type { VelCookie } from './vel_cookie';

/** Anything whose text form is a request's full address (a string or a URL). */
export type VelAddress = string | { toString(): string };

export const NETWORK_PLATFORM_TAG = 'VelNetworkPlatform';

// The parser loads with the first cookie call, beside the host's answer: the first screen doesn't
// need it, and once loaded it is used in the answer's own turn. A dynamic import settles a task
// later even when its chunk is there, and a render queued meanwhile would hold the request back.
type CookieModule = typeof import('./vel_cookie');
let parser: Promise<CookieModule> | null = null;
let parserModule: CookieModule | null = null;
const cookieParser = () => {
  parser ??= import('./vel_cookie').then((m) => {
    parserModule = m;
    return m;
  });
  return parser;
};

export abstract class NetworkPlatform extends registerPlatform((): NetworkPlatform => new MethodChannelNetwork()) {
  /** The host's proxy ("PROXY host:port"), or null for none. */
  abstract fetchProxy(): Promise<string | null>;
  // The options bound the wait for the host's answer (the network chain passes its own bound).
  abstract fetchUserAgent(options?: InvokeOptions): Promise<string | null>;
  abstract fetchCsrfToken(address: VelAddress, options?: InvokeOptions): Promise<string | null>;
  /** The host's cookies for the address; an absent answer gives none. */
  abstract loadCookieForRequest(address: VelAddress, options?: InvokeOptions): Promise<VelCookie[]>;
  abstract saveCookieFromResponse(address: VelAddress, cookies: readonly VelCookie[]): Promise<void>;
  abstract handleLogout(statusCode: number, msg: string | null): Promise<void>;
}

export class MethodChannelNetwork extends NetworkPlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('network'));

  private async stringOrNull(method: string, args?: unknown, options?: InvokeOptions): Promise<string | null> {
    const v = await this.methodChannel.invokeMethod(method, args, options);
    return answerStringOrNull(this.methodChannel.name, method, v);
  }

  fetchProxy(): Promise<string | null> {
    return this.stringOrNull('fetchProxy');
  }

  fetchUserAgent(options?: InvokeOptions): Promise<string | null> {
    return this.stringOrNull('fetchUserAgent', undefined, options);
  }

  fetchCsrfToken(address: VelAddress, options?: InvokeOptions): Promise<string | null> {
    return this.stringOrNull('fetchCsrfToken', String(address), options);
  }

  async loadCookieForRequest(address: VelAddress, options?: InvokeOptions): Promise<VelCookie[]> {
    const method = 'loadCookieForRequest';
    // A failed load is the call's failure only when there are cookies to read.
    if (!parserModule) cookieParser().catch(() => {});
    const list = answerList(
      this.methodChannel.name,
      method,
      await this.methodChannel.invokeMethod(method, String(address), options),
    );
    const cookies: VelCookie[] = [];
    if (!list || list.length === 0) return cookies;
    const { cookieNameOf, VelCookie } = parserModule ?? (await cookieParser());
    for (const entry of list) {
      try {
        if (typeof entry !== 'string') throw new TypeError('not a string');
        cookies.push(VelCookie.parse(entry));
      } catch {
        // By name only: the value is a session secret and the host log is not a safe place for it.
        const name = typeof entry === 'string' ? cookieNameOf(entry) : '';
        void LogPlatform.instance.loge(NETWORK_PLATFORM_TAG, `invalidate cookie: ${name || '(no name)'}`);
      }
    }
    return cookies;
  }

  async saveCookieFromResponse(address: VelAddress, cookies: readonly VelCookie[]): Promise<void> {
    await this.methodChannel.invokeMethod('saveCookieFromResponse', {
      uri: String(address),
      cookies: cookies.map((c) => c.toString()),
    });
  }

  async handleLogout(statusCode: number, msg: string | null): Promise<void> {
    await this.methodChannel.invokeMethod('handleLogout', { statusCode, msg });
  }
}
