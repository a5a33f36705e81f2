import { VelMethodChannel, velChannelName } from '@vel/core';
import { argsMap, guardHostCall, intMillis } from '../audio/host_call';
import { PlayerEventType } from '../audio/player_event_type';
import { PlayerItem } from '../audio/player_item';
import { PlayerStreamEvent } from '../audio/player_stream_event';
import { eventCallBackMixin } from '../stream/event_call_back';

export function videoPlayerChannelName(name: string): string {
  return velChannelName(`videoplayer/${name}`);
}

/** Platform side of one video player. */
export abstract class VideoPlayerEvent {}

export const VideoPlayerEventCallBack = eventCallBackMixin<PlayerStreamEvent>();

/**
 * Channel objects per name. Two live players of one name (a page opened twice) share the
 * channel; host calls go to the newest live one, so disposing either leaves the other working.
 */
const liveByName = new Map<string, VideoPlayerMethodChannel[]>();
const lastReleased = new Map<string, VideoPlayerMethodChannel>();

function route(name: string): VideoPlayerMethodChannel | undefined {
  return liveByName.get(name)?.at(-1) ?? lastReleased.get(name);
}

export class VideoPlayerMethodChannel extends VideoPlayerEventCallBack(VideoPlayerEvent) {
  readonly methodChannel: VelMethodChannel;

  constructor(readonly name: string) {
    super();
    this.methodChannel = new VelMethodChannel(videoPlayerChannelName(name));
    const live = liveByName.get(name) ?? [];
    live.push(this);
    liveByName.set(name, live);
    this.methodChannel.setMethodCallHandler((method, args) => {
      const target = route(name) ?? this;
      return target.handleHostCall(method, args);
    });
  }

  onEvent(type: PlayerEventType, item: PlayerItem, options: { args?: Record<string, unknown> } = {}): void {
    this.addEvent(new PlayerStreamEvent(type, item, options.args));
  }

  override release(): void {
    super.release();
    const live = liveByName.get(this.name);
    const i = live?.indexOf(this) ?? -1;
    if (live && i >= 0) live.splice(i, 1);
    if (live?.length === 0) liveByName.delete(this.name);
    lastReleased.set(this.name, this);
  }

  handleHostCall(method: string, args: unknown): Promise<null> {
    return guardHostCall('MirelVideoPlayerMethodChannel', () => {
      const map = argsMap(args);
      const item = PlayerItem.fromJson(argsMap(map.item, '"item"'));
      const millis = (key: string) => intMillis(map[key] ?? 0, key);
      switch (method) {
        case 'onCompleted':
          return this.onEvent(PlayerEventType.onCompleted, item, { args: { error: map.error } });
        case 'onPlayed':
          return this.onEvent(PlayerEventType.onPlayed, item);
        case 'onPaused':
          return this.onEvent(PlayerEventType.onPaused, item);
        case 'onPositionChanged':
          return this.onEvent(PlayerEventType.onPositionChanged, item, { args: { position: millis('position') } });
        case 'onDurationChanged':
          return this.onEvent(PlayerEventType.onDurationChanged, item, { args: { duration: millis('duration') } });
      }
    });
  }
}

/** Tests only. */
export function debugResetVideoChannels(): void {
  liveByName.clear();
  lastReleased.clear();
}
