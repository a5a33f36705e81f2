/*
 * Turns the host's calls on the audio player channel into events on one stream that the players
 * listen to. A call passes from the channel handler through `guardHostCall`, which decides how a
 * failure is answered, to `playerHostEvent` and then `onEvent`, which puts the result on the
 * stream.
 */
import { VelMethodChannel, velChannelName } from '@vel/core';
import { eventCallBackMixin } from '../stream/event_call_back';
import { guardHostCall } from './host_call';
import type { PlayerEventType } from './player_event_type';
import { playerHostEvent } from './player_host_event';
import type { PlayerItem } from './player_item';
import { PlayerStreamEvent } from './player_stream_event';

export const AUDIO_PLAYER_CHANNEL = velChannelName('audioplayer');

/** Platform side of the audio player: one per process, shared by every `AudioPlayer`. */
export abstract class AudioPlayerEvent {
  private static shared: AudioPlayerMethodChannel | null = null;

  static get instance(): AudioPlayerMethodChannel {
    AudioPlayerEvent.shared ??= new AudioPlayerMethodChannel();
    return AudioPlayerEvent.shared;
  }
}

export const AudioPlayerEventCallBack = eventCallBackMixin<PlayerStreamEvent>();

export class AudioPlayerMethodChannel extends AudioPlayerEventCallBack(AudioPlayerEvent) {
  readonly methodChannel = new VelMethodChannel(AUDIO_PLAYER_CHANNEL);

  constructor() {
    super();
    this.methodChannel.setMethodCallHandler((method, args) => this.handleHostCall(method, args));
  }

  onEvent(type: PlayerEventType, item: PlayerItem, options: { args?: Record<string, unknown> } = {}): void {
    this.addEvent(new PlayerStreamEvent(type, item, options.args));
  }

  private handleHostCall(method: string, args: unknown): Promise<null> {
    return guardHostCall('MirelAudioPlayerMethodChannel', () => {
      // Arguments are read before the method is looked at, so an unknown method with a valid item
      // gives undefined and is answered null, while one without an item fails the call.
      const event = playerHostEvent(method, args);
      if (event) this.onEvent(event.type, event.item, { args: event.args });
    });
  }
}
