/*
 * Pins down how the course models read and write JSON: which keys they need, which values they
 * refuse and what the error says. Two valid samples serve as the base, and the failing cases are
 * mostly copies of them with one field changed, so each failure has a single cause. The poster and
 * chapters cases cover nested models and the text form.
 */
import { describe, expect, it } from 'vitest';
import {
  AdvertWrapper,
  Chapter,
  chaptersFromText,
  Lesson,
  LessonStatus,
  StudyTests,
  UserCourse,
  UserStats,
} from './course_models';

/**
 * Tests spread this into new objects rather than changing it, so the cases stay independent.
 */
const lessonJson = {
  id: 'l1',
  name: '第1课：变量',
  cover_url: 'https://c/1.png',
  user_status: 'LOCKED',
  user_checkin: 'NOT_CHECKIN',
};
const courseJson = {
  current_lesson_id: 'l1',
  duration_days: 30,
  checkin_days: 12,
  name: 'Python',
  allow_boost_unlock: true,
  need_assistant: false,
};

describe('models', () => {
  it.each([
    ['UserCourse', UserCourse, courseJson],
    [
      'LessonStatus',
      LessonStatus,
      { quizzes: [{ status: 'UNFINISHED' }], status: 'IN_PROGRESS', section_status: 'FINISHED' },
    ],
    ['Lesson', Lesson, lessonJson],
    ['UserStats', UserStats, { checkin_days_count: 1, checkin_count: 11, exercises_count: 3, courses_count: 1 }],
  ] as const)('%s writes back the keys it read, in order', (_n, cls, json) => {
    // The cast lets one test body call classes of different types; the table decides which class
    // really runs.
    const model = (cls as typeof Lesson).readJson(json) as { toJson(): Record<string, unknown> };
    // Going through JSON text turns nested values such as the quizzes into plain objects before
    // they are compared.
    expect(JSON.parse(JSON.stringify(model.toJson()))).toEqual(json);
    // `toEqual` ignores key order, so the order is compared on its own.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
  });

  // The third column is only a part of the message, as `toThrow` with a string looks for a
  // substring. An undefined `name` stands for an absent key, since reading either gives undefined.
  it.each([
    ['a missing key', { ...courseJson, name: undefined }, '"name": expected a string, got nothing'],
    ['a null', { ...courseJson, current_lesson_id: null }, '"current_lesson_id": expected a string, got null'],
    ['a number as text', { ...courseJson, current_lesson_id: 7 }, 'expected a string, got the number 7'],
    ['a fraction as integer', { ...courseJson, duration_days: 1.5 }, '"duration_days": expected an int'],
    ['a text as boolean', { ...courseJson, allow_boost_unlock: 'true' }, 'expected a boolean, got a string'],
    ['not an object', [courseJson], '"(root)": expected an object, got an array'],
  ])('UserCourse rejects %s with a type error', (_n, json, message) => {
    expect(() => UserCourse.fromJson(json)).toThrow(TypeError);
    expect(() => UserCourse.fromJson(json)).toThrow(message);
  });

  it('takes an integral float as an integer and ignores unknown keys', () => {
    // JavaScript has one number type, so 30.0 and 30 are the same value here.
    expect(UserCourse.fromJson({ ...courseJson, duration_days: 30.0 }).durationDays).toBe(30);
    expect(Lesson.fromJson({ ...lessonJson, extra: { a: 1 } }).userStatus).toBe('LOCKED');
  });

  it('accepts empty lists', () => {
    expect(StudyTests.fromJson({ objects: [] }).objects).toEqual([]);
    expect(Chapter.fromJson({ id: 'c', name: 'n', sequence: 0, lessons: [] }).lessons).toEqual([]);
    expect(chaptersFromText('[]')).toEqual([]);
  });

  it.each([
    ['mobile null', { mobile: null }],
    ['mobile a list', { mobile: [] }],
    ['mobile missing', {}],
    ['an advert key missing', { mobile: { url: 'u', image_url: 'i' } }],
  ])('a poster with %s fails', (_n, json) => {
    expect(() => AdvertWrapper.fromJson(json)).toThrow(TypeError);
  });

  it('reads a poster', () => {
    const w = AdvertWrapper.fromJson({ mobile: { url: 'u', image_url: 'i', before_lesson_id: 'l4' } });
    expect([w.mobile.url, w.mobile.imageUrl, w.mobile.beforeLessonId]).toEqual(['u', 'i', 'l4']);
  });

  it('decodes the chapters text and converts each element', () => {
    const [c] = chaptersFromText(JSON.stringify([{ id: 'c1', name: '入门', sequence: 0, lessons: [lessonJson] }]));
    // Checks the class because a plain parsed object would have `cover_url` but not be a `Lesson`.
    expect(c.lessons[0]).toBeInstanceOf(Lesson);
    expect(c.lessons[0].coverUrl).toBe('https://c/1.png');
  });

  it('names the full key path of a bad nested value', () => {
    // Only the second lesson is bad, so the message must point to index 1 and not just to the
    // list.
    const bad = { id: 'c', name: 'n', sequence: 0, lessons: [lessonJson, { ...lessonJson, user_status: 3 }] };
    expect(() => Chapter.fromJson(bad)).toThrow('"lessons[1].user_status": expected a string, got the number 3');
    expect(() => AdvertWrapper.fromJson({ mobile: { url: 'u', image_url: 'i' } })).toThrow(
      '"mobile.before_lesson_id": expected a string, got nothing',
    );
  });

  it('compares by value', () => {
    // The spread makes a separate object, so comparing by reference would fail here.
    expect(Lesson.fromJson(lessonJson).equals(Lesson.fromJson({ ...lessonJson }))).toBe(true);
    expect(Lesson.fromJson(lessonJson).equals(Lesson.fromJson({ ...lessonJson, name: 'x' }))).toBe(false);
  });

  // The cases fail at successive stages: the body isn't a text, the text doesn't parse, the result
  // isn't an array, an element isn't an object, and a field deep inside is null.
  it.each([
    ['an already decoded array', [{ id: 'c' }]],
    ['no body', null],
    ['text that is not JSON', '{"a":'],
    ['a JSON object', '{"a":1}'],
    ['an array holding a non-object', '[1]'],
    [
      'a lesson with a null key',
      JSON.stringify([{ id: 'c', name: 'n', sequence: 0, lessons: [{ ...lessonJson, id: null }] }]),
    ],
  ])('rejects a chapters answer of %s', (_n, body) => {
    expect(() => chaptersFromText(body)).toThrow(TypeError);
  });
});
