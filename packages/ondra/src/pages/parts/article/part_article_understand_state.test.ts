/*
 * Drives the theme-question state without a page. Navigation, output and API calls all append to
 * one shared `steps` list, so a test checks their order as well as their content. The calls on the
 * state are synchronous, but the posts are not, hence `settle()` before the list is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Section } from '../../../api';
import fixture from '../../../api/task/models/section/fixtures/section.json';
import { type FlowStep, fakeNav, fakeOutput, settle, wireApi } from '../flow_testing';
import { PartArticleUnderstandState } from './part_article_understand_state';

let steps: FlowStep[];
const theme = fixture.questions.find((q) => q.object_type === 3)!;
/**
 * Two copies of one theme question under different ids: the first "next" moves on and the second
 * one posts.
 */
const section = Section.fromJson({
  ...fixture,
  questions: [
    { ...theme, id: 't0' },
    { ...theme, id: 't1' },
  ],
});

/**
 * A path given here fails on every call, not just the first, so a retry of it fails too. Without
 * one, no post fails.
 */
function flow(failPath?: string) {
  return new PartArticleUnderstandState('lsbas', section, ['a', 'b', 'c'], {
    api: wireApi(steps, (p) => p === failPath).task,
    nav: fakeNav(steps),
    out: fakeOutput(steps),
  });
}

// The fakes are built in `flow()` with the current array, so the list must be replaced before that
// call.
beforeEach(() => {
  steps = [];
});

describe('PartArticleUnderstandState', () => {
  it('one answer a question; after the last the main-idea score 2 and progress 2, then Part 3’s cover', async () => {
    const state = flow();
    // Nothing is answered yet, so this call must do nothing; had it moved on, the index checked
    // below would be 2.
    state.next();
    state.answer(1);
    // The second answer is dropped, and the selection stays at 1.
    state.answer(0);
    expect(state.selectedIndex).toBe(1);
    state.next();
    expect([state.index, state.isAnswered]).toEqual([1, false]);
    state.answer(0);
    state.next();
    // The first posts are still under way here, so this second tap must not send another pair.
    state.next();
    await settle();
    expect(steps).toEqual([
      [
        'POST',
        '/ondra/plan_courses/lsbas/tasks/task-101/score',
        {
          echoing: null,
          listening_comprehension: null,
          main_idea: 2,
          phone_recog: null,
          shadowing: null,
          word_listening: null,
        },
      ],
      ['POST', '/ondra/plan_courses/lsbas/tasks/task-101/progress', { progress: 2 }],
      ['cover', 'lsbas', 'task-101', 2, ['a', 'b', 'c']],
    ]);
  });

  it('a failed post: a log line and a toast, the page stays; "next" sends only what was not accepted', async () => {
    const state = flow('/ondra/plan_courses/lsbas/tasks/task-101/score');
    state.answer(0);
    state.next();
    state.answer(0);
    state.next();
    await settle();
    expect(steps.slice(-2)).toEqual([
      [
        'loge',
        'Task(lsbas - task-101 - 1) part2 submit progress error: Error: /ondra/plan_courses/lsbas/tasks/task-101/score failed',
      ],
      ['toast', '记录上传失败，请重试'],
    ]);
    // Progress was accepted in the first round, so this sends the score alone. It is refused
    // again, which makes three posts in all and no cover.
    state.next();
    await settle();
    expect(steps.filter((s) => s[0] === 'POST').map((s) => s[1])).toEqual([
      '/ondra/plan_courses/lsbas/tasks/task-101/score',
      '/ondra/plan_courses/lsbas/tasks/task-101/progress',
      '/ondra/plan_courses/lsbas/tasks/task-101/score',
    ]);
    expect(steps.some((s) => s[0] === 'cover')).toBe(false);
  });
});
