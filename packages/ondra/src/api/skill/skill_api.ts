import { VelNetworkClient, velPathSegment } from '@vel/core';
import { OndraApiService } from '../ondra_api_service';
import { Skill } from './model/skill/skill';
import { SkillList } from './model/skill_list/skill_list';

/** The skill mini-lectures. One shared instance. */
export class SkillApiService extends OndraApiService {
  private static _instance: SkillApiService | null = null;

  /** The shared instance, made on first use over the default API client. */
  static instance(): SkillApiService {
    SkillApiService._instance ??= new SkillApiService(VelNetworkClient.instance());
    return SkillApiService._instance;
  }

  async fetchSkillListByType(type: number): Promise<SkillList> {
    return SkillList.fromJson(await this.getObject('/ondra/user_skill_courses', { type }));
  }

  async fetchSkillDetail(id: string): Promise<Skill> {
    return Skill.fromJson(await this.getObject(`/ondra/skill_courses/${velPathSegment(id)}`));
  }

  /** Marks the lecture as learnt. */
  async submitProgress(id: string): Promise<void> {
    await this.post(`/ondra/skill_courses/${velPathSegment(id)}`, { noResult: true });
  }

  /** `level`: the lecture rating, 1 to 3. */
  async submitEvaluation(id: string, level: number): Promise<void> {
    await this.post('/ondra/skill_courses/questionnaire', { body: { skill_course_id: id, level }, noResult: true });
  }
}
