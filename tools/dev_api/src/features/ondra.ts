/*
 * Serves the listening course from fixtures and keeps what the client posts in one slice of the
 * dev state. Task routes first resolve the path to a day's state, then read it through the JSON
 * builders or change it after checking the body. Later reads reflect those changes: progress and
 * finished challenges show up in the record list, the status routes and the check-in figures.
 * Posts are logged before they are handled, and a state route returns that log with the days and
 * skills.
 */
import { type DevRequest, type DevResponse, type DevRouter, fail } from '../router';
import type { DevState } from '../state';
import {
  challengeQuestions,
  highSectionJson,
  planCourseJson,
  sampleRecordStatus,
  sectionJson,
  skillDetailJson,
  skillItemJson,
  taskJson,
  taskRecordJson,
} from './ondra/fixtures';
import { ARTICLE_CAPTION_SRT, imageSvg, introAudioWav } from './ondra/media';
import {
  allAnswered,
  consolidationJson,
  type DayState,
  finishAttempt,
  learningStatusJson,
  learnStatusJson,
  lessonsDone,
  newOndraState,
  type OndraState,
  SCORE_KEYS,
} from './ondra/ondra_state';

/**
 * Both prefixes name their parameters alike, because dayOf reads courseId and taskId from
 * whichever route matched.
 */
const P = '/ondra/plan_courses/:courseId/tasks/:taskId';
const U = '/ondra/user/plan_courses/:courseId/tasks/:taskId';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Whole Unix seconds, not milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/** An int from the query ("-1", "5"), or null. */
function queryInt(req: DevRequest, key: string): number | null {
  // The pattern covers the whole value because parseInt alone would take "5abc" as 5.
  const v = req.query.get(key);
  return v !== null && /^-?\d+$/.test(v) ? Number.parseInt(v, 10) : null;
}

/** The body must be a JSON object with exactly these keys, each passing its check. */
function body(req: DevRequest, checks: Record<string, (v: unknown) => boolean>): Record<string, unknown> | null {
  const b = req.body;
  if (!isObject(b)) return null;
  const keys = Object.keys(checks);
  // Equal counts plus every expected key present leave no room for an extra key: a body with only
  // `duration` fails a check for `duration` and `level`, 1 against 2.
  if (Object.keys(b).length !== keys.length) return null;
  return keys.every((k) => Object.hasOwn(b, k) && checks[k](b[k])) ? b : null;
}

const badBody = () => fail(400, '参数错误');

