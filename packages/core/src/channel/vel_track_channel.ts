import { TrackPlatform, type VelTrackProperties } from './track_platform';

/** Static facade of the track channel. Callers usually leave the promise unawaited. */
export class VelTrackChannel {
  static track(eventName: string, properties: VelTrackProperties = {}): Promise<void> {
    return TrackPlatform.instance.track(eventName, properties);
  }
}
