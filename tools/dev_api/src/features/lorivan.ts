/*
 * Answers the chapter map's requests from in-memory fixture courses. Handlers take the feature's
 * slice of the dev state anew on each request, find the course or lesson in it and shape the JSON
 * from that. The unlock and stats posts change those same objects, so later GETs show the result.
 * Because no handler keeps a course between requests, a state reset takes effect at once.
 */
import { type DevRequest, type DevResponse, type DevRouter, fail } from '../router';
import type { DevState } from '../state';
import { defaultUserStats, type FixtureCourse, type FixtureLesson, lorivanCourses } from './lorivan/course_fixtures';
import { coverSvg, posterSvg } from './lorivan/media';

interface LorivanState {
  courses: Map<string, FixtureCourse>;
  stats: ReturnType<typeof defaultUserStats>;
}

function slice(state: DevState): LorivanState {
  return state.slice('lorivan', () => ({ courses: lorivanCourses(), stats: defaultUserStats() }));
}

/**
 * Lessons in chapter order, so an index here is the lesson's place in the whole course; the unlock
 * rule depends on that.
 */
function lessonsOf(course: FixtureCourse): FixtureLesson[] {
  return course.chapters.flatMap((c) => c.lessons);
}

/**
 * The status route carries no course id, so every course is searched. This needs lesson ids that
 * are unique across courses, which the fixtures get by starting them with the course id, as in
 * 3018.
 */
function findLesson(s: LorivanState, lessonId: string): { course: FixtureCourse; lesson: FixtureLesson } | null {
  for (const course of s.courses.values()) {
    const lesson = lessonsOf(course).find((l) => l.id === lessonId);
    if (lesson) return { course, lesson };
  }
  return null;
}

/**
 * Derives the status from the check-in and the course's current lesson. The check-in is tested
 * first: lesson 3018 is current in a course marked IN_PROGRESS, yet it is FINISHED because it is
 * checked in.
 */
function lessonStatus(course: FixtureCourse, lesson: FixtureLesson) {
  if (lesson.user_checkin === 'CHECKIN') {
    return {
      quizzes: [{ status: 'FINISHED' }, { status: 'FINISHED' }],
      status: 'FINISHED',
      section_status: 'FINISHED',
    };
  }
  // Only the current lesson can be half done: in course 4 that is 4005, while 4004, also not
  // checked in, falls through to PENDING.
  if (lesson.id === course.current_lesson_id && course.current_progress === 'IN_PROGRESS') {
    return {
      quizzes: [{ status: 'FINISHED' }, { status: 'UNFINISHED' }],
      status: 'IN_PROGRESS',
      section_status: 'FINISHED',
    };
  }
  return {
    quizzes: [{ status: 'UNFINISHED' }, { status: 'UNFINISHED' }],
    status: 'PENDING',
    section_status: 'PENDING',
  };
}

const svg = (body: string): DevResponse => ({
  bytes: new TextEncoder().encode(body),
  headers: { 'content-type': 'image/svg+xml' },
});

/** The programming course's chapter map: "/lorivan/" endpoints over three fixture courses (3, 4, 5). */
export function registerLorivan(router: DevRouter, state: DevState): void {
  const courseOf = (req: DevRequest): FixtureCourse | null => slice(state).courses.get(req.params.courseId) ?? null;

  // checkin_days is counted from the lessons rather than stored, so it follows their check-ins:
  // course 3 starts with 18.
  router.get('/lorivan/user_courses/:courseId', (req) => {
    const c = courseOf(req);
    if (!c) return fail(404, '课程不存在');
    return {
      json: {
        current_lesson_id: c.current_lesson_id,
        duration_days: c.duration_days,
        checkin_days: lessonsOf(c).filter((l) => l.user_checkin === 'CHECKIN').length,
        name: c.name,
        allow_boost_unlock: c.allow_boost_unlock,
        need_assistant: c.need_assistant,
      },
    };
  });

  router.get('/lorivan/user_lessons/:lessonId/status', (req) => {
    const found = findLesson(slice(state), req.params.lessonId);
    if (!found) return fail(404, '课程不存在');
    return { json: lessonStatus(found.course, found.lesson) };
  });

  // A bare JSON array; the app asks for it as text and decodes it itself.
  router.get('/lorivan/courses/:courseId/user_chapter_lessons', (req) => {
    const c = courseOf(req);
    if (!c) return fail(404, '课程不存在');
    return { json: c.chapters };
  });

  // A missing or empty course_id is an error, but an unknown course just has no tests and gets an
  // empty list, not a 404.
  router.get('/lorivan/study_tests/entries', (req) => {
    const id = req.query.get('course_id');
    if (!id) return fail(400, 'course_id 不能为空');
    const c = slice(state).courses.get(id);
    return { json: { objects: c ? c.tests : [] } };
  });

  // An unknown course and a course without a poster, such as 4, both answer 404.
  router.get('/lorivan/posters/courses/:courseId', (req) => {
    const c = courseOf(req);
    if (!c?.poster) return fail(404, 'Not found.');
    return { json: { mobile: c.poster } };
  });

  router.get('/lorivan/user_stats', () => ({ json: slice(state).stats }));

  // Unlocks a lesson ahead of time. All checks come before the first write, so a refused request
  // changes nothing.
  router.post('/lorivan/courses/:courseId/lessons/:lessonId/unlock', (req) => {
    const c = courseOf(req);
    if (!c) return fail(404, '课程不存在');
    const lessons = lessonsOf(c);
    const i = lessons.findIndex((l) => l.id === req.params.lessonId);
    if (i < 0) return fail(404, '课程不存在');
    if (!c.allow_boost_unlock) return fail(400, '本课程不支持提前解锁');
    const lesson = lessons[i];
    if (lesson.user_status !== 'LOCKED') return fail(400, '本节课已解锁');
    // Each earlier lesson must be both unlocked and checked in. At the start 3019 passes, since 1
    // to 18 are done, and 3020 fails on the locked 3019. A course's first lesson has none before
    // it and passes.
    if (lessons.slice(0, i).some((l) => l.user_status === 'LOCKED' || l.user_checkin !== 'CHECKIN')) {
      return fail(400, '完成之前所有课程后即可提前解锁本节课');
    }
    // These three change together: the current lesson moves to the unlocked one, and PENDING keeps
    // lessonStatus from reporting it as already begun.
    lesson.user_status = 'UNLOCKED';
    c.current_lesson_id = lesson.id;
    c.current_progress = 'PENDING';
    return { json: { lesson_id: lesson.id, user_status: lesson.user_status } };
  });

  // Dev control: set the study statistics (e.g. check-ins at the call-for-papers threshold).
  router.post(
    '/_dev/lorivan/stats',
    (req) => {
      // Merges into the stored object, so only the keys sent change and the others keep their
      // values.
      Object.assign(slice(state).stats, req.body as object);
      return { json: slice(state).stats };
    },
    { open: true },
  );

  // Pictures load through <img>, which sends none of the API headers.
  router.get('/lorivan/_media/cover/:name', (req) => svg(coverSvg(Number.parseInt(req.params.name, 10) || 0)), {
    open: true,
  });
  router.get('/lorivan/_media/poster.svg', () => svg(posterSvg()), { open: true });
}
