/*
 * Runs the part-test flow without a page, on a fake clock. The fakes for the player, overlay,
 * network, navigation and output write into one list, so a single comparison proves the order
 * between them as well as the calls. Callbacks handed to playUrl are kept in a second list, and
 * the tests fire them by hand in the player's place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayUrlOptions } from '../../../utils/audio_player_tool';
import { type FlowStep, fakeNav, fakeOutput, keptError, settle, wireApi } from '../flow_testing';
import { type PartTestEnv, PartTestState } from './part_test_state';
import type { TestQuestionView } from './test_questions';

let steps: FlowStep[];
let clips: PlayUrlOptions[];

/**
 * A null right answer stands for a question that no option can satisfy, and a null audio address
 * for one that can be answered without listening.
 */
const view = (id: string, right: string | null, audioUrl: string | null): TestQuestionView => ({
  id,
  stem: id,
  kind: 1,
  options: ['A', 'B'],
  rightAnswer: right,
  audioUrl,
  pictureUrl: null,
  explanation: { en: '', cn: '' },
});

/**
 * failPath makes the request with exactly that path fail. An api passed in replaces the wired one
 * altogether, and failPath then has no effect.
 */
function flow(views: TestQuestionView[], failPath?: string, api?: PartTestEnv['api']) {
  return new PartTestState(
    { courseId: 'lsbas', taskId: 't1', isHigh: false, sectionId: 's4', views, questions: [], highQuestions: [] },
    {
      api: api ?? wireApi(steps, (p) => p === failPath).task,
      nav: fakeNav(steps),
      audio: {
        playUrl: async (url: string, options: PlayUrlOptions = {}) => {
          steps.push(['playUrl', url]);
          clips.push(options);
        },
        pause: async () => void steps.push(['pause']),
        resume: async (url: string) => void steps.push(['resume', url]),
        stop: async () => void steps.push(['stop']),
      },
      showSubmitting: () => {
        steps.push(['overlay']);
        return () => steps.push(['dismiss']);
      },
      out: fakeOutput(steps),
    },
  );
}

// The fakes hold on to these arrays when flow() runs, so fresh ones have to be in place before a
// test builds its state.
beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  clips = [];
});
afterEach(() => vi.useRealTimers());

/**
 * The request body names all six skills; the five this part doesn't score go out as null.
 */
const score = (n: number) => ({
  echoing: null,
  listening_comprehension: n,
  main_idea: null,
  phone_recog: null,
  shadowing: null,
  word_listening: null,
});

describe('PartTestState', () => {
  it('each clip, then one answer; at the end the score (2 a right answer) and progress 4, then the summary', async () => {
    const state = flow([view('q0', 'B', '/q0.wav'), view('q1', 'A', '/q1.wav'), view('q2', null, null)]);
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    // Cut to 7 whole seconds, which become the elapsed time once the question is answered.
    clips[0].onDurationChanged!(7900);
    clips[0].onCompleted!();
    expect(state.isCompleted).toBe(true);
    state.answer('B');
    // Comes while the overlay of the first answer is still open and is ignored, so the answers
    // below start with a single 'B'.
    state.answer('A');
    await vi.advanceTimersByTimeAsync(300);
    expect([state.currentIndex, state.elapsed, state.isCompleted]).toEqual([1, 7, false]);
    clips[1].onCompleted!();
    state.answer('A');
    await vi.advanceTimersByTimeAsync(300);
    // No clip callback is needed here: q2 has no audio, so it is open for an answer at once.
    state.answer('A');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    // Two of three answers are right, and 2 x 2 gives the score of 4. The answer to q2 is still
    // listed, but its id isn't among the right ones.
    expect(steps).toEqual([
      ['playUrl', '/q0.wav'],
      ['overlay'],
      ['dismiss'],
      ['playUrl', '/q1.wav'],
      ['overlay'],
      ['dismiss'],
      ['loge', 'Task(lsbas - t1 - 4) question q2 has no audio'],
      ['overlay'],
      ['dismiss'],
      ['POST', '/ondra/plan_courses/lsbas/tasks/t1/score', score(4)],
      ['POST', '/ondra/plan_courses/lsbas/tasks/t1/progress', { progress: 4 }],
      [
        'replace',
        'PartTestSummaryPage',
        {
          pathParameters: { courseId: 'lsbas', taskId: 't1' },
          queryParameters: { high: 'false' },
          extra: {
            sectionId: 's4',
            questions: [],
            correctIds: ['q0', 'q1'],
            answers: ['B', 'A', 'A'],
            highQuestions: [],
          },
        },
      ],
    ]);
  });

  it('a failed post is a log line; the summary opens all the same', async () => {
    const state = flow([view('q0', 'A', null)], '/ondra/plan_courses/lsbas/tasks/t1/progress');
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    state.answer('B');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(steps.slice(-2)).toEqual([
      [
        'loge',
        'Task(lsbas - t1 - 4) part4 submit progress error: Error: /ondra/plan_courses/lsbas/tasks/t1/progress failed',
      ],
      expect.arrayContaining(['replace', 'PartTestSummaryPage']),
    ]);
    // 'B' is wrong, so the score is 0. It is posted all the same, next to the progress post that
    // fails.
    expect(steps.find((s) => s[0] === 'POST')![2]).toEqual(score(0));
  });

  it('the play button pauses, resumes, or plays an ended clip again; a left page stops its clip and ignores it', async () => {
    const state = flow([view('q0', 'A', '/q0.wav')]);
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    // The player hasn't reported playing yet, so this tap asks for a resume; after onPlayed the
    // next one pauses.
    state.togglePlay();
    clips[0].onPlayed!();
    state.togglePlay();
    clips[0].onCompleted!('no file');
    state.togglePlay();
    // The replay's clip is still active, hence the stop. Its late end and the answer after it
    // leave no trace.
    state.dispose();
    clips[1].onCompleted!();
    state.answer('A');
    expect(steps).toEqual([
      ['playUrl', '/q0.wav'],
      ['resume', '/q0.wav'],
      ['pause'],
      ['toast', '播放音频失败: no file'],
      ['playUrl', '/q0.wav'],
      ['stop'],
    ]);
    expect(state.isCompleted).toBe(false);
  });

  it('a post kept for later: the summary opens, then the learner is told', async () => {
    const wired = wireApi(steps).task;
    const api = {
      submitScore: wired.submitScore.bind(wired),
      // Rejects with the kind of error that marks a post as stored for sending later.
      submitProgress: () => Promise.reject(keptError()),
    };
    const state = flow([view('q0', 'A', null)], undefined, api);
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    state.answer('A');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    // Compares only the first two entries of each step: the order is the point here, as the
    // message must come after the page change to be seen on the summary.
    expect(steps.slice(-2).map((s) => [s[0], s[1]])).toEqual([
      ['replace', 'PartTestSummaryPage'],
      ['keptToast', undefined],
    ]);
  });
});
