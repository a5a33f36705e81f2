import { VelMethodChannel, velChannelName } from '@vel/core';
import { eventCallBackMixin } from '../stream/event_call_back';
import { argsMap, guardHostCall, intMillis } from './host_call';
import { PlayerEventType } from './player_event_type';
import { PlayerItem } from './player_item';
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
      const map = argsMap(args);
      const item = PlayerItem.fromJson(argsMap(map.item, '"item"'));
      switch (method) {
        case 'onCompleted':
          return this.onEvent(PlayerEventType.onCompleted, item, { args: { error: map.error } });
        case 'onPlayed':
          return this.onEvent(PlayerEventType.onPlayed, item);
        case 'onPaused':
          return this.onEvent(PlayerEventType.onPaused, item);
        case 'onDurationChanged':
          return this.onEvent(PlayerEventType.onDurationChanged, item, {
            args: { duration: intMillis(map.duration, 'duration') },
          });
        case 'onPositionChanged':
          return this.onEvent(PlayerEventType.onPositionChanged, item, {
            args: { position: intMillis(map.position, 'position') },
          });
      }
    });
  }
}
