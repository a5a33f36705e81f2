import { buildPlatform, overrideBuildPlatform, type VelPlatformName } from './build_platform';
import { answerBool } from './channel_answers';
import { velChannelName } from './channel_names';
import { registerPlatform } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

/**
 * The env channel's platform interface, and the host platform this bundle was built for
 * (a build-time constant, never sniffed and never asked of the host).
 */
export abstract class EnvPlatform extends registerPlatform((): EnvPlatform => new MethodChannelEnv()) {
  static get isAndroid(): boolean {
    return buildPlatform() === 'android';
  }

  static get isIOS(): boolean {
    return buildPlatform() === 'ios';
  }

  static get isWeb(): boolean {
    return false;
  }

  static override get name(): VelPlatformName {
    return buildPlatform();
  }

  /** Tests only: run the platform forks of the other platform. */
  static debugOverride(name: VelPlatformName | null): void {
    overrideBuildPlatform(name);
  }

  /** True in a release build of the host; an answer that is not a bool fails. */
  abstract isRelease(): Promise<boolean>;
}

export type { VelPlatformName };

export class MethodChannelEnv extends EnvPlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('env'));

  async isRelease(): Promise<boolean> {
    const v = await this.methodChannel.invokeMethod('isRelease');
    return answerBool(this.methodChannel.name, 'isRelease', v);
  }
}
