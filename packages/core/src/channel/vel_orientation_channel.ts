import { VEL_SYSTEM_CHANNEL } from './navigation_platform';
import { VelMethodChannel } from './vel_bridge';
import { VelLogChannel } from './vel_log_channel';

export type VelDeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

let channel: VelMethodChannel | null = null;
let preferred: readonly VelDeviceOrientation[] = [];

/**
 * The orientations the module allows. The host turns its screen on "setPreferredOrientations";
 * a host without the method only logs it, and the module goes on in the orientation it has.
 */
export const VelOrientation = {
  get preferred(): readonly VelDeviceOrientation[] {
    return preferred;
  },
  async setPreferredOrientations(orientations: readonly VelDeviceOrientation[]): Promise<void> {
    preferred = [...orientations];
    channel ??= new VelMethodChannel(VEL_SYSTEM_CHANNEL);
    try {
      await channel.invokeMethod('setPreferredOrientations', [...orientations]);
    } catch (e) {
      VelLogChannel.loge(
        'VelOrientation',
        `setPreferredOrientations failed: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  },
  /** Tests only. */
  debugReset(): void {
    preferred = [];
    channel = null;
  },
};
