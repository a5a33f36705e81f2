import { VelApiService } from '../../network/vel_api_service';
import { VelNetworkClient } from '../../network/vel_network_client';
import { User } from './model/user';

let shared: UserApiService | null = null;

/** The signed-in user's record; one shared instance. */
export class UserApiService extends VelApiService {
  private constructor() {
    super(VelNetworkClient.instance());
  }

  /** The shared instance, created on first use with the default API client. */
  static instance(): UserApiService {
    shared ??= new UserApiService();
    return shared;
  }

  async fetchUserInfo(): Promise<User> {
    return User.fromJson(await this.get('/veluser/user'));
  }

  /** Tests only. */
  static debugReset(): void {
    shared = null;
  }
}
