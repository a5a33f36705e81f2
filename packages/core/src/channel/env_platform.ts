export type VelPlatformName = 'android' | 'ios';

let platform: VelPlatformName = typeof __VEL_PLATFORM__ === 'undefined' ? 'android' : __VEL_PLATFORM__;

/** The host platform this bundle was built for (a build-time constant, never sniffed). */
export const EnvPlatform = {
  get isAndroid(): boolean {
    return platform === 'android';
  },
  get isIOS(): boolean {
    return platform === 'ios';
  },
  get isWeb(): boolean {
    return false;
  },
  get name(): VelPlatformName {
    return platform;
  },
  /** Tests only: run the platform forks of the other platform. */
  debugOverride(name: VelPlatformName | null): void {
    platform = name ?? (typeof __VEL_PLATFORM__ === 'undefined' ? 'android' : __VEL_PLATFORM__);
  },
};
