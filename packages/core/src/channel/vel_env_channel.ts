import { EnvPlatform } from './env_platform';

/** Static facade of the env channel. */
export class VelEnvChannel {
  static isRelease(): Promise<boolean> {
    return EnvPlatform.instance.isRelease();
  }
}
