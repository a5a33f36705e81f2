import { velChannelName } from './channel_names';
import { EnvPlatform } from './env_platform';
import { registerPlatform } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

/** What the back action needs of a navigator. */
export interface VelPoppableNavigator {
  canPop(): boolean;
  pop(): void;
}

/** The runtime's own platform channel, on which Android's embedding closes the module's screen. */
export const VEL_SYSTEM_CHANNEL = velChannelName('system');
export const SYSTEM_NAVIGATOR_POP = 'SystemNavigator.pop';

export abstract class NavigationPlatform extends registerPlatform(
  (): NavigationPlatform => new MethodChannelNavigation(),
) {
  /** Pops the navigator when it can pop; otherwise leaves the module. */
  async back(navigator: VelPoppableNavigator | null | undefined): Promise<void> {
    if (navigator?.canPop()) {
      navigator.pop();
      return;
    }
    await this.systemPop();
  }

  /** Leaves the module: iOS asks the navigation channel, Android uses the system navigator pop. */
  abstract systemPop(): Promise<void>;

  /** iOS only: tells the host whether the module shows its root page. */
  abstract isMirelRoot(canPop: boolean): Promise<void>;
}

export class MethodChannelNavigation extends NavigationPlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('navigation'));
  readonly systemChannel = new VelMethodChannel(VEL_SYSTEM_CHANNEL);

  async systemPop(): Promise<void> {
    if (EnvPlatform.isIOS) await this.methodChannel.invokeMethod('systemPop');
    else await this.systemChannel.invokeMethod(SYSTEM_NAVIGATOR_POP, true);
  }

  async isMirelRoot(canPop: boolean): Promise<void> {
    // An Android host has no use for it; the contract keeps it off that platform.
    if (!EnvPlatform.isIOS) return;
    await this.methodChannel.invokeMethod('isMirelRoot', !canPop);
  }
}
