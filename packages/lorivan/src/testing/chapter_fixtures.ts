/*
 * Builds course models from short literals and supplies recording fakes for the API, the services
 * and the dialogs of the chapter map. A test changes FakeCourseApi.answers, runs the state class
 * against the fakes, then compares calls, log, tracks and shown with what it expects. The
 * recordings keep call order, so a test can check sequences such as the spinner going before the
 * toast. The gate holds answers back, which lets a test overlap two loads or dispose in the middle
 * of one.
 */
import type { CourseApi } from '../api/course_api';
import {
  Advert,
  AdvertWrapper,
  Chapter,
  Lesson,
  LessonStatus,
  SingleLessonStatus,
  StudyTest,
  StudyTests,
  UserCourse,
  UserStats,
} from '../models/course_models';
import type { LifecycleEventHandler } from '../utils/app_lifecycle';
import type { ChapterDialogs, ChapterServices } from '../utils/chapter_services';

/** Short form of a lesson for tests: [id, name, status?, checkin?]. */
export type LessonSpec = [string, string, ('LOCKED' | 'UNLOCKED')?, ('CHECKIN' | 'NOT_CHECKIN')?];

/**
 * A spec of just id and name gives an open lesson that is already checked in, so tests spell out
 * only what differs.
 */
export function lesson([id, name, status = 'UNLOCKED', checkin = 'CHECKIN']: LessonSpec): Lesson {
  return new Lesson({ id, name, coverUrl: `https://img.example/${id}.png`, userStatus: status, userCheckin: checkin });
}

export function chapter(id: string, sequence: number, lessons: LessonSpec[]): Chapter {
  return new Chapter({ id, name: `章节${id}`, sequence, lessons: lessons.map(lesson) });
}

/**
 * Values in over are typed unknown, so a test may pass any value, hence the casts below. A key
 * given as undefined still replaces its default, because the spread copies it.
 */
export function userCourse(over: Partial<Record<keyof UserCourse, unknown>> = {}): UserCourse {
  const o = { currentLessonId: 'l2', allowBoostUnlock: true, needAssistant: true, ...over };
  return new UserCourse({
    currentLessonId: o.currentLessonId as string,
    durationDays: 30,
    checkinDays: 12,
    name: '趣味 Python',
    allowBoostUnlock: o.allowBoostUnlock as boolean,
    needAssistant: o.needAssistant as boolean,
  });
}

/**
 * The section defaults to PENDING, so explanationDone is false unless a test passes FINISHED.
 */
export function lessonStatus(status: string, quizzes: string[] = [], section = 'PENDING'): LessonStatus {
  return new LessonStatus({
    quizzes: quizzes.map((q) => new SingleLessonStatus({ status: q })),
    status,
    sectionStatus: section,
  });
}

/**
 * Each tuple is id, chapter id, name; called without arguments it gives an empty test list.
 */
export const tests = (...t: [string, string, string][]) =>
  new StudyTests({ objects: t.map(([id, pos, name]) => new StudyTest({ id, posChapterId: pos, name })) });
export const poster = (before: string) =>
  new Advert({ url: 'https://ad.example/go', imageUrl: 'https://ad.example/a.png', beforeLessonId: before });
export const stats = (checkinCount: number) =>
  new UserStats({ checkinDaysCount: 5, checkinCount, exercisesCount: 9, coursesCount: 1 });

/** A course answer set; each field may be a value, an error to throw, or a function giving either. */
export interface FakeAnswers {
  course: UserCourse | Error;
  status: LessonStatus | Error;
  chapters: Chapter[] | Error;
  tests: StudyTests | Error;
  poster: Advert | Error;
  stats: UserStats | Error;
  unlock: string | Error;
}

/**
 * Builds new objects on each call, so a test that alters its answers doesn't affect the next. The
 * current lesson l2 is number 2 and the first without check-in, while l3 is the first locked, so a
 * tap on l3 is refused by default. The poster's "none" matches no lesson and adds no row.
 */
export function defaultAnswers(): FakeAnswers {
  return {
    course: userCourse(),
    status: lessonStatus('IN_PROGRESS'),
    chapters: [
      chapter('c1', 0, [
        ['l1', '第1课：变量'],
        ['l2', '第2课：循环', 'UNLOCKED', 'NOT_CHECKIN'],
      ]),
      chapter('c2', 1, [
        ['l3', '第3课：函数', 'LOCKED', 'NOT_CHECKIN'],
        ['l4', '第4课：类', 'LOCKED', 'NOT_CHECKIN'],
      ]),
    ],
    tests: tests(),
    poster: poster('none'),
    stats: stats(3),
    unlock: '{}',
  };
}

