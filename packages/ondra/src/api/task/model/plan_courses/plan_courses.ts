import { F } from '../../../json/json_fields';
import { defineModel } from '../../../json/json_model';
import { PlanCourse } from './plan_course';

/** The answer of GET /ondra/plan_courses. */
export class PlanCourses extends defineModel('PlanCourses', {
  objects: F.listOrNull(F.model(PlanCourse)),
}) {}
