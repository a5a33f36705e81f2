/*
 * Checks the plan course list and the models nested in it, working from the first row of one
 * fixture. The shared strict checks run on each model, and further cases pin down null handling,
 * error paths, equality and the text form. A failed read is judged by the key path in its error,
 * which has to lead to the offending element.
 */
import { describe, expect, it } from 'vitest';
import { clone, readError, strictModelChecks } from '../../../testing/model_checks';
import { Course } from './course';
import fixture from './fixtures/plan_courses.json';
import { Plan } from './plan';
import { PlanCourse } from './plan_course';
import { PlanCourses } from './plan_courses';

const planCourse = fixture.objects[0];

describe('PlanCourses', () => {
  strictModelChecks({
    model: PlanCourses,
    fixture,
    required: [],
    raw: ['objects[0].wechat_img_urls', 'objects[0].wechat_avatar_urls'],
  });

  // Missing and null both read as null here, not as an empty list, and the key is still written:
  // `{}` comes back as `{ objects: null }`.
  it.each([[{}], [{ objects: null }]])('reads %j with a null list and writes it back as null', (json) => {
    const m = PlanCourses.fromJson(json);
    expect(m.objects).toBeNull();
    expect(m.toJson()).toEqual({ objects: null });
  });

  it('reads an empty list as empty', () => {
    expect(PlanCourses.fromJson({ objects: [] }).objects).toEqual([]);
  });

  // One bad row rejects the whole answer instead of being dropped. 'x' is the second element,
  // hence index 1 in the key.
  it('fails as a whole when one element is not an object', () => {
    expect(readError(() => PlanCourses.fromJson({ objects: [planCourse, 'x'] })).key).toBe('objects[1]');
  });
});

describe('PlanCourse', () => {
  strictModelChecks({
    model: PlanCourse,
    fixture: planCourse,
    required: ['id'],
    raw: ['wechat_img_urls', 'wechat_avatar_urls'],
  });

  // Only `id` has a value, so 17 of the 18 keys are null. The key arrays are compared in order, so
  // the fixture must list its keys in the model's field order.
  it('reads an object holding only an id, writing all eighteen keys', () => {
    const json = PlanCourse.fromJson({ id: 'c1' }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(planCourse));
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(17);
  });

  // Raw lists skip the element check, so 7 and null survive beside the string. `img_urls` of a
  // course, a list of strings, fails on such a number.
  it('keeps raw lists exactly as sent, and ignores keys it does not name', () => {
    const m = PlanCourse.fromJson({ ...clone(planCourse), extra_key: 1 });
    expect(m.wechatImgUrls).toEqual(['https://cdn.example.test/qr.png', 7, null]);
    expect(Object.keys(m.toJson())).not.toContain('extra_key');
  });

  it('reads an empty plan object as a plan with every member null', () => {
    const m = PlanCourse.fromJson({ id: 'c1', plan: {} });
    expect(m.plan).toBeInstanceOf(Plan);
    expect(Object.values(m.plan!.toJson()).every((v) => v === null)).toBe(true);
  });

  // A plan and a course read from `{}` hold nothing but nulls and still differ, because the class
  // counts in equality.
  it('is equal to a copy read from the same JSON, never to a plan or a course', () => {
    const a = PlanCourse.fromJson(clone(planCourse));
    const b = PlanCourse.fromJson(clone(planCourse));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Plan.fromJson({}))).toBe(false);
    expect(Plan.fromJson({}).equals(Course.fromJson({}))).toBe(false);
    expect(a.equals(PlanCourse.fromJson({ ...clone(planCourse), count_down: 13 }))).toBe(false);
  });

  // `PlanCourse` gives no `text` list, so each field is printed, nulls included.
  it('prints every member in field order, nested models by their own text form', () => {
    const m = PlanCourse.fromJson({ id: 'c1', count_down: 3, plan: { id: 'p' }, wechat_img_urls: ['a', 1] });
    expect(String(m)).toBe(
      'PlanCourse(id: c1, startDate: null, endDate: null, expireDate: null, countDown: 3, ' +
        'plan: Plan(id: p, title: null, status: null, startDate: null, endDate: null, indexNumber: null), ' +
        'course: null, wechatAccount: null, wechatName: null, wechatImgUrls: [a, 1], wechatAvatarUrls: null, ' +
        'planId: null, planIndexNumber: null, title: null, level: null, status: null, courseType: null, taskCount: null)',
    );
  });
});

describe('Plan', () => {
  strictModelChecks({ model: Plan, fixture: planCourse.plan, required: [] });
});

describe('Course', () => {
  strictModelChecks({ model: Course, fixture: planCourse.course, required: [] });

  it('fails on a number in img_urls', () => {
    expect(readError(() => Course.fromJson({ img_urls: ['a', 3] })).key).toBe('img_urls[1]');
  });
});
