import { argsMap, intMillis } from './host_call';
import { PlayerEventType } from './player_event_type';
import { PlayerItem } from './player_item';
import { PlayerStreamEvent } from './player_stream_event';

/**
 * The event a host call on a player channel carries; undefined for a method that is none.
 * `missingMillis` stands in for a position or duration the host left out (video hosts do);
 * without it a missing one fails the call.
 */
export function playerHostEvent(
  method: string,
  args: unknown,
  options: { missingMillis?: number } = {},
): PlayerStreamEvent | undefined {
  const map = argsMap(args);
  const item = PlayerItem.fromJson(argsMap(map.item, '"item"'));
  const millis = (key: string) =>
    intMillis(options.missingMillis === undefined ? map[key] : (map[key] ?? options.missingMillis), key);
  switch (method) {
    case 'onCompleted':
      return new PlayerStreamEvent(PlayerEventType.onCompleted, item, { error: map.error });
    case 'onPlayed':
      return new PlayerStreamEvent(PlayerEventType.onPlayed, item);
    case 'onPaused':
      return new PlayerStreamEvent(PlayerEventType.onPaused, item);
    case 'onDurationChanged':
      return new PlayerStreamEvent(PlayerEventType.onDurationChanged, item, { duration: millis('duration') });
    case 'onPositionChanged':
      return new PlayerStreamEvent(PlayerEventType.onPositionChanged, item, { position: millis('position') });
  }
  return undefined;
}
