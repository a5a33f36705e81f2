/*
 * Checks the end-of-lecture flow by recording every effect, whether pause, sheet, post, log line
 * or leave, into one shared list and comparing its order. The rating sheet is replaced by a
 * promise that the test settles by hand, which lets it tap while the sheet is still up. Posts go
 * through a wired fake API that can be told to fail.
 */
import { isKeptInOutbox } from '@vel/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FlowStep, keptError, settle, wireApi } from '../parts/flow_testing';
import { SkillEndState } from './skill_end_state';

/**
 * Made anew before each test; the helper's callbacks read the variable when they run, so they
 * append to the current list.
 */
let steps: FlowStep[];
let rate: ((level: number) => void) | null;
let closeSheet: () => void;

function state(evalStatus: number, fail = false) {
  // toastIfKept is left out here, so these cases run with the default one.
  return new SkillEndState('sk1', evalStatus, {
    api: wireApi(steps, () => fail).skill,
    pauseAudio: () => steps.push(['pause']),
    showAppraise: (onSubmit) => {
      steps.push(['appraise']);
      rate = onSubmit;
      // Hands the resolver out: the sheet counts as open until the test calls closeSheet.
      return new Promise<void>((r) => (closeSheet = r));
    },
    leave: () => steps.push(['leave']),
    loge: (line) => steps.push(['loge', line]),
  });
}

beforeEach(() => {
  steps = [];
  rate = null;
});

describe('SkillEndState', () => {
  it('a rated lecture: the tap stops the clip, posts the progress, then closes the page', async () => {
    state(1).done();
    await settle();
    expect(steps).toEqual([['pause'], ['POST', '/ondra/skill_courses/sk1', undefined], ['leave']]);
  });

  it('an unrated lecture asks for the rating and posts it; the next tap posts the progress and closes', async () => {
    const s = state(0);
    s.done();
    // No settle before this check: pausing and opening the sheet happen synchronously within the
    // tap.
    expect(steps).toEqual([['pause'], ['appraise']]);
    // A tap while the sheet is up, or the rest of a double click, is no tap.
    s.done();
    // Rating and closing are separate steps, as in the real sheet: the first posts the level, the
    // second ends the wait that blocks further taps.
    rate!(3);
    closeSheet();
    await settle();
    // Three calls, one accepted: the first is dropped for its click count of 2, the second starts
    // the progress post, and the third arrives while that post is running.
    s.done(2);
    s.done();
    s.done();
    await settle();
    expect(steps.slice(2)).toEqual([
      ['POST', '/ondra/skill_courses/questionnaire', { skill_course_id: 'sk1', level: 3 }],
      ['pause'],
      ['POST', '/ondra/skill_courses/sk1', undefined],
      ['leave'],
    ]);
  });

  it('a failed post is a log line; the page closes all the same', async () => {
    // Status 2 is above 0, so the lecture counts as rated and no sheet appears.
    state(2, true).done();
    await settle();
    expect(steps).toEqual([
      ['pause'],
      ['POST', '/ondra/skill_courses/sk1', undefined],
      ['loge', 'submit Progress failed：/ondra/skill_courses/sk1 failed'],
      ['leave'],
    ]);
  });

  it('a rating kept for later tells the learner so', async () => {
    const s = new SkillEndState('sk1', 0, {
      api: { submitProgress: async () => {}, submitEvaluation: () => Promise.reject(keptError()) },
      pauseAudio: () => {},
      // Submits at once and then resolves, so no manual closing is needed.
      showAppraise: async (onSubmit) => onSubmit(2),
      leave: () => {},
      loge: (line) => steps.push(['loge', line]),
      toastIfKept: (e) => {
        // Records whether the error is recognised as kept in the outbox, proving that the original
        // error object is passed on and not just its text.
        steps.push(['toastIfKept', isKeptInOutbox(e)]);
        return true;
      },
    });
    s.done();
    await settle();
    expect(steps).toEqual([
      ['loge', 'submit Evaluation failed：timeout'],
      ['toastIfKept', true],
    ]);
  });
});
