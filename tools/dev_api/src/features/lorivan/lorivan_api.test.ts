/*
 * Tests the chapter-map endpoints over real HTTP against one dev API server, started once for the
 * file and closed at the end. The state is reset before each test, so an unlock in one can't
 * affect the next. The get and post helpers add the session, version and CSRF headers; the resets
 * go without them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevApi, startDevApi } from '../../server';

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  await fetch(`${api.url}/_dev/reset`, { method: 'POST' });
});

/**
 * A function, because api is only set once beforeAll has run; a plain object would read it too
 * early.
 */
const headers = () => ({
  'X-API-VERSION': '2.2',
  Cookie: `sessionid=${api.config.session}`,
  'X-CSRFToken': api.config.csrfToken,
});
const get = (path: string) => fetch(`${api.url}${path}`, { headers: headers() });
const post = (path: string) => fetch(`${api.url}${path}`, { method: 'POST', headers: headers() });

describe('chapter-map stand-in', () => {
  it('answers the chapters as a bare array, with the current lesson far down the course', async () => {
    const r = await get('/lorivan/courses/3/user_chapter_lessons');
    expect(r.headers.get('content-type')).toContain('application/json');
    const chapters = JSON.parse(await r.text());
    expect(chapters.length).toBeGreaterThanOrEqual(8);
    const course = await (await get('/lorivan/user_courses/3')).json();
    const at = chapters.findIndex((c: { lessons: { id: string }[] }) =>
      c.lessons.some((l) => l.id === course.current_lesson_id),
    );
    // Zero-based, so 5 is the sixth chapter. The first five chapters hold 16 lessons, which puts
    // current lesson 3018 exactly there.
    expect(at).toBeGreaterThanOrEqual(5);
    const states = new Set(
      chapters.flatMap((c: { lessons: { user_status: string }[] }) => c.lessons.map((l) => l.user_status)),
    );
    expect(states).toEqual(new Set(['LOCKED', 'UNLOCKED']));
  });

  // Courses 3 and 4 differ in having a poster, and 999 exists nowhere; the entries route needs its
  // course_id.
  it.each([
    ['/lorivan/posters/courses/3', 200],
    ['/lorivan/posters/courses/4', 404],
    ['/lorivan/user_courses/999', 404],
    ['/lorivan/study_tests/entries', 400],
    ['/lorivan/study_tests/entries?course_id=3', 200],
    ['/lorivan/user_stats', 200],
    ['/lorivan/user_lessons/3018/status', 200],
  ])('GET %s → %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('unlocks only the next lesson after all before it are passed, then moves the current lesson there', async () => {
    // The order matters: 3020 is refused while 3019 is still locked, then 3019 is unlocked.
    expect((await post('/lorivan/courses/3/lessons/3020/unlock')).status).toBe(400);
    const r = await post('/lorivan/courses/3/lessons/3019/unlock');
    expect(r.status).toBe(200);
    expect((await (await get('/lorivan/user_courses/3')).json()).current_lesson_id).toBe('3019');
    expect((await (await get('/lorivan/user_lessons/3019/status')).json()).status).toBe('PENDING');
    // Now refused because the lesson is no longer locked; 4006 below is refused because course 4
    // doesn't allow early unlocking.
    expect((await post('/lorivan/courses/3/lessons/3019/unlock')).status).toBe(400);
    expect((await post('/lorivan/courses/4/lessons/4006/unlock')).status).toBe(400);
  });

  // Resets in mid-test, after a change, and expects the fixture's current lesson back.
  it('forgets an unlock on reset', async () => {
    await post('/lorivan/courses/3/lessons/3019/unlock');
    await fetch(`${api.url}/_dev/reset`, { method: 'POST' });
    expect((await (await get('/lorivan/user_courses/3')).json()).current_lesson_id).toBe('3018');
  });
});
