/*
 * Drives the challenge's state class without a page, from load through tries, levels and hand-over
 * to leaving. The api, navigation, sounds, preferences and output are fakes that append to one
 * shared `steps` list, so a test can check the order across them as well as the calls themselves.
 * Time comes from two sources: fake timers run the delayed playback, while `clock` is what the
 * state reads to measure answer seconds. An answer sound ends when a test runs the callback queued
 * in `sounds`, and the verdict takes effect at that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consolidation, type TaskApiService } from '../../../api';
import fixture from '../../../api/task/models/fixtures/consolidation.json';
import { REMIND_PROGRESS_KEY } from '../../../constants/remind_progress';
import { type FlowStep, fakeNav, fakeOutput, keptError, settle, wireApi } from '../flow_testing';
import { BLANK } from '../widgets/fill_blank/fill_blank_text';
import { PartChallengeState } from './part_challenge_state';

/**
 * Replaced before each test, so `flow` must be called inside a test: its fakes write to the list
 * that is current then.
 */
let steps: FlowStep[];
/**
 * Callbacks of answer sounds still playing, oldest first.
 */
let sounds: (() => void)[];
/**
 * Milliseconds returned by the injected `now`. Advancing the fake timers does not move it.
 */
let clock: number;

/** Questions cq0, cq1, …: `finished` of them done before (level 1), the rest open. */
function consolidation(count: number, finished = 0): Consolidation {
  const q = fixture.questions[0];
  return Consolidation.fromJson({
    ...fixture,
    questions: Array.from({ length: count }, (_, i) => ({
      ...q,
      id: `cq${i}`,
      finish_status: i < finished ? 1 : 0,
    })),
  });
}

function flow(c: Consolidation, answerFails?: () => Error) {
  // When posts succeed, the real service runs over the fake client, so the path and body in
  // `steps` are the ones it builds. With `answerFails` the submit below rejects instead and
  // records no POST.
  const wired = wireApi(steps, () => answerFails !== undefined).task;
  const api = {
    fetchChallengeDetail: async (courseId: string, taskId: string) => {
      steps.push(['fetch', courseId, taskId]);
      return c;
    },
    submitUserChallengeAnswer: answerFails
      ? async () => {
          throw answerFails();
        }
      : wired.submitUserChallengeAnswer.bind(wired),
  } as unknown as TaskApiService;
  return new PartChallengeState('lsbas', 't1', {
    api,
    nav: fakeNav(steps),
    playAudio: () => steps.push(['playAudio']),
    answerSound: (correct, done) => {
      steps.push(['sound', correct]);
      sounds.push(done);
    },
    prefs: async () => ({
      setBool: async (k: string, v: boolean) => {
        steps.push(['setBool', k, v]);
        return true;
      },
    }),
    now: () => clock,
    out: fakeOutput(steps),
  });
}

/** One try; its sound ends and the level post settles. */
async function fill(state: PartChallengeState, words: string[]) {
  // Passes a copy, because a wrong try rewrites the list it was given in place and the caller's
  // words would change.
  state.doneInputs([...words]);
  // `doneInputs` queues its callback before it returns, so one is waiting here unless there is no
  // current question.
  sounds.shift()!();
  // The post's `finally` puts in the right answer and sets stage 1; both happen in promise
  // callbacks that must run before a test reads the state.
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  sounds = [];
  clock = 1_000_000;
});
afterEach(() => vi.useRealTimers());

