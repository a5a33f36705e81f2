/*
 * Sends audio context settings to the host on a channel of their own through one shared object,
 * which callers get from the static getter.
 */
import { VelMethodChannel, velChannelName } from '@vel/core';
import type { AudioContext } from './audio_context';

export const AUDIO_PLAYER_CONFIG_CHANNEL = velChannelName('audioplayer.config');

/** Platform side of the player configuration channel. */
export abstract class AudioPlayerConfig {
  private static shared: AudioPlayerConfigMethodChannel | null = null;

  static get instance(): AudioPlayerConfigMethodChannel {
    // Built on first read because the subclass is declared further down; a static initialiser here
    // would run before that class exists.
    AudioPlayerConfig.shared ??= new AudioPlayerConfigMethodChannel();
    return AudioPlayerConfig.shared;
  }

  abstract setAudioContext(context: AudioContext): Promise<void>;
}

export class AudioPlayerConfigMethodChannel extends AudioPlayerConfig {
  readonly methodChannel = new VelMethodChannel(AUDIO_PLAYER_CONFIG_CHANNEL);

  async setAudioContext(context: AudioContext): Promise<void> {
    await this.methodChannel.invokeMethod('setAudioContext', { context: context.toMap() });
  }
}
