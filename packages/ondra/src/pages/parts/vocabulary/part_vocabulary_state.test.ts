/*
 * Drives PartVocabularyState without rendering anything. The fakes for playback, sounds,
 * preferences, API, navigation and output write into one shared list, so a test can check the
 * order of effects across them. Fake timers control the delayed clips, and the end of an answer
 * sound is held back until the test calls it, which lets a test act while a sound is still
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Section } from '../../../api';
import fixture from '../../../api/task/models/section/fixtures/section.json';
import { type FlowStep, fakeNav, fakeOutput, settle, wireApi } from '../flow_testing';
import { KEY_VOCABULARY_FIRST, PartVocabularyState } from './part_vocabulary_state';

type Json = Record<string, unknown>;
/**
 * One sample question per object_type; if the fixture holds several of one type, the last one
 * wins.
 */
const templates = Object.fromEntries((fixture.questions as Json[]).map((q) => [q.object_type as number, q]));

/**
 * Each question is a deep copy of its template, so repeated kinds share no data, and ids follow
 * position: section([0, 1, 7]) has q0, q1 and q2.
 */
function section(kinds: number[]): Section {
  const { questions: _q, ...head } = fixture as Json & { questions: unknown };
  return Section.fromJson({
    ...head,
    questions: kinds.map((k, i) => ({ ...structuredClone(templates[k]), id: `q${i}` })),
  });
}

let steps: FlowStep[];
let prefs: Map<string, boolean>;
let sounds: (() => void)[];

/**
 * Call it inside a test: the fakes capture the steps array that beforeEach has just created.
 */
function flow(kinds: number[], fail = false) {
  const nav = fakeNav(steps);
  const state = new PartVocabularyState('lsbas', section(kinds), ['s1', 's2'], {
    api: wireApi(steps, () => fail).task,
    nav,
    play: (url) => steps.push(['play', url]),
    answerSound: (correct, done) => {
      steps.push(['sound', correct]);
      sounds.push(done);
    },
    prefs: async () => ({
      // An unset key reads as null, which the state takes as a first use.
      getBool: (k: string) => prefs.get(k) ?? null,
      setBool: async (k: string, v: boolean) => {
        steps.push(['setBool', k, v]);
        prefs.set(k, v);
        return true;
      },
    }),
    out: fakeOutput(steps),
  });
  return { state, nav };
}

/** Taps an option and lets its sound end. */
async function answer(state: PartVocabularyState, index: number, right: boolean) {
  state.tapChoice(index, right);
  // Ends the oldest pending sound. If the state refused the tap nothing is queued, and this call
  // throws, so the helper also proves that the tap was accepted.
  sounds.shift()!();
  // Long enough for the clip that follows an answer: 0 ms before a second step, 300 ms before an
  // analysis.
  await vi.advanceTimersByTimeAsync(300);
}

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  prefs = new Map();
  sounds = [];
});
afterEach(() => vi.useRealTimers());

describe('PartVocabularyState', () => {
  it('walks each question’s steps and posts the word scores by list, then hands over to the summary', async () => {
    // Phoneme (right), listening (wrong), vocabulary use (both steps right).
    const { state } = flow([0, 1, 7]);
    state.start();
    // Besides firing the first word's timer, this lets the preference read resolve, so the tip is
    // up before the first tap.
    await vi.advanceTimersByTimeAsync(300);
    await answer(state, 0, true);
    expect(state.showAnalysis).toBe(true);
    state.next();
    await vi.advanceTimersByTimeAsync(50);
    await answer(state, 1, false);
    state.next();
    await vi.advanceTimersByTimeAsync(50);
    await answer(state, 0, true);
    // The first step of a vocabulary-use question leads straight to its second step, with no
    // analysis between.
    expect([state.isSecondStep, state.showAnalysis]).toEqual([true, false]);
    await answer(state, 0, true);
    state.next();
    await settle();

    const hive = 'https://cdn.example.test/hive-a.mp3';
    const pollinate = 'https://cdn.example.test/pollinate.mp3';
    // The phoneme count is 2, from q0 and the first step of q2; the listening count is 1, from the
    // second step of q2, since q1 was wrong. The section ends in a vocabulary-use question, so a
    // word must be in both lists to be correct: [q0, q2] and [q2] leave q2.
    expect(steps).toEqual([
      ['play', hive],
      ['sound', true],
      // The tip was up (first use): it is stored as seen once the first sound ended.
      ['setBool', KEY_VOCABULARY_FIRST, false],
      ['play', 'https://cdn.example.test/q0.mp3'],
      ['play', hive],
      ['sound', false],
      ['play', hive],
      ['play', pollinate],
      ['sound', true],
      ['play', pollinate],
      ['sound', true],
      ['play', pollinate],
      [
        'POST',
        '/ondra/plan_courses/lsbas/tasks/task-101/score',
        {
          echoing: null,
          listening_comprehension: null,
          main_idea: null,
          phone_recog: 2,
          shadowing: null,
          word_listening: 1,
        },
      ],
      [
        'replace',
        'PartVocabularySummaryPage',
        {
          pathParameters: { courseId: 'lsbas', taskId: 'task-101' },
          extra: { section: state.section, sectionIds: ['s1', 's2'], correctQuestionIds: ['q2'] },
        },
      ],
    ]);
  });

  it('keeps one answer per step: taps during the sound or on the analysis change nothing', async () => {
    const { state } = flow([1]);
    state.tapChoice(2, false);
    // Refused because the first sound has not ended, so the selection stays at 2.
    state.tapChoice(0, true);
    expect(state.selectedIndex).toBe(2);
    sounds.shift()!();
    // Refused because the analysis is showing now; the empty queue below confirms that no second
    // sound began.
    state.tapChoice(0, true);
    expect(sounds).toEqual([]);
    expect(state.ids).toEqual({ phoneRecog: [], wordListening: [] });
  });

  it('a failed score post stays on the page with a toast and a log line; the next tap posts again', async () => {
    const { state } = flow([1], true);
    await answer(state, 0, true);
    state.next();
    await settle();
    expect(steps.slice(-3).map((s) => s[0])).toEqual(['POST', 'loge', 'toast']);
    expect(steps.at(-2)![1]).toMatch(/^Task\(lsbas - task-101\) part1 submit score error: /);
    // The failed post left the analysis showing and released the posting flag, so the same tap can
    // try again.
    state.next();
    await settle();
    expect(steps.filter((s) => s[0] === 'POST')).toHaveLength(2);
    expect(steps.some((s) => s[0] === 'replace')).toBe(false);
  });

  it('posts nothing once the page has handed over or gone', async () => {
    const { state, nav } = flow([1]);
    await answer(state, 0, true);
    // Stops next() at its canHandOver check, which comes before the post.
    nav.open = false;
    state.next();
    await settle();
    expect(steps.filter((s) => s[0] === 'POST')).toEqual([]);
  });
});
