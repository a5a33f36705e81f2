import { UserPlatform } from './user_platform';

/** Static facade of the user channel. */
export class VelUserChannel {
  static fetchCurrentUserId(): Promise<string> {
    return UserPlatform.instance.fetchCurrentUserId();
  }
}
