/*
 * Turns decoded course API answers into typed read-only models and writes them back under the same
 * snake_case keys. Each `fromJson` passes its value through `asMap` and then reads it field by
 * field; models with nested parts hand the inner model's `fromJson` to `reqList` or `reqObject`,
 * so one call converts the whole tree. `toJson` goes one level deep and leaves nested models to
 * `JSON.stringify`. Chapters arrive differently, as a text that `chaptersFromText` parses before
 * it builds any model.
 */
import { asMap, type JsonMap, reqBool, reqInt, reqList, reqObject, reqString } from '@vel/core';

export class UserCourse {
  /**
   * The constructor checks nothing at run time; the type checks on incoming data happen in
   * `fromJson`.
   */
  constructor(
    readonly currentLessonId: string,
    readonly durationDays: number,
    readonly checkinDays: number,
    readonly name: string,
    readonly allowBoostUnlock: boolean,
    readonly needAssistant: boolean,
  ) {}

  static fromJson(value: unknown): UserCourse {
    // The model name is handed to every reader as its label.
    const m = 'UserCourse';
    const json = asMap(m, value);
    // The arguments are positional. `durationDays` and `checkinDays` are both numbers, so swapping
    // their two reads would still compile and mix up the values.
    return new UserCourse(
      reqString(m, json, 'current_lesson_id'),
      reqInt(m, json, 'duration_days'),
      reqInt(m, json, 'checkin_days'),
      reqString(m, json, 'name'),
      reqBool(m, json, 'allow_boost_unlock'),
      reqBool(m, json, 'need_assistant'),
    );
  }

  /**
   * The keys must stay equal to those `fromJson` reads, or a written model can't be read back.
   */
  toJson(): JsonMap {
    return {
      current_lesson_id: this.currentLessonId,
      duration_days: this.durationDays,
      checkin_days: this.checkinDays,
      name: this.name,
      allow_boost_unlock: this.allowBoostUnlock,
      need_assistant: this.needAssistant,
    };
  }
}

export class SingleLessonStatus {
  constructor(readonly status: string) {}

  static fromJson(value: unknown): SingleLessonStatus {
    return new SingleLessonStatus(reqString('SingleLessonStatus', asMap('SingleLessonStatus', value), 'status'));
  }

  toJson(): JsonMap {
    return { status: this.status };
  }
}

export class LessonStatus {
  constructor(
    readonly quizzes: SingleLessonStatus[],
    readonly status: string,
    readonly sectionStatus: string,
  ) {}

  static fromJson(value: unknown): LessonStatus {
    const m = 'LessonStatus';
    const json = asMap(m, value);
    // `SingleLessonStatus.fromJson` is passed as a bare function; this works because it names its
    // class instead of using `this`.
    return new LessonStatus(
      reqList(m, json, 'quizzes', SingleLessonStatus.fromJson),
      reqString(m, json, 'status'),
      reqString(m, json, 'section_status'),
    );
  }

  toJson(): JsonMap {
    // `quizzes` still holds model objects here. `JSON.stringify` calls `toJson` on each, so plain
    // entries appear only in the text.
    return { quizzes: this.quizzes, status: this.status, section_status: this.sectionStatus };
  }
}

export class Lesson {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly coverUrl: string,
    readonly userStatus: string,
    readonly userCheckin: string,
  ) {}

  static fromJson(value: unknown): Lesson {
    const m = 'Lesson';
    const json = asMap(m, value);
    // All five fields are strings, so the compiler can't catch a wrong order; keep the reads in
    // step with the constructor.
    return new Lesson(
      reqString(m, json, 'id'),
      reqString(m, json, 'name'),
      reqString(m, json, 'cover_url'),
      reqString(m, json, 'user_status'),
      reqString(m, json, 'user_checkin'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      cover_url: this.coverUrl,
      user_status: this.userStatus,
      user_checkin: this.userCheckin,
    };
  }
}

