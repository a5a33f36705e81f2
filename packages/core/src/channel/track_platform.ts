import { velChannelName } from './channel_names';
import { PlatformInterface } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

export type VelTrackProperties = Record<string, unknown>;

const token = {};
let instance: TrackPlatform | null = null;

export abstract class TrackPlatform extends PlatformInterface {
  constructor() {
    super(token);
  }

  static get instance(): TrackPlatform {
    instance ??= new MethodChannelTrack();
    return instance;
  }

  static set instance(value: TrackPlatform) {
    PlatformInterface.verifyToken(value, token);
    instance = value;
  }

  /** Sends one analytics event; completes when the host has answered. */
  abstract track(eventName: string, properties: VelTrackProperties): Promise<void>;
}

export class MethodChannelTrack extends TrackPlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('track'));

  async track(eventName: string, properties: VelTrackProperties): Promise<void> {
    await this.methodChannel.invokeMethod('track', { event_name: eventName, properties });
  }
}
