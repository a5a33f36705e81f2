/*
 * Forwards the requests of the chapter page to the CourseApi it is given, adding no caching, retry
 * or error handling. Failures therefore reach the page state unchanged, which decides what the
 * user sees. Keeping the API behind the constructor lets tests put a fake in its place.
 */
import type { CourseApi } from '../api/course_api';
import type { AdvertWrapper, Chapter, LessonStatus, StudyTests, UserCourse, UserStats } from '../models/course_models';

export class CourseChapterPageModel {
  constructor(readonly api: CourseApi) {}

  fetchUserCourse(courseId: string): Promise<UserCourse> {
    return this.api.fetchUserCourse(courseId);
  }

  fetchLessonStatus(lessonId: string): Promise<LessonStatus> {
    return this.api.fetchLessonStatus(lessonId);
  }

  fetchLessons(courseId: string): Promise<Chapter[]> {
    return this.api.fetchCourseLessons(courseId);
  }

  fetchStudyTests(courseId: string): Promise<StudyTests> {
    return this.api.fetchTestEntries(courseId);
  }

  fetchAdvert(courseId: string): Promise<AdvertWrapper> {
    return this.api.fetchAdvert(courseId);
  }

  fetchUserStats(): Promise<UserStats> {
    return this.api.fetchUserStats();
  }

  unlockLesson(courseId: string, lessonId: string): Promise<string> {
    return this.api.unlockLesson(courseId, lessonId);
  }
}
