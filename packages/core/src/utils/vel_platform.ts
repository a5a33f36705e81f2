import { EnvPlatform } from '../channel/env_platform';

/** Copies of the build's platform flags. */
export const VelPlatform = {
  get isIOS(): boolean {
    return EnvPlatform.isIOS;
  },
  get isWeb(): boolean {
    return false;
  },
  get isWebInIOS(): boolean {
    return false;
  },
};