describe('PartChallengeState', () => {
  it('a resumed challenge: plays at once, posts the level of each question with its seconds, the summary after the batch', async () => {
    const state = flow(consolidation(3, 1));
    await state.load();
    // cq0 is finished, so the challenge resumes at index 1, skips the count-down and already
    // counts one question at level 1.
    expect([state.currentIndex, state.showCountDown, state.levelCounts]).toEqual([1, false, { 0: 0, 1: 1, 2: 0 }]);
    await vi.advanceTimersByTimeAsync(300);
    state.onAudioPlay();
    state.onAudioComplete();
    // The question's time started at load, so 12,900 ms have passed at the right answer. The post
    // carries 12, as the part second is dropped.
    clock += 12_900;
    await fill(state, ['visit', 'hive']);
    // "visit" was right and stays; the second gap is emptied for the next try.
    expect(state.inputs).toEqual(['visit', BLANK]);
    await fill(state, ['visit', 'roof']);
    expect([state.answerStage, state.inputs]).toEqual([1, ['visit', 'roof']]);
    state.levelShown();
    state.next();
    await vi.advanceTimersByTimeAsync(300);
    expect([state.currentIndex, state.answerStage, state.wrongCount, state.blindListening]).toEqual([2, 0, 0, true]);
    state.onAudioComplete();
    // `next` restarted the question's time, so this one posts 3 seconds and not the sum of both.
    clock += 3_000;
    await fill(state, ['visit', 'roof']);
    state.levelShown();
    state.next();
    // Each POST follows its sound, since the level is posted once the sound has ended. The batch
    // covers indexes 1 and 2, so `endIndex` is 3, one past its last question.
    expect(steps).toEqual([
      ['fetch', 'lsbas', 't1'],
      ['playAudio'],
      ['sound', false],
      ['sound', true],
      ['POST', '/ondra/plan_courses/lsbas/tasks/t1/consolidation/cq1', { duration: 12, level: 1 }],
      ['playAudio'],
      ['sound', true],
      ['POST', '/ondra/plan_courses/lsbas/tasks/t1/consolidation/cq2', { duration: 3, level: 0 }],
      [
        'replace',
        'PartChallengeSummaryPage',
        {
          pathParameters: { courseId: 'lsbas', taskId: 't1' },
          extra: { questions: state.consolidation!.questions, startIndex: 1, endIndex: 3 },
        },
      ],
    ]);
    // cq0 was counted at load, cq1 added a level 1 after one wrong try, and cq2 added a level 0
    // for a right first try.
    expect(state.levelCounts).toEqual({ 0: 1, 1: 2, 2: 0 });
  });

  it('a wrong try keeps the right words and empties the rest; the third ends the question at level 2', async () => {
    const state = flow(consolidation(1));
    await state.load();
    // Given to `doneInputs` directly and not through `fill`, whose copy would hide the change made
    // to this very list.
    const filled = ['hive', 'roof'];
    state.doneInputs(filled);
    sounds.shift()!();
    expect(filled).toEqual([BLANK, 'roof']);
    await fill(state, ['hive', 'roof']);
    // The third wrong try: the count goes from 2 to 3, and the level is posted instead of the gaps
    // being emptied again.
    await fill(state, ['hive', 'hive']);
    expect(steps.at(-1)).toEqual([
      'POST',
      '/ondra/plan_courses/lsbas/tasks/t1/consolidation/cq0',
      { duration: 0, level: 2 },
    ]);
    expect(state.wrongCount).toBe(3);
  });

  it('the first question opens with the count-down; its end hides it and plays 300 ms later', async () => {
    const state = flow(consolidation(2));
    await state.load();
    await vi.advanceTimersByTimeAsync(300);
    // The one step is the fetch: while the count-down shows, load schedules no playback.
    expect([state.showCountDown, steps.length]).toEqual([true, 1]);
    state.countDownEnded();
    await vi.advanceTimersByTimeAsync(300);
    expect([state.showCountDown, steps.at(-1)]).toEqual([false, ['playAudio']]);
  });

  it.each([
    ['on the first question', 0, null],
    ['on a later question', 1, true],
    ['with the last question answered', 2, false],
  ])('leaving %s stores %s under the reminder key', async (_, answered, stored) => {
    const state = flow(consolidation(2));
    await state.load();
    for (let i = 0; i < answered; i++) {
      await fill(state, ['visit', 'roof']);
      state.levelShown();
      // No `next` after the last answer of the loop, so with two answered the state stays on the
      // last question, already answered.
      if (i + 1 < answered) state.next();
    }
    // One answered question of two has to be left behind to stand on the second, still open one.
    if (answered === 1) state.next();
    steps.length = 0;
    // Returns true at once; the preference is written in promise callbacks, which the settle below
    // lets run.
    expect(state.willPop()).toBe(true);
    await settle();
    expect(steps).toEqual(stored === null ? [] : [['setBool', `${REMIND_PROGRESS_KEY}t1`, stored]]);
  });

  it.each([
    ['kept for later: the learner is told, and leaving still says saved', keptError, true, ['keptToast']],
    ['lost: leaving does not say saved', () => new Error('400'), false, []],
  ])('an answer post that fails, %s', async (_, error, stored, told) => {
    const state = flow(consolidation(3), error);
    await state.load();
    await fill(state, ['visit', 'roof']);
    state.levelShown();
    state.next();
    // Drops the steps of the first failed post, so one failure's toast is expected and not two.
    steps.length = 0;
    await fill(state, ['visit', 'roof']);
    state.willPop();
    await settle();
    // Sounds and log lines are left out, as the toast and the stored value are what tells the two
    // failures apart.
    expect(steps.filter((s) => s[0] !== 'sound' && s[0] !== 'loge')).toEqual([
      ...told.map((t) => [t]),
      ['setBool', `${REMIND_PROGRESS_KEY}t1`, stored],
    ]);
  });
});
