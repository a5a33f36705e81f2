import { NetworkPlatform } from './network_platform';

/** Static facade of the network channel for start-up; interceptors use `NetworkPlatform.instance`. */
export class VelNetworkChannel {
  static fetchProxy(): Promise<string | null> {
    return NetworkPlatform.instance.fetchProxy();
  }

  static fetchUserAgent(): Promise<string | null> {
    return NetworkPlatform.instance.fetchUserAgent();
  }
}
