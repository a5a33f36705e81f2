/*
 * Runs taskBadges on records parsed from one JSON fixture with a few keys overridden, so the cases
 * pass through TaskRecord.fromJson as well.
 */
import { describe, expect, it } from 'vitest';
import { TaskRecord } from '../../api';
import fixture from '../../api/task/models/fixtures/task_records.json';
import { taskBadges } from './task_badges';

const base = fixture.objects[0] as Record<string, unknown>;

/** The fixture record with some keys replaced; `undefined` leaves the key out. */
function record(over: Record<string, unknown>): TaskRecord {
  // Later spreads win: over can replace both the fixture's values and the fixed day 7 that the
  // labels expect.
  const json: Record<string, unknown> = { ...base, index_number: 7, ...over };
  // Spreading undefined leaves the key in place with that value; deleting it makes absent
  // different from null.
  for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
  return TaskRecord.fromJson(json);
}

describe('result badge', () => {
  // Levels 6 and -1 lie outside the grade table: the badge keeps its image but names no grade.
  it.each([
    [0, '第7天课程成绩是 C'],
    [1, '第7天课程成绩是 B'],
    [2, '第7天课程成绩是 A'],
    [3, '第7天课程成绩是 S'],
    [4, '第7天课程成绩是 SS'],
    [5, '第7天课程成绩是 SSS'],
    [6, ''],
    [-1, ''],
  ])('level %i is labelled %j', (level, label) => {
    expect(taskBadges(record({ consolidation_status: 1, consolidation_level: level })).result).toEqual({
      image: `task/icon-task-result-${level}.png`,
      label,
    });
  });

  it.each([
    ['level absent', { consolidation_status: 1, consolidation_level: undefined }],
    ['level null', { consolidation_status: 1, consolidation_level: null }],
    ['status 0', { consolidation_status: 0, consolidation_level: 3 }],
    ['status absent', { consolidation_status: undefined, consolidation_level: 3 }],
  ])('no badge with %s', (_, over) => {
    expect(taskBadges(record(over)).result).toBeNull();
  });

  it('shows for a status above 1 too', () => {
    expect(taskBadges(record({ consolidation_status: 2, consolidation_level: 3 })).result?.label).toBe(
      '第7天课程成绩是 S',
    );
  });
});

// The marker needs a status of at least 2 and a challenge status of exactly 0; null and absent do
// not count as 0.
it.each([
  [2, 0, true],
  [3, 0, true],
  [1, 0, false],
  [2, 1, false],
  [2, undefined, false],
  [2, null, false],
])('status %i with challenge status %j: marker %j', (status, consolidation, marker) => {
  expect(taskBadges(record({ status, consolidation_status: consolidation })).challenge).toBe(marker);
});

// A time of 0 still counts as done; only null or a missing one does not.
it.each([
  [{ on_time: 1718000000 }, 'task/task-done-1.png', '第7天课程已完成'],
  [{ on_time: 0 }, 'task/task-done-1.png', '第7天课程已完成'],
  [{}, 'task/task-done-0.png', '第7天课程未完成'],
  [{ on_time: null }, 'task/task-done-0.png', '第7天课程未完成'],
])('done mark of consolidation_info %j', (info, image, label) => {
  expect(taskBadges(record({ consolidation_info: info })).done).toEqual({ image, label });
});
