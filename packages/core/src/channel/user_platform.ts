/*
 * Fetches the current user's id from the host through a replaceable platform instance.
 */
import { answerStringOrNull } from './channel_answers';
import { velChannelName } from './channel_names';
import { registerPlatform } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

export abstract class UserPlatform extends registerPlatform((): UserPlatform => new MethodChannelUser()) {
  /** The signed-in user's id; an absent answer is "". */
  abstract fetchCurrentUserId(): Promise<string>;
}

export class MethodChannelUser extends UserPlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('user'));

  async fetchCurrentUserId(): Promise<string> {
    const v = await this.methodChannel.invokeMethod('fetchCurrentUserId');
    // Only an absent answer turns into the empty string. A number such as 10001 fails with a
    // TypeError in answerStringOrNull and never reaches the fallback.
    return answerStringOrNull(this.methodChannel.name, 'fetchCurrentUserId', v) ?? '';
  }
}
