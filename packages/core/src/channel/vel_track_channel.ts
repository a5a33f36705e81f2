import { TrackPlatform, type VelTrackProperties } from './track_platform';
import { VelLogChannel } from './vel_log_channel';

/**
 * Static facade of the track channel. Nothing reads the host's answer, so the promise never
 * rejects: a failed or unanswered event becomes a log line, not an error in the page.
 */
export class VelTrackChannel {
  static track(eventName: string, properties: VelTrackProperties = {}): Promise<void> {
    return TrackPlatform.instance.track(eventName, properties).catch((e: unknown) => {
      VelLogChannel.loge('VelTrackChannel', `track ${eventName} failed: ${String(e)}`);
    });
  }
}
