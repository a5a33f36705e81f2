/*
 * Reads one fixture through two models with the same eleven keys. `TaskLearningStatus` requires
 * the ids and turns absent numbers into 0, while `UserLearning` accepts null for every key, so a
 * caller can still tell "no value" from 0.
 */
import { describe, expect, it } from 'vitest';
import { strictModelChecks } from '../../testing/model_checks';
import fixture from './fixtures/task_learning_status.json';
import { UserLearning } from './task_learn_status/user_learning';
import { TaskLearningStatus } from './task_learning_status';

const idsOnly = { user_id: 'u', plan_course_id: 'pc', task_id: 't' };

describe('TaskLearningStatus', () => {
  strictModelChecks({ model: TaskLearningStatus, fixture, required: ['user_id', 'plan_course_id', 'task_id'] });

  it('reads the eight numbers of an ids-only object as 0 and writes 0 back', () => {
    const json = TaskLearningStatus.fromJson(idsOnly).toJson();
    // `slice(3)` drops the three ids, which relies on `toJson` writing keys in field order.
    expect(Object.values(json).slice(3)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('UserLearning', () => {
  strictModelChecks({ model: UserLearning, fixture, required: [] });

  it('keeps the eight numbers of an ids-only object null', () => {
    const json = UserLearning.fromJson(idsOnly).toJson();
    expect(Object.values(json).slice(3)).toEqual(Array(8).fill(null));
  });
});
