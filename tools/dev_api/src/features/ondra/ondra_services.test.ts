/*
 * Runs the real API services of the listening course against a local dev server and checks both
 * ends: the request that went out and the model or state that came back. One server, one fake host
 * and one set of shared services are set up for the whole run, and the server's state is reset
 * before each test, so a test can post freely and then read the effect. Requests are checked
 * through the server's own request log, posted bodies through its dev state. A second, tiny server
 * stands in where the answer itself must have the wrong shape, and the closing tests skip the
 * services and post raw bodies.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { debugSetHostSettings, JsonReadError, VelNetworkClient, VelNetworkError } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import {
  Consolidation,
  ContentResourceType,
  HighSection,
  HighSectionArticle,
  HighSectionRelisten,
  HighSectionSentence,
  HighSectionTest,
  HighSectionVocabulary,
  type ListeningMeaningQuestion,
  type PhonemeRecognitionQuestion,
  PlanCourses,
  Question,
  Section,
  SkillApiService,
  SkillDetail,
  SkillList,
  Task,
  TaskApiService,
  TaskLearningStatus,
  TaskLearnStatus,
  TaskRecords,
  UserApiService,
  UserCheckinInfo,
} from '@vel/ondra';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevApi, startDevApi } from '../../server';
import { ONDRA_COURSE_CODES } from './fixtures';

const NETWORK = 'com.velmora.app/network';
const LOG = 'com.velmora.app/log';
/**
 * Ids are built from these codes by suffix: `${BASIC}-d3-s2` is section 2 of day 3. The tests
 * depend on which day holds which fixture, so a changed index here moves them all to another
 * course.
 */
const BASIC = ONDRA_COURSE_CODES[2];
const HIGH = ONDRA_COURSE_CODES[4];

/**
 * Filled in by beforeAll, so these are still undefined while the describe bodies run and the
 * it.each tables are built.
 */
let api: DevApi;
let tasks: TaskApiService;
let skills: SkillApiService;
let users: UserApiService;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  api = await startDevApi();
  // Needs the running server, since its URL is known only after startDevApi resolves.
  debugSetHostSettings({ apiBaseUrl: api.url, webSiteUrl: 'https://www.velmora.test' });
  VelNetworkClient.debugReset();
  // Canned answers for the host calls. The session cookie and the CSRF token are the same values
  // the raw posts at the end send by hand.
  new FakeHost()
    .on(NETWORK, 'loadCookieForRequest', ['sessionid=dev-session-1; Path=/'])
    .on(NETWORK, 'saveCookieFromResponse', null)
    .on(NETWORK, 'fetchCsrfToken', 'dev-csrf-token')
    .on(NETWORK, 'fetchUserAgent', 'VelmoraApp/5.2.0 (test)')
    .on(NETWORK, 'handleLogout', null)
    .on(LOG, 'sendLog', null);
  // Taken last, once the settings, the client reset and the fake host are in place.
  [tasks, skills, users] = [TaskApiService.instance(), SkillApiService.instance(), UserApiService.instance()];
});
afterAll(async () => {
  await api.close();
  debugSetHostSettings(null);
});
// Tests share one server, and several finish days or grade challenges; without the reset the fixed
// figures expected below would depend on the order of the tests.
beforeEach(async () => {
  await fetch(`${api.url}/_dev/reset`, { method: 'POST' });
});

/**
 * Reads the newest entry of the server's log, so it must be called straight after the request it
 * checks. The query carries its own question mark and is empty when there is none, hence the plain
 * joining.
 */
const lastRequest = () => {
  const r = api.requests[api.requests.length - 1];
  return `${r.method} ${r.path}${r.query}`;
};
/**
 * Takes the post from the server's dev state, where the body is already parsed, so tests can
 * compare objects instead of text.
 */
const lastPost = async () => {
  const posts = (await (await fetch(`${api.url}/_dev/ondra/state`)).json()).posts;
  return posts[posts.length - 1];
};
const devState = async () => (await fetch(`${api.url}/_dev/ondra/state`)).json();

