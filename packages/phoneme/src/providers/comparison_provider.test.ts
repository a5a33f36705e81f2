/*
 * Exercises ComparisonProvider against a mocked ComparisonsApi: loading, judging picks and moving
 * between exercises. Most cases start from a helper that loads the exercises through the real
 * getExercise and then counts notifications. The lesson id comes from the static NavigationState,
 * so it is reset after each test together with the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComparisonsApi } from '../api/comparisons_api';
import { Exercises } from '../models/exercises';
import { ComparisonProvider } from './comparison_provider';
import { NavigationState } from './navigation_state';
import { ViewState } from './view_state_provider';

/**
 * The right choice's id is passed apart from the list of choices, so a test can offer
 * near-identical ids beside it.
 */
const exercise = (right: string, ids: string[]) => ({
  right_choice_id: right,
  audio_urls: [`${right}.mp3`],
  audio_duration: 1,
  tip_content: 'tip',
  comparison_id: 'cmp',
  choices: ids.map((id) => ({ id, content: id })),
});

/** A provider with these exercises loaded, counting its notifications. */
async function loaded(objects = [exercise('a', ['a', 'b', 'c']), exercise('x', ['x', 'y']), exercise('m', ['m'])]) {
  // Calling the helper again within a test replaces the mocked answer, which is how one test gets
  // first a full list and then an empty one.
  vi.spyOn(ComparisonsApi, 'getExercises').mockResolvedValue(Exercises.fromJson({ objects }));
  const p = new ComparisonProvider();
  await p.getExercise();
  const notified = vi.fn();
  // Listening starts after the load, so the busy and idle changes of loading are not in the count.
  p.addListener(notified);
  return { p, notified };
}

const marks = (p: ComparisonProvider) => [...p.answerMarks];

afterEach(() => {
  vi.restoreAllMocks();
  NavigationState.reset();
});

describe('ComparisonProvider', () => {
  it('loads the current lesson’s exercises; an empty list is the empty state, a bad body the error', async () => {
    NavigationState.currentLessonId = 'l6';
    const { p } = await loaded();
    expect(ComparisonsApi.getExercises).toHaveBeenCalledWith('l6');
    expect([p.viewState, p.exerciseIndex, p.currentExercise?.rightChoiceId]).toEqual([ViewState.idle, 0, 'a']);

    expect((await loaded([])).p.viewState).toBe(ViewState.empty);

    vi.spyOn(ComparisonsApi, 'getMinimalPairs').mockRejectedValue(new Error('bad body'));
    const bad = new ComparisonProvider();
    await bad.getMinimalPair();
    // The rejection comes before the assignment in the provider, so minimalPairs keeps its initial
    // null.
    expect([bad.viewState, bad.minimalPairs]).toEqual([ViewState.error, null]);
  });

  it('wrong, wrong, then right: only the last pick is marked; once right, picks change nothing', async () => {
    const { p, notified } = await loaded();
    expect(p.selectAnswer('b')).toBe(false);
    expect([marks(p), p.answered]).toEqual([[['b', false]], false]);
    expect(p.selectAnswer('c')).toBe(false);
    // The mark for 'b' is gone because each judged pick builds a new map with a single entry.
    expect(marks(p)).toEqual([['c', false]]);
    expect(p.selectAnswer('a')).toBe(true);
    expect([marks(p), p.answered]).toEqual([[['a', true]], true]);
    expect(notified).toHaveBeenCalledTimes(3);

    // Once answered, selectAnswer returns null before it touches the marks or notifies, so the
    // count stays at 3 and even the right id is not judged again.
    for (const id of ['b', 'a']) expect(p.selectAnswer(id)).toBeNull();
    expect([marks(p), p.answered]).toEqual([[['a', true]], true]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // Ids are compared as exact strings. Trimming, lower-casing or converting to numbers would make
  // one of these wrong picks count as right.
  it.each([
    ['letter case', 'Ab', 'ab'],
    ['a leading zero', '07', '7'],
    ['a trailing space', 'a ', 'a'],
  ])('an id differing from the right one by %s is wrong', async (_, picked, right) => {
    const { p } = await loaded([exercise(right, [picked, right])]);
    expect(p.selectAnswer(picked)).toBe(false);
    expect(p.answered).toBe(false);
    expect(p.selectAnswer(right)).toBe(true);
  });

  it('next and previous move within the list, each starting the exercise afresh', async () => {
    const { p } = await loaded();
    p.selectAnswer('a');
    // previousExercise returns before the reset when the index is 0, unlike nextExercise at the
    // other end.
    expect(p.previousExercise()).toBe(false);
    // Staying on the first exercise keeps its answer.
    expect([p.exerciseIndex, p.answered]).toEqual([0, true]);

    expect(p.nextExercise()).toBe(true);
    expect([p.exerciseIndex, p.answered, marks(p)]).toEqual([1, false, []]);
    p.selectAnswer('y');
    expect(p.nextExercise()).toBe(true);
    expect([p.exerciseIndex, marks(p)]).toEqual([2, []]);
    p.selectAnswer('m');
    // After the last one: not moved, but reset (the screen stays below the practice without marks).
    expect(p.nextExercise()).toBe(false);
    expect([p.exerciseIndex, p.answered, marks(p)]).toEqual([2, false, []]);

    p.selectAnswer('m');
    expect(p.previousExercise()).toBe(true);
    expect([p.exerciseIndex, p.answered, marks(p), p.currentExercise?.rightChoiceId]).toEqual([1, false, [], 'x']);
  });

  it('resetExercise clears the answer and the marks and notifies', async () => {
    const { p, notified } = await loaded();
    p.selectAnswer('b');
    p.resetExercise();
    expect([p.answered, marks(p)]).toEqual([false, []]);
    // One notification is for the pick, the other for the reset.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('before the exercises are loaded there is no current exercise and a pick is ignored', () => {
    const p = new ComparisonProvider();
    expect(p.currentExercise).toBeNull();
    expect(p.selectAnswer('a')).toBeNull();
    // Without exercises the count is 0, so the check is 0 < -1 and the index stays at 0.
    expect(p.nextExercise()).toBe(false);
  });
});
