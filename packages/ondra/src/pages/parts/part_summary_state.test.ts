/*
 * Runs PartSummaryState on fakes that write their calls to one shared `steps` list, so the order
 * of post, log line, toast and cover shows in a single comparison. `open` returns before its post
 * is answered, so the cases settle before they read the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FlowStep, fakeNav, fakeOutput, keptError, settle, wireApi } from './flow_testing';
import { type PartSummaryEnv, PartSummaryState } from './part_summary_state';

let steps: FlowStep[];
const env = (fail = false): PartSummaryEnv => ({
  api: wireApi(steps, () => fail).task,
  nav: fakeNav(steps),
  out: fakeOutput(steps),
});
const progress = (part: number) => ['POST', '/ondra/plan_courses/c1/tasks/t1/progress', { progress: part }];

// The table's factories call `env()` only inside the test, so their fakes receive this fresh
// array.
beforeEach(() => {
  steps = [];
});

describe('PartSummaryState', () => {
  it.each([
    ['the sentences', 3, () => PartSummaryState.sentence('c1', 't1', ['s1'], env()), ['s1']],
    ['the standard words', 1, () => PartSummaryState.vocabulary('c1', 't1', false, ['s1'], env()), ['s1']],
    ['the high-level words', 2, () => PartSummaryState.vocabulary('c1', 't1', true, ['s1'], env()), null],
  ])('%s: posts progress %s once on opening, then opens that part’s cover', async (_, part, make, ids) => {
    // `posted` is set before the request leaves, so the second `open` returns early and one POST
    // is expected.
    const state = make();
    state.open();
    state.open();
    await settle();
    state.next();
    expect(steps).toEqual([progress(part), ['cover', 'c1', 't1', part, ids]]);
  });

  it('a failed post leaves a log line and the way on open', async () => {
    const state = PartSummaryState.sentence('c1', 't1', null, env(true));
    state.open();
    await settle();
    expect(state.next()).toBe(true);
    expect(steps.map((s) => s[0])).toEqual(['POST', 'loge', 'cover']);
    expect(steps[1][1]).toBe(
      'Task(c1 - t1 - 3) part3 submit progress error: /ondra/plan_courses/c1/tasks/t1/progress failed',
    );
  });

  it('a post kept for later tells the learner so', async () => {
    // This api rejects by itself and records nothing, so the steps begin with the log line.
    const state = PartSummaryState.vocabulary('c1', 't1', true, null, {
      api: { submitProgress: () => Promise.reject(keptError()) },
      nav: fakeNav(steps),
      out: fakeOutput(steps),
    });
    state.open();
    await settle();
    expect(steps.map((s) => s[0])).toEqual(['loge', 'keptToast']);
  });
});
