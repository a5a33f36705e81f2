/*
 * Checks the pure helpers behind the course map: headings, running lesson indexes, the all-done
 * test and the choice of pictures. Units are written as pairs of type and lesson statuses and go
 * through Units.fromJson, so the helpers receive parsed models.
 */
import { describe, expect, it } from 'vitest';
import { Units } from '../models/units';
import { lessonJson, unitJson } from '../testing/phoneme_fixtures';
import { allDone, decoratorAsset, statusAsset, unitRows } from './course_map';

/**
 * The random suffix keeps lessons at the same position in different units from sharing a name.
 */
const lessons = (statuses: number[]) => statuses.map((s, i) => lessonJson(`l${i}-${Math.random()}`, s));
const units = (...defs: [number, number[]][]) =>
  Units.fromJson({ objects: defs.map(([type, statuses], i) => unitJson(`u${i}`, type, lessons(statuses))) }).objects;

describe('the course map', () => {
  it('heads the first unit and every change between vowels and consonants', () => {
    const rows = unitRows(units([2, [1]], [2, [1]], [1, [1]], [1, [1]], [2, [1]]));
    expect(rows.map((r) => r.label)).toEqual(['元音', null, '辅音', null, '元音']);
    // Type 3 shows that any type other than 2 is headed as a consonant.
    expect(unitRows(units([3, []]))[0].label).toBe('辅音');
  });

  it('counts lesson indexes over all units', () => {
    // The starts add up as 0, 0 + 3 = 3, 3 + 4 = 7 and 7 + 0 = 7, so an empty unit shares its
    // index with the unit after it.
    const rows = unitRows(units([2, [1, 1, 2]], [1, [0, 0, 0, 0]], [2, []], [2, [0]]));
    expect(rows.map((r) => r.startIndex)).toEqual([0, 3, 7, 7]);
  });

  it.each([
    ['all done', [[2, [1, 1]] as [number, number[]], [1, [1]] as [number, number[]]], true],
    ['a today’s lesson', [[2, [1, 2]] as [number, number[]]], false],
    ['no units at all', [], true],
  ])('congratulates when %s: %s', (_, defs, done) => {
    expect(allDone(units(...defs))).toBe(done);
  });

  it('marks a unit’s rail locked while one lesson is not done, and unknown statuses locked', () => {
    expect(decoratorAsset(null)).toBe('catalogue-decorator.png');
    expect(decoratorAsset(units([2, [1, 1]])[0])).toBe('catalogue-decorator.png');
    expect(decoratorAsset(units([2, [1, 2]])[0])).toBe('catalogue-decorator-locked.png');
    // A unit without lessons counts as done, since every() is true for an empty list.
    expect(decoratorAsset(units([2, []])[0])).toBe('catalogue-decorator.png');
    expect([0, 1, 2, 5].map((s) => statusAsset(s).asset)).toEqual([
      'lesson-locked.png',
      'lesson-done.png',
      'lesson-todo.png',
      'lesson-locked.png',
    ]);
  });
});