describe('shared instances', () => {
  it('gives one instance per service, over the default API client', () => {
    expect(TaskApiService.instance()).toBe(tasks);
    expect(SkillApiService.instance()).toBe(skills);
    expect(UserApiService.instance()).toBe(users);
    expect(new Set<unknown>([tasks, skills, users]).size).toBe(3);
    expect(tasks.client).toBe(VelNetworkClient.instance());
  });
});

describe('reads', () => {
  const c = BASIC;
  const t = `${BASIC}-d1`;
  const h = `${HIGH}-d1`;
  it.each([
    ['fetchAllCourses', () => tasks.fetchAllCourses(), 'GET /ondra/plan_courses', PlanCourses],
    [
      'fetchTaskRecords',
      () => tasks.fetchTaskRecords(c),
      `GET /ondra/plan_courses/${c}/tasks/record?ipp=60&page=1`,
      TaskRecords,
    ],
    ['fetchTask', () => tasks.fetchTask(c, t), `GET /ondra/plan_courses/${c}/tasks/${t}`, Task],
    [
      'fetchLearningInfo',
      () => tasks.fetchLearningInfo(c, t),
      `GET /ondra/plan_courses/${c}/tasks/${t}/learning_status`,
      TaskLearningStatus,
    ],
    [
      'fetchTaskChallengeInfo',
      () => tasks.fetchTaskChallengeInfo(c, t),
      `GET /ondra/user/plan_courses/${c}/tasks/${t}/learn_status`,
      TaskLearnStatus,
    ],
    [
      'fetchChallengeDetail',
      () => tasks.fetchChallengeDetail(c, t),
      `GET /ondra/plan_courses/${c}/tasks/${t}/consolidation`,
      Consolidation,
    ],
    ['fetchSection', () => tasks.fetchSection(`${t}-s1`), `GET /ondra/sections/${t}-s1`, Section],
    [
      'fetchUserCheckinInfo',
      () => users.fetchUserCheckinInfo(c, t),
      `GET /ondra/user/plan_courses/${c}/tasks/${t}/checkin_info?courseId=${c}&taskId=${t}`,
      UserCheckinInfo,
    ],
    ['fetchSkillListByType', () => skills.fetchSkillListByType(1), 'GET /ondra/user_skill_courses?type=1', SkillList],
    ['fetchSkillDetail', () => skills.fetchSkillDetail('sk-link'), 'GET /ondra/skill_courses/sk-link', SkillDetail],
    [
      'fetchlevelFourSection',
      () => tasks.fetchlevelFourSection(h, 2),
      `GET /ondra/tasks/${h}?part=2`,
      HighSectionVocabulary,
    ],
  ] as const)('%s asks its path and reads its model', async (_name, call, request, model) => {
    // Rows hold arrow functions rather than promises because the table is built before beforeAll
    // has set the services; the request goes out only here.
    const m = await call();
    // Compares the whole line, so the order of the query parameters counts too.
    expect(lastRequest()).toBe(request);
    expect(m).toBeInstanceOf(model);
  });

  it.each([
    [0, HighSectionRelisten],
    [1, HighSectionArticle],
    [2, HighSectionVocabulary],
    [3, HighSectionSentence],
    [4, HighSectionTest],
    [5, HighSection],
    [-1, HighSection],
  ])('reads high-level part %i as its part model', async (part, model) => {
    const m = await tasks.fetchlevelFourSection(`${HIGH}-d2`, part);
    expect(lastRequest()).toBe(`GET /ondra/tasks/${HIGH}-d2?part=${part}`);
    // An exact match: toBeInstanceOf would also accept a subclass, and parts 5 and -1 must fall
    // back to plain HighSection.
    expect(m.constructor).toBe(model);
    expect(m.task.id).toBe(`${HIGH}-d2`);
  });

  it('serves sections holding every question kind, and lectures whose pages parse', async () => {
    const kinds = new Set<unknown>();
    // Five sections in all: the four of day 3, then the first of day 5, as concat applies to the
    // mapped list.
    for (const id of [1, 2, 3, 4].map((n) => `${BASIC}-d3-s${n}`).concat(`${BASIC}-d5-s1`)) {
      for (const q of (await tasks.fetchSection(id)).questions) kinds.add(q.constructor);
    }
    expect(kinds.size).toBe(9);
    // One of the nine is the base class itself, which a constructor comparison tells apart from
    // its subclasses.
    expect(kinds.has(Question)).toBe(true);
    for (const type of [0, 1]) {
      for (const item of (await skills.fetchSkillListByType(type)).objects!) {
        const detail = await skills.fetchSkillDetail(item.id);
        const resources = detail.contents!.flatMap((p) => p.contentResources);
        // Counts the resources of all pages of a lecture together, so a single page may hold
        // fewer.
        expect(resources.length).toBeGreaterThan(3);
      }
    }
  });

  it('sends ids as single path segments', async () => {
    await expect(tasks.fetchTask(BASIC, 'a/../b')).rejects.toBeInstanceOf(VelNetworkError);
    // The slashes are escaped, so the id stays one segment. Left as they are, URL parsing would
    // resolve `tasks/a/../b` to `tasks/b` and ask for another task.
    expect(lastRequest()).toBe(`GET /ondra/plan_courses/${BASIC}/tasks/a%2F..%2Fb`);
  });

  it('passes an error answer on as a network error with the server message', async () => {
    // Turns the rejection into a value so that its message can be read. Should the call succeed, e
    // would be the task and the next check would fail.
    const e = await tasks.fetchTask(BASIC, 'nope').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(VelNetworkError);
    expect((e as VelNetworkError).getMessage()).toBe('任务不存在');
  });
});

