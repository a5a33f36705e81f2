import { type VelNetworkClient, VelNetworkError, type VelRequest } from '@vel/core';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { CourseApiService } from './course_api';

/** A client that records each request and answers from a table keyed by path. */
function fakeClient(answers: Record<string, unknown | ((r: VelRequest) => unknown)>) {
  // The same array is returned to the test and stays live, so requests made later show up in it in
  // call order.
  const requests: VelRequest[] = [];
  const client = {
    async request(r: VelRequest) {
      // Recorded before the answer is looked up, so the request is logged even when an answer
      // function throws.
      requests.push(r);
      // A path without an entry gives undefined data with status 200, not an error.
      const a = answers[r.path];
      const data = typeof a === 'function' ? (a as (r: VelRequest) => unknown)(r) : a;
      return { data, status: 200 } as AxiosResponse;
    },
  };
  return { client: client as unknown as VelNetworkClient, requests };
}

/**
 * Shared by the chapters answer below; its id `l1` is also the one used in the status and unlock
 * paths.
 */
const lesson = { id: 'l1', name: '第1课：变量', cover_url: 'c', user_status: 'LOCKED', user_checkin: 'NOT_CHECKIN' };

describe('CourseApiService', () => {
  it('sends each operation to its path and reads the answer into models', async () => {
    // The chapters entry is a JSON text while the others are decoded values, matching the raw text
    // request the service makes for it.
    const { client, requests } = fakeClient({
      '/lorivan/user_courses/c1': {
        current_lesson_id: 'l1',
        duration_days: 3,
        checkin_days: 1,
        name: 'n',
        allow_boost_unlock: true,
        need_assistant: true,
      },
      '/lorivan/user_lessons/l1/status': { quizzes: [], status: 'PENDING', section_status: 'PENDING' },
      '/lorivan/courses/c1/user_chapter_lessons': JSON.stringify([
        { id: 'ch', name: 'n', sequence: 0, lessons: [lesson] },
      ]),
      '/lorivan/study_tests/entries': { objects: [{ id: 't', pos_chapter_id: 'ch', name: 'n' }] },
      '/lorivan/posters/courses/c1': { mobile: { url: 'u', image_url: 'i', before_lesson_id: 'l1' } },
      '/lorivan/user_stats': { checkin_days_count: 1, checkin_count: 2, exercises_count: 3, courses_count: 4 },
      '/lorivan/courses/c1/lessons/l1/unlock': { ok: true },
    });
    const api = new CourseApiService(client);
    expect((await api.fetchUserCourse('c1')).currentLessonId).toBe('l1');
    expect((await api.fetchLessonStatus('l1')).status).toBe('PENDING');
    expect((await api.fetchCourseLessons('c1'))[0].lessons[0].id).toBe('l1');
    expect((await api.fetchTestEntries('c1')).objects).toHaveLength(1);
    expect((await api.fetchAdvert('c1')).mobile.beforeLessonId).toBe('l1');
    expect((await api.fetchUserStats()).coursesCount).toBe(4);
    expect(await api.unlockLesson('c1', 'l1')).toBe('{"ok":true}');
    // The calls above are awaited one by one, so this order is fixed and the indexes below can
    // rely on it: 2 is the chapters request, 3 the test entries, 6 the unlock.
    expect(requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/lorivan/user_courses/c1'],
      ['GET', '/lorivan/user_lessons/l1/status'],
      ['GET', '/lorivan/courses/c1/user_chapter_lessons'],
      ['GET', '/lorivan/study_tests/entries'],
      ['GET', '/lorivan/posters/courses/c1'],
      ['GET', '/lorivan/user_stats'],
      ['POST', '/lorivan/courses/c1/lessons/l1/unlock'],
    ]);
    expect(requests[2].rawText).toBe(true);
    expect(requests[3].queryParameters).toEqual({ course_id: 'c1' });
    expect(requests[6].body).toBeUndefined();
  });

  it('keeps ids from reaching another path', async () => {
    const { client, requests } = fakeClient({});
    const api = new CourseApiService(client);
    // The table is empty, so reading the answer may fail; the rejection is swallowed because only
    // the recorded path matters.
    await api.fetchUserCourse('3/../../veluser/user?x=1').catch(() => {});
    await api.unlockLesson('c 1', 'a/b').catch(() => {});
    // Each id must stay one path segment: `/` becomes `%2F`, `?` becomes `%3F` and a space `%20`,
    // while dots stay as they are.
    expect(requests.map((r) => r.path)).toEqual([
      '/lorivan/user_courses/3%2F..%2F..%2Fveluser%2Fuser%3Fx%3D1',
      '/lorivan/courses/c%201/lessons/a%2Fb/unlock',
    ]);
  });

  it('passes a 404 on as a network error and a bad body as a type error', async () => {
    const notFound = {
      async request(r: VelRequest) {
        if (r.path.startsWith('/lorivan/posters')) {
          const config = { url: r.path, headers: {} } as InternalAxiosRequestConfig;
          const response = { status: 404, data: { msg: 'Not found.' }, config, headers: {}, statusText: '' };
          throw new AxiosError('404', AxiosError.ERR_BAD_REQUEST, config, null, response as AxiosResponse);
        }
        return { data: { mobile: null } } as AxiosResponse;
      },
    } as unknown as VelNetworkClient;
    const api = new CourseApiService(notFound);
    // The catch turns the rejection into a value; if the call resolved instead, `e` would be a
    // model and the next check would fail.
    const e = await api.fetchAdvert('c1').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(VelNetworkError);
    expect((e as VelNetworkError).statusCode).toBe(404);
    // Here the request succeeds, but the body has only `mobile` and none of the stats keys.
    await expect(api.fetchUserStats()).rejects.toThrow(TypeError);
  });
});
