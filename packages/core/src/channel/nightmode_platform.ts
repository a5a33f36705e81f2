import { answerBool } from './channel_answers';
import { velChannelName } from './channel_names';
import { PlatformInterface } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

const token = {};
let instance: NightmodePlatform | null = null;

export abstract class NightmodePlatform extends PlatformInterface {
  constructor() {
    super(token);
  }

  static get instance(): NightmodePlatform {
    instance ??= new MethodChannelNightmode();
    return instance;
  }

  static set instance(value: NightmodePlatform) {
    PlatformInterface.verifyToken(value, token);
    instance = value;
  }

  /** The host's night-mode setting; an absent answer is day mode. */
  abstract fetchCurrentNightMode(): Promise<boolean>;
}

export class MethodChannelNightmode extends NightmodePlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('nightmode'));

  async fetchCurrentNightMode(): Promise<boolean> {
    const v = await this.methodChannel.invokeMethod('fetchCurrentNightMode');
    return v === null ? false : answerBool(this.methodChannel.name, 'fetchCurrentNightMode', v);
  }
}