describe('the vocabulary warm-up sections', () => {
  // Reduces a section to its type codes in order, so one comparison covers the number, kind and
  // order of its questions.
  const kinds = async (id: string) => (await tasks.fetchSection(id)).questions.map((q) => q.objectType);

  it.each([
    [`${BASIC}-d1-s1`, [0, 0, 0, 1, 1]],
    [`${BASIC}-d4-s1`, [0, 0, 0, 1, 1]],
    [`${ONDRA_COURSE_CODES[3]}-d2-s1`, [0, 0, 0, 1, 1]],
    [`${BASIC}-d5-s1`, [7, 7, 7]],
  ])('%s asks phoneme questions before listening ones, or vocabulary-use ones only', async (id, expected) => {
    expect(await kinds(id)).toEqual(expected);
  });

  it('has the odd cases: an answer that is no number, a word without audio, no intro audio', async () => {
    const odd = await tasks.fetchSection(`${ONDRA_COURSE_CODES[3]}-d1-s1`);
    expect(odd.introAudioUrls).toEqual([]);
    expect((odd.questions[1] as PhonemeRecognitionQuestion).answerIndex).toBeNull();
    // Index 4 is the last question of this section, the second of its two listening ones.
    const silent = (await tasks.fetchSection(`${BASIC}-d4-s1`)).questions[4] as ListeningMeaningQuestion;
    expect(silent.word.audioUrlValue).toBeNull();
    // Covers the three phoneme questions and the first listening one. The cast has no effect at
    // run time; all four need only choices and an answerIndex.
    for (const q of (await tasks.fetchSection(`${BASIC}-d4-s1`)).questions.slice(0, 4)) {
      const right = q as PhonemeRecognitionQuestion;
      // An index outside the choices gives undefined and fails here, so this also checks the
      // range.
      expect(right.choices[right.answerIndex!]).toBeTruthy();
    }
  });
});

