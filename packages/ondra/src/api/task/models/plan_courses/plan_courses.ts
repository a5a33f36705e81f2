import { defineModel, F } from '@vel/core';
import { PlanCourse } from './plan_course';

/** The answer of GET /ondra/plan_courses. */
export class PlanCourses extends defineModel('PlanCourses', {
  objects: F.listOrNull(F.model(PlanCourse)),
}) {}
