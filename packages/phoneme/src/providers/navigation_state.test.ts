/*
 * Checks the static record of the current lesson: storing it, clearing it and finding a phoneme's
 * neighbours. Being static, the state carries over between tests, so it is put back before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lesson } from '../models/units';
import { lessonJson, phonemeJson } from '../testing/phoneme_fixtures';
import { NavigationState } from './navigation_state';

const lesson = Lesson.fromJson(lessonJson('l7', 2, [phonemeJson('a'), phonemeJson('b'), phonemeJson('c')]));

beforeEach(() => {
  NavigationState.reset();
  // Cleared by hand because reset leaves the lesson count alone.
  NavigationState.lessonCount = 0;
});

describe('NavigationState', () => {
  it('records a lesson and resets all but the lesson count', () => {
    NavigationState.lessonCount = 9;
    NavigationState.updateCurrentLesson(4, lesson);
    NavigationState.hasComparison = true;
    expect([NavigationState.currentLessonIndex, NavigationState.currentLessonId]).toEqual([4, 'l7']);
    // Compares identity: the lesson's own array is kept, not a copy.
    expect(NavigationState.currentLessonPhonemes).toBe(lesson.phonemes);
    NavigationState.reset();
    expect([
      NavigationState.currentLessonIndex,
      NavigationState.currentLessonId,
      NavigationState.currentLessonPhonemes,
      NavigationState.hasComparison,
      NavigationState.lessonCount,
    ]).toEqual([0, '', [], false, 9]);
  });

  // An unknown id counts as position 0, yet its successor is 'a', the first phoneme, not 'b'. The
  // last phoneme has no successor, hence null.
  it.each([
    ['a', 0, 'b'],
    ['c', 2, null],
    ['x', 0, 'a'],
  ])('phoneme %s sits at %s and is followed by %s', (id, index, next) => {
    NavigationState.updateCurrentLesson(0, lesson);
    expect(NavigationState.getPhonemeIdx(id)).toBe(index);
    expect(NavigationState.updatePhoneme(id)).toBe(next);
  });
});