/** A course API whose answers a test sets, recording each call in order. */
export class FakeCourseApi implements CourseApi {
  calls: string[] = [];
  answers: FakeAnswers = defaultAnswers();
  /** When set, each call waits for this gate before it answers. */
  gate: (() => Promise<void>) | null = null;

  /**
   * The call is recorded before the gate, so a test can see a request that is still waiting. The
   * answer is fixed at call time too: changing answers while the gate is closed affects only later
   * calls. An Error value becomes a rejected promise.
   */
  private async answer<T>(call: string, v: T | Error): Promise<T> {
    this.calls.push(call);
    const snapshot = v;
    if (this.gate) await this.gate();
    if (snapshot instanceof Error) throw snapshot;
    return snapshot;
  }

  fetchUserCourse(courseId: string) {
    return this.answer(`course ${courseId}`, this.answers.course);
  }
  fetchLessonStatus(lessonId: string) {
    return this.answer(`status ${lessonId}`, this.answers.status);
  }
  fetchCourseLessons(courseId: string) {
    return this.answer(`chapters ${courseId}`, this.answers.chapters);
  }
  fetchTestEntries(courseId: string) {
    return this.answer(`tests ${courseId}`, this.answers.tests);
  }
  /**
   * An Error rejects before the wrapper is built, so it reaches the caller just as it does from
   * the other methods.
   */
  async fetchAdvert(courseId: string) {
    return new AdvertWrapper({ mobile: await this.answer(`poster ${courseId}`, this.answers.poster) });
  }
  fetchUserStats() {
    return this.answer('stats', this.answers.stats);
  }
  unlockLesson(courseId: string, lessonId: string) {
    return this.answer(`unlock ${courseId} ${lessonId}`, this.answers.unlock);
  }
}

/** Records every service call as one line, in order. */
export class FakeServices implements ChapterServices {
  log: string[] = [];
  /**
   * Keeps the properties of each event, which the matching line in log leaves out.
   */
  tracks: { event: string; properties: Record<string, string> }[] = [];
  clicked = false;
  observers = new Set<LifecycleEventHandler>();

  webHost() {
    return 'https://web.example';
  }
  track(event: string, properties: Record<string, string>) {
    this.tracks.push({ event, properties });
    this.log.push(`track ${event}`);
  }
  logError(tag: string, message: string) {
    this.log.push(`loge ${tag}: ${message}`);
  }
  showProgress() {
    this.log.push('progress');
  }
  dismissProgress() {
    this.log.push('dismiss');
  }
  toast(message: string) {
    this.log.push(`toast ${message}`);
  }
  leaveModule() {
    this.log.push('leave');
  }
  handleUrl(url: string) {
    this.log.push(`handleUrl ${url}`);
  }
  handleUrlWithoutSwipeBack(url: string) {
    this.log.push(`handleUrlWithoutSwipeBack ${url}`);
  }
  /**
   * Reads the field directly, so a test can preset clicked before a load; it adds no line to log.
   */
  async hasCallForPapersEntranceClicked() {
    return this.clicked;
  }
  async setCallForPapersEntranceClicked() {
    this.clicked = true;
  }
  /**
   * The set holds an observer once even if it is added twice, in keeping with the check in
   * FrameLifecycleSource.
   */
  lifecycle = {
    addObserver: (o: LifecycleEventHandler) => this.observers.add(o),
    removeObserver: (o: LifecycleEventHandler) => this.observers.delete(o),
  };

  /**
   * Waits for each handler in turn, but the page state starts its reload without awaiting it, so
   * the load may still be running when this resolves.
   */
  async resume() {
    for (const o of this.observers) await o.didChangeAppLifecycleState('resumed');
  }
}

export class FakeDialogs implements ChapterDialogs {
  shown: string[] = [];
  /**
   * The learner's answer to the unlock dialog; set it to false to test a refusal.
   */
  confirm = true;
  async showUnlockDialog(lessonId: string) {
    this.shown.push(`unlock ${lessonId}`);
    return this.confirm;
  }
  showCannotUnlockDialog() {
    this.shown.push('cannot');
  }
  showMsgDialog(message: string) {
    this.shown.push(`msg ${message}`);
  }
}
