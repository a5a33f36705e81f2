import { VelMethodChannel, velChannelName } from '@vel/core';
import { guardHostCall } from '../audio/host_call';
import type { PlayerEventType } from '../audio/player_event_type';
import { playerHostEvent } from '../audio/player_host_event';
import type { PlayerItem } from '../audio/player_item';
import { PlayerStreamEvent } from '../audio/player_stream_event';
import { eventCallBackMixin } from '../stream/event_call_back';

export function videoPlayerChannelName(name: string): string {
  return velChannelName(`videoplayer/${name}`);
}

/** Platform side of one video player. */
export abstract class VideoPlayerEvent {}

export const VideoPlayerEventCallBack = eventCallBackMixin<PlayerStreamEvent>();

/**
 * Live channel objects per name. Two live players of one name (a page opened twice) share the
 * channel; host calls go to the newest, so disposing either leaves the other working. The
 * bridge handler goes with the last of a name: names can be addresses, one per lecture watched.
 */
const liveByName = new Map<string, VideoPlayerMethodChannel[]>();

function hostCallHandler(name: string) {
  return (method: string, args: unknown) => {
    const target = liveByName.get(name)?.at(-1);
    // The handler goes with the last live channel, so there is always one here.
    if (!target) throw new Error(`video player "${name}" is closed`);
    return target.handleHostCall(method, args);
  };
}

export class VideoPlayerMethodChannel extends VideoPlayerEventCallBack(VideoPlayerEvent) {
  readonly methodChannel: VelMethodChannel;

  constructor(readonly name: string) {
    super();
    this.methodChannel = new VelMethodChannel(videoPlayerChannelName(name));
    const live = liveByName.get(name);
    if (live) live.push(this);
    else {
      liveByName.set(name, [this]);
      this.methodChannel.setMethodCallHandler(hostCallHandler(name));
    }
  }

  onEvent(type: PlayerEventType, item: PlayerItem, options: { args?: Record<string, unknown> } = {}): void {
    this.addEvent(new PlayerStreamEvent(type, item, options.args));
  }

  override release(): void {
    super.release();
    const live = liveByName.get(this.name);
    const i = live?.indexOf(this) ?? -1;
    if (!live || i < 0) return;
    live.splice(i, 1);
    if (live.length > 0) return;
    liveByName.delete(this.name);
    // Later host calls on this name are answered "notImplemented" by the bridge.
    this.methodChannel.setMethodCallHandler(null);
  }

  handleHostCall(method: string, args: unknown): Promise<null> {
    return guardHostCall('MirelVideoPlayerMethodChannel', () => {
      const event = playerHostEvent(method, args, { missingMillis: 0 });
      if (event) this.onEvent(event.type, event.item, { args: event.args });
    });
  }
}

/** Tests only: names that still have a live channel. */
export function debugVideoChannelNames(): string[] {
  return [...liveByName.keys()];
}

/** Tests only. */
export function debugResetVideoChannels(): void {
  for (const live of liveByName.values()) live[0]?.methodChannel.setMethodCallHandler(null);
  liveByName.clear();
}
