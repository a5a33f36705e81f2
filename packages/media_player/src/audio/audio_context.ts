/** Decoder choice of the host's player; each member carries its wire value. */
export class DecodeType {
  static readonly hardware = new DecodeType('hardware', 2);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `DecodeType.${this.name}`;
  }
}

export interface AudioContextAndroidMap {
  decodeType: number;
  audioFocusType: unknown;
  playerName: string | null;
  isAlwaysHoldAudioFocus: boolean;
}

export class AudioContextAndroid {
  constructor(
    readonly decodeType: DecodeType,
    readonly isAlwaysHoldAudioFocus: boolean,
    readonly audioFocusType: unknown = null,
    readonly playerName: string | null = null,
  ) {}

  toMap(): AudioContextAndroidMap {
    return {
      decodeType: this.decodeType.value,
      audioFocusType: this.audioFocusType ?? null,
      playerName: this.playerName ?? null,
      isAlwaysHoldAudioFocus: this.isAlwaysHoldAudioFocus,
    };
  }
}

export class AudioContextIOS {}

/** The playback context sent to the host with a player. */
export class AudioContext {
  constructor(readonly android: AudioContextAndroid) {}

  /** The default every player sends; an iOS part is accepted and not sent. */
  static context(_options: { iOS?: AudioContextIOS } = {}): AudioContext {
    return new AudioContext(new AudioContextAndroid(DecodeType.hardware, false));
  }

  toMap(): AudioContextAndroidMap {
    return this.android.toMap();
  }
}
