/*
 * Turns the host's recorder messages into a stream of finished-file addresses. The single shared
 * channel object is made on first use and installs its handler at once; each valid completion
 * message then becomes an event for whoever listens, such as an opened AudioRecoder. Closing a
 * recorder releases this stream and opening one restarts it.
 */
import { VelMethodChannel, velChannelName } from '@vel/core';
import { argsMap, guardHostCall } from '../audio/host_call';
import { describe } from '../audio/player_item';
import { eventCallBackMixin } from '../stream/event_call_back';

export const AUDIO_RECORDER_CHANNEL = velChannelName('audiorecorder');

/** Recording formats; the wire value is the member's position. */
export class Codec {
  /**
   * Its index, 0, is what `start` sends as `codec`.
   */
  static readonly aacMP4 = new Codec('aacMP4', 0);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `Codec.${this.name}`;
  }
}

/** Platform side of the recorder: one per process. */
export abstract class AudioRecorderEvent {
  private static shared: AudioRecorderMethodChannel | null = null;

  /**
   * Made lazily because the subclass, declared below, extends this class and can't exist yet while
   * it loads.
   */
  static get instance(): AudioRecorderMethodChannel {
    AudioRecorderEvent.shared ??= new AudioRecorderMethodChannel();
    return AudioRecorderEvent.shared;
  }
}

/** Events are the finished recording's address, or undefined when the host reports none. */
export const AudioRecorderEventCallBack = eventCallBackMixin<string | undefined>();

export class AudioRecorderMethodChannel extends AudioRecorderEventCallBack(AudioRecorderEvent) {
  readonly methodChannel = new VelMethodChannel(AUDIO_RECORDER_CHANNEL);

  constructor() {
    super();
    this.methodChannel.setMethodCallHandler((method, args) => this.handleHostCall(method, args));
  }

  private handleHostCall(method: string, args: unknown): Promise<null> {
    return guardHostCall('MirelRecorderMethodChannel', () => {
      // Checked before the method name, so bad arguments fail even for ignored methods.
      const map = argsMap(args);
      if (method !== 'recorder.onComplete') return;
      const url = map.url;
      if (url !== undefined && url !== null && typeof url !== 'string') {
        throw new TypeError(`"url" must be text or null, got ${describe(url)}`);
      }
      this.addEvent(url ?? undefined);
    });
  }
}
