import { VelNetworkClient, velPathSegment } from '@vel/core';
import { OndraApiService } from '../ondra_api_service';
import { UserCheckinInfo } from './models/user_checkin_info';

/** The day's check-in poster data (not the signed-in user's service of the frame). One shared instance. */
export class UserApiService extends OndraApiService {
  private static _instance: UserApiService | null = null;

  /** The shared instance, made on first use over the default API client. */
  static instance(): UserApiService {
    UserApiService._instance ??= new UserApiService(VelNetworkClient.instance());
    return UserApiService._instance;
  }

  /** The ids travel twice: in the path and as the query "courseId", "taskId". */
  async fetchUserCheckinInfo(courseId: string, taskId: string): Promise<UserCheckinInfo> {
    return UserCheckinInfo.fromJson(
      await this.getObject(
        `/ondra/user/plan_courses/${velPathSegment(courseId)}/tasks/${velPathSegment(taskId)}/checkin_info`,
        {
          courseId,
          taskId,
        },
      ),
    );
  }
}
