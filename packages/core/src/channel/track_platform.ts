/*
 * Passes analytics events to the host through a replaceable platform instance, leaving failures to
 * the caller.
 */
import { velChannelName } from './channel_names';
import { registerPlatform } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

export type VelTrackProperties = Record<string, unknown>;

export abstract class TrackPlatform extends registerPlatform((): TrackPlatform => new MethodChannelTrack()) {
  /** Sends one analytics event; completes when the host has answered. */
  abstract track(eventName: string, properties: VelTrackProperties): Promise<void>;
}

export class MethodChannelTrack extends TrackPlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('track'));

  async track(eventName: string, properties: VelTrackProperties): Promise<void> {
    // The wire key is event_name, so track('lesson_open', { id: 3 }) sends { event_name:
    // 'lesson_open', properties: { id: 3 } }.
    await this.methodChannel.invokeMethod('track', { event_name: eventName, properties });
  }
}