describe('posts and the state they leave', () => {
  const c = BASIC;
  const t = `${BASIC}-d4`;

  it('posts progress; finishing the parts marks the day done and opens its challenge', async () => {
    await tasks.submitProgress(c, t, 4);
    expect(await lastPost()).toMatchObject({
      path: `/ondra/plan_courses/${c}/tasks/${t}/progress`,
      body: { progress: 4 },
    });
    expect((await tasks.fetchLearningInfo(c, t)).progress).toBe(4);
    // The task reports the finished day as 1, while its row in the records below reports 2; the
    // two fields use different scales.
    expect((await tasks.fetchTask(c, t)).learnStatus).toBe(1);
    expect((await tasks.fetchTaskChallengeInfo(c, t)).userConsolidation.status).toBe(1);
    const row = (await tasks.fetchTaskRecords(c)).objects.find((r) => r.id === t)!;
    // onTime is checked only for being set, as its value isn't fixed here.
    expect([row.status, row.consolidationStatus, row.consolidationInfo.onTime !== null]).toEqual([2, 0, true]);
  });

  // Scores left out are sent as null, but a given 0 stays 0: `{ echoing: 7, shadowing: 0 }`
  // becomes 7, three nulls, 0, null.
  it.each([
    [{}, [null, null, null, null, null, null]],
    [{ mainIdea: 2 }, [null, null, 2, null, null, null]],
    [{ echoing: 7, shadowing: 0 }, [7, null, null, null, 0, null]],
  ])('posts the six score keys in order for %j', async (scores, values) => {
    await tasks.submitScore(c, t, scores);
    const post = await lastPost();
    expect(post.path).toBe(`/ondra/plan_courses/${c}/tasks/${t}/score`);
    // The keys are in alphabetical order, and comparing arrays makes that order part of the check.
    // The values are then matched by position.
    expect(Object.keys(post.body)).toEqual([
      'echoing',
      'listening_comprehension',
      'main_idea',
      'phone_recog',
      'shadowing',
      'word_listening',
    ]);
    expect(Object.values(post.body)).toEqual(values);
  });

  it('keeps the posted scores', async () => {
    await tasks.submitScore(c, t, { mainIdea: 2, listeningComprehension: 6 });
    const s = await tasks.fetchLearningInfo(c, t);
    // echoing was posted as null and reads back as 0, so a reader can't tell a missing score from
    // a zero.
    expect([s.mainIdea, s.listeningComprehension, s.echoing]).toEqual([2, 6, 0]);
  });

  it('adds the stay time to the check-in figures', async () => {
    // Read first because the day may start with time on it; the test checks the sum, not a fixed
    // total.
    const before = (await users.fetchUserCheckinInfo(c, t)).duration;
    await tasks.submitUserStayTime(c, t, 95);
    expect(await lastPost()).toMatchObject({
      path: `/ondra/user/plan_courses/${c}/tasks/${t}/duration`,
      body: { duration: 95 },
    });
    expect((await users.fetchUserCheckinInfo(c, t)).duration).toBe(before + 95);
  });

  it('records each challenge answer, grades a finished challenge, and resets it without a body', async () => {
    const day = `${BASIC}-d2`;
    const questions = (await tasks.fetchChallengeDetail(c, day)).questions;
    // Awaited one by one, so the last post recorded is that of the last question.
    for (const q of questions) await tasks.submitUserChallengeAnswer(c, day, q.id, 12, 0);
    expect(await lastPost()).toMatchObject({
      path: `/ondra/plan_courses/${c}/tasks/${day}/consolidation/${questions.at(-1)!.id}`,
      body: { duration: 12, level: 0 },
    });
    const answered = (await tasks.fetchChallengeDetail(c, day)).questions;
    expect(answered.every((q) => q.finishStatus === 1 && q.level === 0)).toBe(true);
    const status = (await tasks.fetchTaskChallengeInfo(c, day)).userConsolidation;
    // Level 0 is the perfect answer for a question, yet the challenge as a whole is graded 5. With
    // the twelve questions of this day, perfectCount is 12 and the duration 12 * 12 = 144.
    expect([status.status, status.level, status.perfectCount, status.duration]).toEqual([
      2,
      5,
      questions.length,
      12 * questions.length,
    ]);
    expect(status.userCurrentConsolidation.level).toBe(5);
    expect((await users.fetchUserCheckinInfo(c, day)).level).toBe(5);

    await tasks.resetUserChallenge(c, day);
    // Uses the request log instead of lastPost because the headers are needed.
    const reset = api.requests[api.requests.length - 1];
    expect(`${reset.method} ${reset.path}`).toBe(`POST /ondra/plan_courses/${c}/tasks/${day}/consolidation/reset`);
    expect(reset.headers['content-type']).toBeUndefined();
    // A post without a body may send a length of 0 or leave the header out; both are accepted.
    expect(['0', undefined]).toContain(reset.headers['content-length']);
    const cleared = (await tasks.fetchChallengeDetail(c, day)).questions;
    // Compared with null, not just for being falsy, since 0 is a real grade.
    expect(cleared.every((q) => q.finishStatus === 0 && q.level === null)).toBe(true);
    // The reset clears the answers but not the grade: the 5 earned above stays.
    expect((await tasks.fetchTaskChallengeInfo(c, day)).userConsolidation.level).toBe(5);
  });

  it('holds the challenge walks: a fresh twelve, a twelve resumed after ten, a best result above the latest', async () => {
    const fresh = await tasks.fetchChallengeDetail(BASIC, `${BASIC}-d2`);
    expect(fresh.questions).toHaveLength(12);
    expect(fresh.questions.every((q) => q.finishStatus === 0)).toBe(true);
    // Twelve different sentences, so no question is a repeat.
    expect(new Set(fresh.questions.map((q) => q.sentence)).size).toBe(12);
    expect((await tasks.fetchTaskChallengeInfo(BASIC, `${BASIC}-d2`)).userConsolidation.questionCount).toBe(12);

    const mid = ONDRA_COURSE_CODES[3];
    const resumed = await tasks.fetchChallengeDetail(mid, `${mid}-d2`);
    // Ten answered questions come first and the two open ones last, so resuming means going on at
    // index 10.
    expect(resumed.questions.map((q) => q.finishStatus)).toEqual([...Array(10).fill(1), 0, 0]);
    expect((await tasks.fetchTaskChallengeInfo(mid, `${mid}-d2`)).userConsolidation.status).toBe(1);

    const d1 = (await tasks.fetchTaskChallengeInfo(BASIC, `${BASIC}-d1`)).userConsolidation;
    // Finished, with a best grade of 5, while the latest attempt got only 2.
    expect([d1.status, d1.level, d1.userCurrentConsolidation.level]).toEqual([2, 5, 2]);
    // The poster's figure: a grade above 2 on day 1, the minutes on day 2.
    expect((await users.fetchUserCheckinInfo(BASIC, `${BASIC}-d1`)).level).toBe(5);
    const d2 = await users.fetchUserCheckinInfo(BASIC, `${BASIC}-d2`);
    expect([d2.level, d2.duration]).toEqual([0, 1325]);
  });

  it('marks a lecture learnt with a bodiless post, and keeps its rating', async () => {
    await skills.submitProgress('sk-weak');
    // Read before the list is fetched, as that request would become the newest entry.
    const learnt = api.requests[api.requests.length - 1];
    expect(`${learnt.method} ${learnt.path}`).toBe('POST /ondra/skill_courses/sk-weak');
    expect(learnt.headers['content-type']).toBeUndefined();
    expect((await skills.fetchSkillListByType(0)).objects!.find((s) => s.id === 'sk-weak')!.status).toBe(2);

    await skills.submitEvaluation('sk-weak', 3);
    // toEqual rather than toMatchObject, so an extra field in the body would fail the test.
    expect(await lastPost()).toEqual({
      method: 'POST',
      path: '/ondra/skill_courses/questionnaire',
      query: '',
      body: { skill_course_id: 'sk-weak', level: 3 },
    });
    expect((await skills.fetchSkillDetail('sk-weak')).userInfo!.evalStatus).toBe(3);
    // Checks the rating in the server's own state as well, not only as the service reads it back.
    expect((await devState()).skills.find((s: { id: string }) => s.id === 'sk-weak').evalStatus).toBe(3);
  });

  it('serves an unrated lecture of three pages with a second clip on page 1, and a lecture of one page', async () => {
    const weak = await skills.fetchSkillDetail('sk-weak');
    expect(weak.userInfo!.evalStatus).toBe(0);
    // One list per page, holding just the audio values, so clips[1] belongs to page 1 even if
    // another page has none.
    const clips = weak.contents!.map((p) =>
      p.contentResources.filter((r) => r.type === ContentResourceType.audio).map((r) => r.value),
    );
    expect(clips.length).toBe(3);
    expect(clips[0]).toHaveLength(1);
    expect(clips[1]).toHaveLength(1);
    expect(clips[1][0]).not.toBe(clips[0][0]);
    // Page 0 carries the hostile text whole, table lines included.
    const text = weak.contents![0].contentResources.find((r) => r.value.includes('| to |'))!.value;
    // Accepts the three markers in either direction with onerror= in the middle; `[\s\S]*` lets
    // the match run across line breaks.
    expect(text).toMatch(/<script>[\s\S]*onerror=[\s\S]*javascript:|javascript:[\s\S]*onerror=[\s\S]*<script>/);
    expect((await skills.fetchSkillDetail('sk-stress')).contents).toHaveLength(1);
  });
});

