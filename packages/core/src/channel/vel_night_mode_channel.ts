import { NightmodePlatform } from './nightmode_platform';

/** Static facade of the nightmode channel. */
export class VelNightModeChannel {
  static fetchCurrentNightMode(): Promise<boolean> {
    return NightmodePlatform.instance.fetchCurrentNightMode();
  }
}
