export enum PlayerSubtitlesSourceType {
  file = 'file',
  network = 'network',
  memory = 'memory',
}

export function playerSubtitlesSourceTypeText(type: PlayerSubtitlesSourceType): string {
  return `PlayerSubtitlesSourceType.${type}`;
}

/** Where captions come from: file paths or web addresses, read in order. */
export class PlayerSubtitlesSource {
  constructor(
    readonly type: PlayerSubtitlesSourceType,
    readonly name: string,
    readonly locations: readonly string[],
  ) {}
}
