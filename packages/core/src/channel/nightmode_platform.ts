/*
 * Asks the host for its night-mode setting through a replaceable platform instance and checks the
 * type of the answer.
 */
import { answerBool } from './channel_answers';
import { velChannelName } from './channel_names';
import { registerPlatform } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

export abstract class NightmodePlatform extends registerPlatform(
  (): NightmodePlatform => new MethodChannelNightmode(),
) {
  /** The host's night-mode setting; an absent answer is day mode. */
  abstract fetchCurrentNightMode(): Promise<boolean>;
}

export class MethodChannelNightmode extends NightmodePlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('nightmode'));

  async fetchCurrentNightMode(): Promise<boolean> {
    const v = await this.methodChannel.invokeMethod('fetchCurrentNightMode');
    // Only null becomes day mode. Other values go through answerBool, so 'yes' fails the call with
    // a TypeError.
    return v === null ? false : answerBool(this.methodChannel.name, 'fetchCurrentNightMode', v);
  }
}
