import { VelNetworkClient, VelOutbox, velPathSegment } from '@vel/core';
import { OndraApiService } from '../ondra_api_service';
import { Skill } from './models/skill/skill';
import { SkillList } from './models/skill_list/skill_list';

/** The outbox queue of the lectures' posts. */
export const SKILL_QUEUE = 'ondra/skill';

/** The skill mini-lectures. One shared instance. */
export class SkillApiService extends OndraApiService {
  private static _instance: SkillApiService | null = null;

  /** The shared instance, made on first use over the default API client. */
  static instance(): SkillApiService {
    SkillApiService._instance ??= new SkillApiService(VelNetworkClient.instance());
    return SkillApiService._instance;
  }

  /** Kept like the day tasks' posts (see `TaskApiService`). */
  private record(path: string, body?: Record<string, unknown>): Promise<void> {
    return VelOutbox.instance().post({ course: SKILL_QUEUE, path, body }, async (p) => {
      await this.post(p.path, { body: p.body, noResult: true });
    });
  }

  /** The lectures' kept posts go first, so that the list shows them. */
  async fetchSkillListByType(type: number): Promise<SkillList> {
    await VelOutbox.instance().flush(SKILL_QUEUE);
    return SkillList.fromJson(await this.getObject('/ondra/user_skill_courses', { type }));
  }

  async fetchSkillDetail(id: string): Promise<Skill> {
    return Skill.fromJson(await this.getObject(`/ondra/skill_courses/${velPathSegment(id)}`));
  }

  /** Marks the lecture as learnt. */
  async submitProgress(id: string): Promise<void> {
    await this.record(`/ondra/skill_courses/${velPathSegment(id)}`);
  }

  /** `level`: the lecture rating, 1 to 3. */
  async submitEvaluation(id: string, level: number): Promise<void> {
    await this.record('/ondra/skill_courses/questionnaire', { skill_course_id: id, level });
  }
}
