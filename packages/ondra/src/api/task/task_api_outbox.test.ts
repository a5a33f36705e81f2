/*
 * Runs the API services against a local development server and reads its request log to see when
 * kept posts go out. A test plants a fault on a path, lets a post fail, then calls another method
 * and compares the order of requests. The server lives for the whole run, while its state, faults
 * and log and the outbox are reset before each test.
 */
import { debugSetHostSettings, VelNetworkClient, VelNetworkError, VelOutbox, VelOutboxKeptError } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { type DevApi, startDevApi } from '@vel/dev_api';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { SkillApiService } from '../skill/skill_api';
import { TaskApiService } from './task_api';

const P = '/ondra/plan_courses/lsbas/tasks/lsbas-d3';
let api: DevApi;
const host = new FakeHost();

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  api = await startDevApi();
  // The server has to be started first, because its address is known only from `api.url`.
  debugSetHostSettings({ apiBaseUrl: api.url, webSiteUrl: 'https://www.velmora.test' });
  VelNetworkClient.debugReset();
});
afterAll(async () => {
  await api.close();
  debugSetHostSettings(null);
  VelNetworkClient.debugReset();
});
beforeEach(() => {
  host.signedIn();
  api.state.reset();
  api.faults.length = 0;
  api.requests.length = 0;
  // The tests share the course `lsbas`, so a post left over from one would go out ahead of
  // another's requests.
  VelOutbox.debugReset();
});
afterEach(() => VelOutbox.debugReset());

const seen = () => api.requests.map((r) => `${r.method} ${r.path} ${r.status}`);
/**
 * Turns a rejection into a plain value; a promise that fulfils gives null, which then fails the
 * `toBeInstanceOf` checks.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

it('a progress post answered 500 is kept and goes out before the day hub reads the task, once', async () => {
  const tasks = TaskApiService.instance();
  // `times: 1` makes only the first try fail. The flush inside `fetchTask` then gets 200, and
  // `fetchLearningInfo` flushes an empty queue, so no third POST appears.
  api.faults.push({ method: 'POST', path: `${P}/progress`, status: 500, times: 1 });
  const e = await failure(tasks.submitProgress('lsbas', 'lsbas-d3', 3));
  expect(e).toBeInstanceOf(VelOutboxKeptError);
  expect(String(e)).toBe('VelNetworkError(服务器错误 500)');

  await tasks.fetchTask('lsbas', 'lsbas-d3');
  await tasks.fetchLearningInfo('lsbas', 'lsbas-d3');
  expect(seen()).toEqual([
    `POST ${P}/progress 500`,
    `POST ${P}/progress 200`,
    `GET ${P} 200`,
    `GET ${P}/learning_status 200`,
  ]);
});

it('a score refused with 400 is dropped: the caller gets the error and nothing goes out again', async () => {
  const tasks = TaskApiService.instance();
  api.faults.push({ method: 'POST', path: `${P}/score`, status: 400, times: 1 });
  const e = await failure(tasks.submitScore('lsbas', 'lsbas-d3', { mainIdea: 2 }));
  expect(e).toBeInstanceOf(VelNetworkError);
  expect(e).not.toBeInstanceOf(VelOutboxKeptError);
  // This read flushes the queue first, so a kept score would show up as a second POST before the
  // GET.
  await tasks.fetchTaskRecords('lsbas');
  expect(seen()).toEqual([`POST ${P}/score 400`, 'GET /ondra/plan_courses/lsbas/tasks/record 200']);
  expect(await VelOutbox.instance().pending()).toEqual([]);
});

it('kept challenge answers go out, in order, before a reset; a kept rating before the lecture list', async () => {
  const tasks = TaskApiService.instance();
  // `:q` matches any question id, and the two failures are used up before the reset, whose flush
  // then delivers both answers.
  api.faults.push({ method: 'POST', path: `${P}/consolidation/:q`, status: 503, times: 2 });
  await failure(tasks.submitUserChallengeAnswer('lsbas', 'lsbas-d3', 'lsbas-d3-c0', 12, 1));
  await failure(tasks.submitUserChallengeAnswer('lsbas', 'lsbas-d3', 'lsbas-d3-c1', 9, 0));
  await tasks.resetUserChallenge('lsbas', 'lsbas-d3');
  // Only the last three requests are compared, which leaves the failed tries out.
  expect(seen().slice(-3)).toEqual([
    `POST ${P}/consolidation/lsbas-d3-c0 200`,
    `POST ${P}/consolidation/lsbas-d3-c1 200`,
    `POST ${P}/consolidation/reset 200`,
  ]);

  const skills = SkillApiService.instance();
  api.requests.length = 0;
  api.faults.push({ method: 'POST', path: '/ondra/skill_courses/questionnaire', status: 502, times: 1 });
  expect(await failure(skills.submitEvaluation('sk-link', 3))).toBeInstanceOf(VelOutboxKeptError);
  await skills.fetchSkillListByType(0);
  expect(seen()).toEqual([
    'POST /ondra/skill_courses/questionnaire 502',
    'POST /ondra/skill_courses/questionnaire 200',
    'GET /ondra/user_skill_courses 200',
  ]);
});