export class Chapter {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sequence: number,
    readonly lessons: Lesson[],
  ) {}

  static fromJson(value: unknown): Chapter {
    const m = 'Chapter';
    const json = asMap(m, value);
    return new Chapter(
      reqString(m, json, 'id'),
      reqString(m, json, 'name'),
      reqInt(m, json, 'sequence'),
      reqList(m, json, 'lessons', Lesson.fromJson),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, sequence: this.sequence, lessons: this.lessons };
  }
}

export class StudyTest {
  constructor(
    readonly id: string,
    readonly posChapterId: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): StudyTest {
    const m = 'StudyTest';
    const json = asMap(m, value);
    // `pos_chapter_id` is kept as a plain id; it is not checked against the loaded chapters.
    return new StudyTest(reqString(m, json, 'id'), reqString(m, json, 'pos_chapter_id'), reqString(m, json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, pos_chapter_id: this.posChapterId, name: this.name };
  }
}

export class StudyTests {
  constructor(readonly objects: StudyTest[]) {}

  static fromJson(value: unknown): StudyTests {
    return new StudyTests(reqList('StudyTests', asMap('StudyTests', value), 'objects', StudyTest.fromJson));
  }

  toJson(): JsonMap {
    return { objects: this.objects };
  }
}

export class Advert {
  constructor(
    readonly url: string,
    readonly imageUrl: string,
    readonly beforeLessonId: string,
  ) {}

  static fromJson(value: unknown): Advert {
    const m = 'Advert';
    const json = asMap(m, value);
    return new Advert(
      reqString(m, json, 'url'),
      reqString(m, json, 'image_url'),
      reqString(m, json, 'before_lesson_id'),
    );
  }

  toJson(): JsonMap {
    return { url: this.url, image_url: this.imageUrl, before_lesson_id: this.beforeLessonId };
  }
}

export class AdvertWrapper {
  constructor(readonly mobile: Advert) {}

  static fromJson(value: unknown): AdvertWrapper {
    // An error from reading `mobile` is passed on: there is no wrapper without an advert.
    return new AdvertWrapper(reqObject('AdvertWrapper', asMap('AdvertWrapper', value), 'mobile', Advert.fromJson));
  }

  toJson(): JsonMap {
    return { mobile: this.mobile };
  }
}

export class UserStats {
  constructor(
    readonly checkinDaysCount: number,
    readonly checkinCount: number,
    readonly exercisesCount: number,
    readonly coursesCount: number,
  ) {}

  static fromJson(value: unknown): UserStats {
    const m = 'UserStats';
    const json = asMap(m, value);
    // Four counts of the same type in a row: the read order alone decides which field gets which
    // number.
    return new UserStats(
      reqInt(m, json, 'checkin_days_count'),
      reqInt(m, json, 'checkin_count'),
      reqInt(m, json, 'exercises_count'),
      reqInt(m, json, 'courses_count'),
    );
  }

  toJson(): JsonMap {
    return {
      checkin_days_count: this.checkinDaysCount,
      checkin_count: this.checkinCount,
      exercises_count: this.exercisesCount,
      courses_count: this.coursesCount,
    };
  }
}

/** The chapters answer is a text holding a JSON array; decoded here rather than by the client. */
export function chaptersFromText(body: unknown): Chapter[] {
  // Also stops a body that was already decoded, such as an array. `typeof null` is `object`, so
  // null is named separately in the message.
  if (typeof body !== 'string')
    throw new TypeError(`chapters: expected a JSON text, got ${body === null ? 'null' : typeof body}`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (e) {
    // `JSON.parse` throws a SyntaxError, for an empty text too; it is rethrown as a TypeError so
    // that bad text and a wrong shape fail with the same class.
    throw new TypeError(`chapters: not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  // Valid JSON can still be the wrong shape: `{"a":1}` and `null` stop here, while `[]` passes and
  // gives an empty list.
  if (!Array.isArray(decoded)) throw new TypeError('chapters: expected an array');
  // Chapters keep the order of the array; `sequence` is not used to sort them. One unreadable
  // chapter rejects the whole answer.
  return decoded.map((c) => Chapter.fromJson(c));
}