describe('answers of the wrong shape', () => {
  let server: Server;
  let odd: TaskApiService;
  const bodies: Record<string, [string, string]> = {
    '/ondra/sections/array': ['application/json', '[{"id":"x"}]'],
    '/ondra/sections/text': ['text/plain', 'hello'],
    '/ondra/sections/empty': ['application/json', ''],
    '/ondra/sections/partial': ['application/json', '{"id":"x","task_id":"t","type":1}'],
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      // req.url is only a path, so URL needs a base to parse it; the host in that base is never
      // used. Unlisted paths get an empty text answer.
      const [type, text] = bodies[new URL(req.url ?? '/', 'http://x').pathname] ?? ['text/plain', ''];
      // The status is 200 for every body, so a failure can only come from the content.
      res.writeHead(200, { 'content-type': type });
      res.end(text);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Built with its own client instead of through instance(), so the shared service keeps talking
    // to the dev server.
    odd = new TaskApiService(VelNetworkClient.instance({ baseUrl: base }));
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it.each(['array', 'text'])('fails a GET answered with %s as a network error', async (name) => {
    await expect(odd.fetchSection(name)).rejects.toBeInstanceOf(VelNetworkError);
  });

  // An empty body fails at the root, before any field is read. The partial one has id, task_id and
  // type, so the first field reported missing is intro_audio_name.
  it.each([
    ['empty', '(root)'],
    ['partial', 'intro_audio_name'],
  ])('fails a GET answered %s with a type error', async (name, key) => {
    const e = await odd.fetchSection(name).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(JsonReadError);
    // Callers that catch TypeError catch this error too.
    expect(e).toBeInstanceOf(TypeError);
    expect((e as JsonReadError).key).toBe(key);
  });
});

describe('dev_api body checks', () => {
  // A full set of headers with a known session and token, so that the body is what differs from a
  // proper post.
  const headers = {
    'X-API-VERSION': '2.2',
    Cookie: 'sessionid=dev-session-1',
    'X-CSRFToken': 'dev-csrf-token',
    'content-type': 'application/json',
  };
  const P = `/ondra/plan_courses/${BASIC}/tasks/${BASIC}-d1`;
  // Each row breaks one rule: a fraction, an unknown key, missing score keys, a negative duration,
  // a level out of range, an id that is a number. Level 3 is refused for a challenge answer,
  // though a lecture's rating accepts it.
  it.each([
    [`${P}/progress`, { progress: 1.5 }],
    [`${P}/progress`, { progress: 2, extra: 1 }],
    [`${P}/score`, { echoing: 1 }],
    [`/ondra/user/plan_courses/${BASIC}/tasks/${BASIC}-d1/duration`, { duration: -3 }],
    [`${P}/consolidation/${BASIC}-d1-c0`, { duration: 3, level: 3 }],
    ['/ondra/skill_courses/questionnaire', { skill_course_id: 7, level: 1 }],
  ])('refuses a post to %s with %j', async (path, body) => {
    // Plain fetch sends the body just as written, without a service method shaping it first.
    const r = await fetch(`${api.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    expect(r.status).toBe(400);
  });
});
