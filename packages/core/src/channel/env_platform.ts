import { answerBool } from './channel_answers';
import { velChannelName } from './channel_names';
import { PlatformInterface } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

export type VelPlatformName = 'android' | 'ios';

const built = (): VelPlatformName => (typeof __VEL_PLATFORM__ === 'undefined' ? 'android' : __VEL_PLATFORM__);
let platform: VelPlatformName = built();

const token = {};
let instance: EnvPlatform | null = null;

/**
 * The env channel's platform interface, and the host platform this bundle was built for
 * (a build-time constant, never sniffed and never asked of the host).
 */
export abstract class EnvPlatform extends PlatformInterface {
  constructor() {
    super(token);
  }

  static get isAndroid(): boolean {
    return platform === 'android';
  }

  static get isIOS(): boolean {
    return platform === 'ios';
  }

  static get isWeb(): boolean {
    return false;
  }

  static override get name(): VelPlatformName {
    return platform;
  }

  /** Tests only: run the platform forks of the other platform. */
  static debugOverride(name: VelPlatformName | null): void {
    platform = name ?? built();
  }

  static get instance(): EnvPlatform {
    instance ??= new MethodChannelEnv();
    return instance;
  }

  static set instance(value: EnvPlatform) {
    PlatformInterface.verifyToken(value, token);
    instance = value;
  }

  /** True in a release build of the host; an answer that is not a bool fails. */
  abstract isRelease(): Promise<boolean>;
}

export class MethodChannelEnv extends EnvPlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('env'));

  async isRelease(): Promise<boolean> {
    const v = await this.methodChannel.invokeMethod('isRelease');
    return answerBool(this.methodChannel.name, 'isRelease', v);
  }
}
