export type VelPlatformName = 'android' | 'ios';

const built = (): VelPlatformName => (typeof __VEL_PLATFORM__ === 'undefined' ? 'android' : __VEL_PLATFORM__);
let platform: VelPlatformName = built();

/** The host platform this bundle was built for: a build-time constant, never sniffed and never asked of the host. */
export function buildPlatform(): VelPlatformName {
  return platform;
}

/** Tests only: run the platform forks of the other platform (null: back to the build's). */
export function overrideBuildPlatform(name: VelPlatformName | null): void {
  platform = name ?? built();
}
