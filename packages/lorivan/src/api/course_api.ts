/*
 * Maps each operation of the chapter map to one HTTP call and turns the answer into a model. Ids
 * that go into a path pass through `seg` first, and the body then goes to the model's reader.
 * Nothing is caught or cached here, so a failed request or an unreadable body rejects the returned
 * promise.
 */
import { velPathSegment as seg, VelApiService } from '@vel/core';
import {
  AdvertWrapper,
  type Chapter,
  chaptersFromText,
  LessonStatus,
  StudyTests,
  UserCourse,
  UserStats,
} from '../models/course_models';

/** What the chapter map needs of the course API; `CourseApiService` is the real one. */
export interface CourseApi {
  fetchUserCourse(courseId: string): Promise<UserCourse>;
  fetchLessonStatus(lessonId: string): Promise<LessonStatus>;
  fetchCourseLessons(courseId: string): Promise<Chapter[]>;
  fetchTestEntries(courseId: string): Promise<StudyTests>;
  fetchAdvert(courseId: string): Promise<AdvertWrapper>;
  fetchUserStats(): Promise<UserStats>;
  /**
   * Resolves to the answer as JSON text, not to a model.
   */
  unlockLesson(courseId: string, lessonId: string): Promise<string>;
}

/** The chapter map's REST service on the shared client. */
export class CourseApiService extends VelApiService implements CourseApi {
  async fetchUserCourse(courseId: string): Promise<UserCourse> {
    return UserCourse.fromJson(await this.get(`/lorivan/user_courses/${seg(courseId)}`));
  }

  async fetchLessonStatus(lessonId: string): Promise<LessonStatus> {
    return LessonStatus.fromJson(await this.get(`/lorivan/user_lessons/${seg(lessonId)}/status`));
  }

  async fetchCourseLessons(courseId: string): Promise<Chapter[]> {
    // `rawText` keeps the body a string, because `chaptersFromText` does the parsing itself and
    // rejects an already decoded array.
    const text = await this.get(`/lorivan/courses/${seg(courseId)}/user_chapter_lessons`, { rawText: true });
    return chaptersFromText(text);
  }

  async fetchTestEntries(courseId: string): Promise<StudyTests> {
    return StudyTests.fromJson(
      await this.get('/lorivan/study_tests/entries', { queryParameters: { course_id: courseId } }),
    );
  }

  async fetchAdvert(courseId: string): Promise<AdvertWrapper> {
    // A course without a poster answers 404, which reaches the caller as a rejection; `isNotFound`
    // recognises it.
    return AdvertWrapper.fromJson(await this.get(`/lorivan/posters/courses/${seg(courseId)}`));
  }

  async fetchUserStats(): Promise<UserStats> {
    return UserStats.fromJson(await this.get('/lorivan/user_stats'));
  }

  async unlockLesson(courseId: string, lessonId: string): Promise<string> {
    const answer = await this.post(`/lorivan/courses/${seg(courseId)}/lessons/${seg(lessonId)}/unlock`);
    // `JSON.stringify(undefined)` returns undefined rather than a string, so an absent answer is
    // made null first and gives the text `null`.
    return JSON.stringify(answer ?? null);
  }
}
