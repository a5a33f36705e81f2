import { answerStringOrNull } from './channel_answers';
import { velChannelName } from './channel_names';
import { PlatformInterface } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

const token = {};
let instance: UserPlatform | null = null;

export abstract class UserPlatform extends PlatformInterface {
  constructor() {
    super(token);
  }

  static get instance(): UserPlatform {
    instance ??= new MethodChannelUser();
    return instance;
  }

  static set instance(value: UserPlatform) {
    PlatformInterface.verifyToken(value, token);
    instance = value;
  }

  /** The signed-in user's id; an absent answer is "". */
  abstract fetchCurrentUserId(): Promise<string>;
}

export class MethodChannelUser extends UserPlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('user'));

  async fetchCurrentUserId(): Promise<string> {
    const v = await this.methodChannel.invokeMethod('fetchCurrentUserId');
    return answerStringOrNull(this.methodChannel.name, 'fetchCurrentUserId', v) ?? '';
  }
}
