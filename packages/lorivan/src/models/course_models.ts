/*
 * Gives the answers of the chapter map their typed shapes and turns the chapters text into model
 * objects. Larger shapes are put together from smaller ones, and a nested model must be declared
 * above the one that names it, since the class expressions run from top to bottom. The chapters
 * answer takes its own path: text check, JSON parse, array check, then one Chapter per element.
 */
import { defineModel, F } from '@vel/core';

// Every key of the chapter map's answers is required: a missing key or another type fails the read, naming its path.

export class UserCourse extends defineModel('UserCourse', {
  currentLessonId: F.string,
  durationDays: F.int,
  checkinDays: F.int,
  name: F.string,
  allowBoostUnlock: F.bool,
  needAssistant: F.bool,
}) {}

export class SingleLessonStatus extends defineModel('SingleLessonStatus', { status: F.string }) {}

export class LessonStatus extends defineModel('LessonStatus', {
  quizzes: F.list(F.model(SingleLessonStatus)),
  status: F.string,
  sectionStatus: F.string,
}) {}

export class Lesson extends defineModel('Lesson', {
  id: F.string,
  name: F.string,
  coverUrl: F.string,
  userStatus: F.string,
  userCheckin: F.string,
}) {}

export class Chapter extends defineModel('Chapter', {
  id: F.string,
  name: F.string,
  sequence: F.int,
  lessons: F.list(F.model(Lesson)),
}) {}

export class StudyTest extends defineModel('StudyTest', { id: F.string, posChapterId: F.string, name: F.string }) {}

export class StudyTests extends defineModel('StudyTests', { objects: F.list(F.model(StudyTest)) }) {}

export class Advert extends defineModel('Advert', { url: F.string, imageUrl: F.string, beforeLessonId: F.string }) {}

export class AdvertWrapper extends defineModel('AdvertWrapper', { mobile: F.model(Advert) }) {}

export class UserStats extends defineModel('UserStats', {
  checkinDaysCount: F.int,
  checkinCount: F.int,
  exercisesCount: F.int,
  coursesCount: F.int,
}) {}

/** The chapters answer is a text holding a JSON array; decoded here rather than by the client. */
export function chaptersFromText(body: unknown): Chapter[] {
  // typeof null is 'object', so null is spelled out to keep the message useful.
  if (typeof body !== 'string')
    throw new TypeError(`chapters: expected a JSON text, got ${body === null ? 'null' : typeof body}`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (e) {
    throw new TypeError(`chapters: not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  // Valid JSON may still be an object or a number, which would have no map method to call.
  if (!Array.isArray(decoded)) throw new TypeError('chapters: expected an array');
  // An empty array gives an empty list, while one bad element fails the whole read, so callers get
  // all chapters or an error.
  return decoded.map((c) => Chapter.fromJson(c));
}
