/** The five events a host player reports. */
export enum PlayerEventType {
  /**
   * Each value is spelled like the host method that `playerHostEvent` turns into it.
   */
  onPlayed = 'onPlayed',
  onPaused = 'onPaused',
  onCompleted = 'onCompleted',
  onPositionChanged = 'onPositionChanged',
  onDurationChanged = 'onDurationChanged',
}

export const playerEventTypes: readonly PlayerEventType[] = [
  PlayerEventType.onPlayed,
  PlayerEventType.onPaused,
  PlayerEventType.onCompleted,
  PlayerEventType.onPositionChanged,
  PlayerEventType.onDurationChanged,
];

export function playerEventTypeText(type: PlayerEventType): string {
  // The value is the bare name, so `onPaused` gives `PlayerEventType.onPaused`.
  return `PlayerEventType.${type}`;
}