/** The listening course: every "/ondra/" endpoint, over fixture courses whose state the posts change. */
export function registerOndra(router: DevRouter, state: DevState): void {
  const s = (): OndraState => state.slice('ondra', newOndraState);
  const record = (req: DevRequest) =>
    s().posts.push({ method: req.method, path: req.path, query: req.query.toString(), body: req.body });

  /** The day of a course path, or null when the course doesn't hold that task. */
  const dayOf = (req: DevRequest): DayState | null => {
    // Days are keyed by task id alone, so the course in the path has to be compared separately.
    const d = s().days.get(req.params.taskId);
    return d && d.day.courseId === req.params.courseId ? d : null;
  };
  const withDay =
    (handler: (d: DayState, req: DevRequest) => DevResponse) =>
    (req: DevRequest): DevResponse => {
      const d = dayOf(req);
      return d ? handler(d, req) : fail(404, '任务不存在');
    };
  // Logs the request before the handler runs, so posts answered with 400 or 404 are in the log as
  // well. Keep it outside withDay, or posts for unknown tasks would go unlogged.
  const post =
    (handler: (req: DevRequest) => DevResponse) =>
    (req: DevRequest): DevResponse => {
      record(req);
      return handler(req);
    };

  router.get('/ondra/plan_courses', () => ({ json: { objects: s().courses.map(planCourseJson) } }));

  // This path also fits P with "record" as the task id, so its place ahead of P matters wherever
  // routes are tried in order.
  router.get('/ondra/plan_courses/:courseId/tasks/record', (req) => {
    const course = s().courses.find((c) => c.id === req.params.courseId);
    if (!course) return fail(404, '课程不存在');
    const ipp = queryInt(req, 'ipp') ?? 10;
    const page = queryInt(req, 'page') ?? 1;
    if (ipp < 1 || page < 1) return badBody();
    // Pages count from 1: ipp 10 and page 2 take days 10 to 19 by index. A page past the end gives
    // an empty list.
    const rows = course.days.slice((page - 1) * ipp, page * ipp).map((day) => {
      const d = s().days.get(day.taskId)!;
      // Answers and scores don't count as touching the day; only progress, an attempt or a
      // completion time replaces the sample record with the real one.
      const untouched = d.progress === 0 && d.attempts === 0 && d.doneAt === null;
      const sample = untouched ? sampleRecordStatus(day) : null;
      if (sample) return taskRecordJson(day, sample);
      // Status is 2 with the lessons done, 1 once there is progress, else 0. The challenge status
      // is 1 with a best result, 0 when the lessons are done without one, and null before that.
      return taskRecordJson(day, {
        status: lessonsDone(d) ? 2 : d.progress > 0 ? 1 : 0,
        consolidationStatus: d.best ? 1 : lessonsDone(d) ? 0 : null,
        consolidationLevel: d.best?.level ?? null,
        onTime: d.doneAt,
      });
    });
    return { json: { objects: rows } };
  });

  router.get(
    P,
    withDay((d) => ({ json: taskJson(d.day, lessonsDone(d) ? 1 : 0) })),
  );
  router.get(
    `${P}/learning_status`,
    withDay((d) => ({ json: learningStatusJson(d) })),
  );
  router.get(
    `${U}/learn_status`,
    withDay((d) => ({ json: learnStatusJson(d) })),
  );
  router.get(
    `${P}/consolidation`,
    withDay((d) => ({ json: consolidationJson(d) })),
  );

  router.post(
    `${P}/consolidation/reset`,
    post(
      withDay((d) => {
        // Only the answers go; the best result and the attempt count stay, and a new full set can
        // finish another attempt.
        d.answers.clear();
        return { json: { ok: true } };
      }),
    ),
  );

  router.post(
    `${P}/consolidation/:questionId`,
    post(
      withDay((d, req) => {
        if (!challengeQuestions(d.day).some((q) => q.id === req.params.questionId)) return fail(404, '题目不存在');
        const b = body(req, { duration: (v) => isInt(v) && v >= 0, level: (v) => isInt(v) && v >= 0 && v <= 2 });
        if (!b) return badBody();
        // Must be read before the answer is stored. Otherwise, answering a question again in a
        // complete set could not be told from completing it, and would finish one more attempt.
        const wasComplete = allAnswered(d);
        d.answers.set(req.params.questionId, {
          duration: b.duration as number,
          level: b.level as number,
          finishStatus: 1,
        });
        if (!wasComplete && allAnswered(d)) finishAttempt(d, now());
        return { json: { ok: true } };
      }),
    ),
  );

  router.post(
    `${P}/progress`,
    post(
      withDay((d, req) => {
        const b = body(req, { progress: (v) => isInt(v) && v >= 0 && v <= 4 });
        if (!b) return badBody();
        // Progress never goes back: with 3 stored, a post of 1 leaves 3.
        d.progress = Math.max(d.progress, b.progress as number);
        // The first completion time is kept; later posts don't move it.
        if (lessonsDone(d)) d.doneAt ??= now();
        return { json: { ok: true } };
      }),
    ),
  );

  router.post(
    `${P}/score`,
    post(
      withDay((d, req) => {
        // Every score key must be in the body, but null is allowed and leaves the stored score as
        // it was.
        const checks = Object.fromEntries(SCORE_KEYS.map((k) => [k, (v: unknown) => v === null || isInt(v)]));
        const b = body(req, checks);
        if (!b) return badBody();
        for (const k of SCORE_KEYS) if (b[k] !== null) d.scores[k] = b[k] as number;
        return { json: { ok: true } };
      }),
    ),
  );

  router.post(
    `${U}/duration`,
    post(
      withDay((d, req) => {
        const b = body(req, { duration: (v) => isInt(v) && v >= 0 });
        if (!b) return badBody();
        // Each post adds to the total, so the client sends the time since its last post, not a
        // running sum.
        d.stayTime += b.duration as number;
        return { json: { ok: true } };
      }),
    ),
  );

  router.get(
    `${U}/checkin_info`,
    withDay((d, req) => {
      // The query has to repeat the ids of the path; a missing or different one gives 400.
      if (req.query.get('courseId') !== d.day.courseId || req.query.get('taskId') !== d.day.taskId) return badBody();
      const course = s().courses.find((c) => c.id === d.day.courseId)!;
      // Built only for text_word_count, so the learn status passed here has no effect. For
      // lsbas-d1 the count is 3 * 120 + 0 - 12 = 348.
      const task = taskJson(d.day, 0);
      return {
        json: {
          duration: d.stayTime,
          text_word_count: task.text_word_count,
          level: d.best?.level ?? 0,
          finished_count: course.days.filter((x) => lessonsDone(s().days.get(x.taskId)!)).length,
        },
      };
    }),
  );

  router.get('/ondra/sections/:sectionId', (req) => {
    // Splits "lsbas-d2-s3" into the day "lsbas-d2" and section 3. High-level days and numbers
    // outside 1 to 4 get null from sectionJson, hence 404.
    const m = /^(.*)-s(\d)$/.exec(req.params.sectionId);
    const d = m ? s().days.get(m[1]) : undefined;
    const json = d && m ? sectionJson(d.day, Number(m[2])) : null;
    return json ? { json } : fail(404, '章节不存在');
  });

  router.get('/ondra/tasks/:taskId', (req) => {
    const d = s().days.get(req.params.taskId);
    // Only high-level days are served here; a standard day's id gives 404.
    if (!d?.day.high) return fail(404, '任务不存在');
    const part = queryInt(req, 'part');
    if (part === null) return badBody();
    return { json: highSectionJson(d.day, part) };
  });

  router.get('/ondra/user_skill_courses', (req) => {
    const type = queryInt(req, 'type');
    if (type === null) return badBody();
    return {
      json: {
        objects: s()
          .skills.filter((k) => k.type === type)
          .map(skillItemJson),
      },
    };
  });

  router.get('/ondra/skill_courses/:id', (req) => {
    const skill = s().skills.find((k) => k.id === req.params.id);
    return skill ? { json: skillDetailJson(skill) } : fail(404, '课程不存在');
  });

  router.post(
    '/ondra/skill_courses/questionnaire',
    post((req) => {
      const b = body(req, {
        skill_course_id: (v) => typeof v === 'string',
        level: (v) => isInt(v) && v >= 1 && v <= 3,
      });
      if (!b) return badBody();
      const skill = s().skills.find((k) => k.id === b.skill_course_id);
      if (!skill) return fail(404, '课程不存在');
      // The level comes back as eval_status in the skill's detail, where null means no rating yet.
      skill.evalStatus = b.level as number;
      return { json: { ok: true } };
    }),
  );

  router.post(
    '/ondra/skill_courses/:id',
    post((req) => {
      const skill = s().skills.find((k) => k.id === req.params.id);
      if (!skill) return fail(404, '课程不存在');
      skill.status = 2;
      return { json: { ok: true } };
    }),
  );

  router.get(
    '/ondra/_media/img/:name',
    (req) => ({
      bytes: new TextEncoder().encode(imageSvg(req.params.name.replace(/\.svg$/, ''))),
      headers: { 'content-type': 'image/svg+xml' },
    }),
    { open: true },
  );

  router.get(
    '/ondra/_media/audio/intro.wav',
    () => ({ bytes: introAudioWav(), headers: { 'content-type': 'audio/wav' } }),
    { open: true },
  );

  router.get(
    '/ondra/_media/caption/article.srt',
    () => ({
      bytes: new TextEncoder().encode(ARTICLE_CAPTION_SRT),
      headers: { 'content-type': 'application/x-subrip; charset=utf-8' },
    }),
    { open: true },
  );

  // What the posts left behind, for tests.
  router.get(
    '/_dev/ondra/state',
    () => {
      // The days and their answers are Maps, which JSON would write as empty objects, so both are
      // turned into plain objects below.
      const st = s();
      return {
        json: {
          days: Object.fromEntries(
            [...st.days].map(([id, d]) => [
              id,
              {
                progress: d.progress,
                scores: d.scores,
                stayTime: d.stayTime,
                answers: Object.fromEntries(d.answers),
                best: d.best,
                current: d.current,
              },
            ]),
          ),
          skills: st.skills,
          posts: st.posts,
        },
      };
    },
    { open: true },
  );
}
