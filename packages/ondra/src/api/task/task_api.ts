import { VelNetworkClient, VelOutbox, velPathSegment } from '@vel/core';
import { HighSection } from '../high_level/models/high_section';
import { HighSectionArticle } from '../high_level/models/high_section_article/high_section_article';
import { HighSectionRelisten } from '../high_level/models/high_section_relisten/high_section_relisten';
import { HighSectionSentence } from '../high_level/models/high_section_sentence/high_section_sentence';
import { HighSectionTest } from '../high_level/models/high_section_test/high_section_test';
import { HighSectionVocabulary } from '../high_level/models/high_section_vocabulary/high_section_vocabulary';
import { OndraApiService } from '../ondra_api_service';
import { Consolidation } from './models/consolidation/consolidation';
import { PlanCourses } from './models/plan_courses/plan_courses';
import { Section } from './models/section/section';
import { Task } from './models/task';
import { TaskLearnStatus } from './models/task_learn_status/task_learn_status';
import { TaskLearningStatus } from './models/task_learning_status';
import { TaskRecords } from './models/task_record/task_records';

/** The part scores of `submitScore`; a score not given is sent as null. */
export interface TaskScores {
  echoing?: number | null;
  listeningComprehension?: number | null;
  mainIdea?: number | null;
  phoneRecog?: number | null;
  shadowing?: number | null;
  wordListening?: number | null;
}

const highSectionByPart: Record<number, { fromJson(json: unknown): HighSection }> = {
  0: HighSectionRelisten,
  1: HighSectionArticle,
  2: HighSectionVocabulary,
  3: HighSectionSentence,
  4: HighSectionTest,
};

const planTask = (courseId: string, taskId: string) =>
  `/ondra/plan_courses/${velPathSegment(courseId)}/tasks/${velPathSegment(taskId)}`;
const userTask = (courseId: string, taskId: string) =>
  `/ondra/user/plan_courses/${velPathSegment(courseId)}/tasks/${velPathSegment(taskId)}`;

/** The outbox queue of a plan course's posts. */
export const ondraCourseQueue = (courseId: string) => `ondra/${courseId}`;

/** Plan courses, day tasks, learning and challenge status, sections, and the day's posts. One shared instance. */
export class TaskApiService extends OndraApiService {
  private static _instance: TaskApiService | null = null;

  /** The shared instance, made on first use over the default API client. */
  static instance(): TaskApiService {
    TaskApiService._instance ??= new TaskApiService(VelNetworkClient.instance());
    return TaskApiService._instance;
  }

  async fetchAllCourses(): Promise<PlanCourses> {
    return PlanCourses.fromJson(await this.getObject('/ondra/plan_courses'));
  }

  /**
   * A post of the learner's work: kept in the outbox when it fails for a reason a later try can
   * overcome (then it rejects with `VelOutboxKeptError`), and sent behind the course's kept ones.
   */
  private record(courseId: string, path: string, body: Record<string, unknown>, additive = false): Promise<void> {
    return VelOutbox.instance().post({ course: ondraCourseQueue(courseId), path, body, additive }, async (p) => {
      await this.post(p.path, { body: p.body, noResult: true });
    });
  }

  /** The course's kept posts go first, so that what is read shows them. */
  private sendKept(courseId: string): Promise<void> {
    return VelOutbox.instance().flush(ondraCourseQueue(courseId));
  }

  /** Always the first page of 60 records. */
  async fetchTaskRecords(courseId: string): Promise<TaskRecords> {
    await this.sendKept(courseId);
    return TaskRecords.fromJson(
      await this.getObject(`/ondra/plan_courses/${velPathSegment(courseId)}/tasks/record?ipp=60&page=1`),
    );
  }

  async fetchTask(courseId: string, taskId: string): Promise<Task> {
    await this.sendKept(courseId);
    return Task.fromJson(await this.getObject(planTask(courseId, taskId)));
  }

  async fetchLearningInfo(courseId: string, taskId: string): Promise<TaskLearningStatus> {
    await this.sendKept(courseId);
    return TaskLearningStatus.fromJson(await this.getObject(`${planTask(courseId, taskId)}/learning_status`));
  }

  async fetchTaskChallengeInfo(courseId: string, taskId: string): Promise<TaskLearnStatus> {
    await this.sendKept(courseId);
    return TaskLearnStatus.fromJson(await this.getObject(`${userTask(courseId, taskId)}/learn_status`));
  }

  async fetchChallengeDetail(courseId: string, taskId: string): Promise<Consolidation> {
    await this.sendKept(courseId);
    return Consolidation.fromJson(await this.getObject(`${planTask(courseId, taskId)}/consolidation`));
  }

  /** `duration` in whole seconds; `level` 0 to 2 as the challenge screen counts it. */
  async submitUserChallengeAnswer(
    courseId: string,
    taskId: string,
    questionId: string,
    duration: number,
    level: number,
  ): Promise<void> {
    await this.record(courseId, `${planTask(courseId, taskId)}/consolidation/${velPathSegment(questionId)}`, {
      duration,
      level,
    });
  }

  /** Kept answers go first: none of them may land after the reset. */
  async resetUserChallenge(courseId: string, taskId: string): Promise<void> {
    await this.sendKept(courseId);
    await this.post(`${planTask(courseId, taskId)}/consolidation/reset`, { noResult: true });
  }

  async fetchSection(sectionId: string): Promise<Section> {
    return Section.fromJson(await this.getObject(`/ondra/sections/${velPathSegment(sectionId)}`));
  }

  /** A high-level part, read by the part asked for: 0 to 4 give their part models, others the plain base. */
  async fetchlevelFourSection(taskId: string, part: number): Promise<HighSection> {
    const data = await this.getObject(`/ondra/tasks/${velPathSegment(taskId)}`, { part });
    return (highSectionByPart[part] ?? HighSection).fromJson(data);
  }

  /** `progress`: the number of the day's parts finished. */
  async submitProgress(courseId: string, taskId: string, progress: number): Promise<void> {
    await this.record(courseId, `${planTask(courseId, taskId)}/progress`, { progress });
  }

  /** Sends all six keys; the scores not given go out as null. */
  async submitScore(courseId: string, taskId: string, scores: TaskScores = {}): Promise<void> {
    await this.record(courseId, `${planTask(courseId, taskId)}/score`, {
      echoing: scores.echoing ?? null,
      listening_comprehension: scores.listeningComprehension ?? null,
      main_idea: scores.mainIdea ?? null,
      phone_recog: scores.phoneRecog ?? null,
      shadowing: scores.shadowing ?? null,
      word_listening: scores.wordListening ?? null,
    });
  }

  /** `duration`: whole seconds spent on a lesson page. */
  async submitUserStayTime(courseId: string, taskId: string, duration: number): Promise<void> {
    // Durations add up on the server: two equal ones are two records.
    await this.record(courseId, `${userTask(courseId, taskId)}/duration`, { duration }, true);
  }
}
