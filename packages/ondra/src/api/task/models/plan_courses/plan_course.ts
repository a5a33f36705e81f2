import { defineModel, F } from '@vel/core';
import { Course } from './course';
import { Plan } from './plan';

/** One plan course the learner holds; `id` is the course code the course home matches levels against. */
export class PlanCourse extends defineModel('PlanCourse', {
  id: F.string,
  startDate: F.stringOrNull,
  endDate: F.stringOrNull,
  expireDate: F.stringOrNull,
  countDown: F.intOrNull,
  plan: F.modelOrNull(Plan),
  course: F.modelOrNull(Course),
  wechatAccount: F.stringOrNull,
  wechatName: F.stringOrNull,
  wechatImgUrls: F.rawListOrNull,
  wechatAvatarUrls: F.rawListOrNull,
  planId: F.stringOrNull,
  planIndexNumber: F.intOrNull,
  title: F.stringOrNull,
  level: F.intOrNull,
  status: F.intOrNull,
  courseType: F.intOrNull,
  taskCount: F.intOrNull,
}) {}
