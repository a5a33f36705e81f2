import { optionalErrorText } from './host_call';
import { PlayerEventType } from './player_event_type';
import type { PlayerStreamEvent } from './player_stream_event';

/** What the owner of a player hears of its events. */
export interface PlayerEventCallbacks {
  onPlayed: () => void;
  onPaused: () => void;
  onCompleted: (error?: string) => void;
  onPositionChanged?: (position: number) => void;
  onDurationChanged?: (duration: number) => void;
}

/** Hands one player event to its owner; a position or duration it lacks is 0. */
export function deliverPlayerEvent(event: PlayerStreamEvent, cb: PlayerEventCallbacks): void {
  switch (event.type) {
    case PlayerEventType.onPlayed:
      return cb.onPlayed();
    case PlayerEventType.onPaused:
      return cb.onPaused();
    case PlayerEventType.onCompleted:
      return cb.onCompleted(optionalErrorText(event.args?.error));
    case PlayerEventType.onPositionChanged:
      return cb.onPositionChanged?.((event.args?.position as number | undefined) ?? 0);
    case PlayerEventType.onDurationChanged:
      return cb.onDurationChanged?.((event.args?.duration as number | undefined) ?? 0);
  }
}
