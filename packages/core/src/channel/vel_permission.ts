/** The permissions the host knows. */
export class VelPermission {
  /**
   * Static fields initialise from top to bottom, so this one must stand above `values`, which
   * reads it. The index is what the permission channel sends to the host.
   */
  static readonly microphone = new VelPermission('microphone', 0);
  static readonly values: readonly VelPermission[] = [VelPermission.microphone];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `VelPermission.${this.name}`;
  }
}

/** The host's permission answer, by index. */
export class VelPermissionStatus {
  static readonly notDetermined = new VelPermissionStatus('notDetermined', 0);
  static readonly denied = new VelPermissionStatus('denied', 1);
  static readonly granted = new VelPermissionStatus('granted', 2);
  static readonly restricted = new VelPermissionStatus('restricted', 3);
  static readonly limited = new VelPermissionStatus('limited', 4);
  /**
   * Each position must equal the status's own index, because `statusByValue` looks up by position:
   * 2 gives `granted`. Reordering would change what a host answer means.
   */
  static readonly values: readonly VelPermissionStatus[] = [
    VelPermissionStatus.notDetermined,
    VelPermissionStatus.denied,
    VelPermissionStatus.granted,
    VelPermissionStatus.restricted,
    VelPermissionStatus.limited,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  get isGranted(): boolean {
    // Comparing identity is enough because the private constructor keeps instances to the statics
    // above; `limited` gives false.
    return this === VelPermissionStatus.granted;
  }

  toString(): string {
    return `VelPermissionStatus.${this.name}`;
  }
}

export const PermissionStatusValue = {
  /** Maps a status index to its value; anything but an integer 0 to 4 is a RangeError. */
  statusByValue(value: number): VelPermissionStatus {
    // 5 and -1 are integers but find no entry, so they end in the same RangeError as 1.5.
    const status = Number.isInteger(value) ? VelPermissionStatus.values[value] : undefined;
    if (!status) throw new RangeError(`invalid permission status: ${value}`);
    return status;
  },
};
