import type { PlayerEventType } from './player_event_type';
import type { PlayerItem } from './player_item';

/**
 * One host player event. Durations in `args` ("position", "duration") are milliseconds;
 * "error" is passed on as the host sent it.
 */
export class PlayerStreamEvent {
  constructor(
    readonly type: PlayerEventType,
    readonly item: PlayerItem,
    readonly args?: Record<string, unknown>,
  ) {}
}
