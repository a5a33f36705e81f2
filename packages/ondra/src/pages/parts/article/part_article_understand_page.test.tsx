// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  VelDialog,
  VelPageContext,
  type VelPageEntry,
  type VelRouter,
  VelRouterContext,
  type VelRouteState,
  VelSize,
} from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Section, TaskApiService } from '../../../api';
import sectionFixture from '../../../api/task/models/section/fixtures/section.json';
import { taskParts } from '../../../constants/task_part';
import PartArticleUnderstandPage from './part_article_understand_page';

// The answer sounds end when the test says so.
const sounds: (() => void)[] = [];
// Each call only stores its `done` callback, so whatever the choice widget does after the sound
// waits until a test calls that callback.
vi.mock('../widgets/answer_sound', () => ({
  playAnswerSound: async (_correct: boolean, done: () => void) => {
    sounds.push(done);
  },
}));

/**
 * `answer` is a zero-based index written as text: '0' with ['Bees', 'Trains'] names Bees. The
 * object type must stay 3, since the page's state keeps theme questions only and drops other
 * kinds.
 */
const theme = (id: string, choices: string[], answer: string) => ({
  id,
  title: '全文泛听',
  section_id: 's2',
  object_type: 3,
  stem: `Question ${id}`,
  choices,
  answer,
  key_sentences: [{ en: `Key of ${id}.`, cn: '关键。' }],
  img_name: 'x.jpg',
  img_urls: [],
});

/**
 * The fixture is cloned so that no test can change the JSON the others read. The given questions
 * replace the fixture's own, so their count decides which "Next" is the last one.
 */
function section(questions: Record<string, unknown>[]): Section {
  return Section.fromJson({ ...structuredClone(sectionFixture), questions });
}

const host = new FakeHost();
const logs = () => host.callsOf('com.velmora.app/log', 'sendLog').map((c) => (c.args as { message: string }).message);
/**
 * The id of `topPage` equals the id of the page entry in `show`, which makes the page under test
 * the router's current page.
 */
const router = {
  topPage: { id: 'understand' },
  namedLocation: vi.fn((name: string) => name),
  replace: vi.fn(async () => undefined),
};
const api = { submitScore: vi.fn(), submitProgress: vi.fn() };

// The size must be set before a render, because the page scales its spacing with `VelSize`.
// `mockReset` also drops a queued one-time rejection, which `mockClear` would leave for the next
// test, so the resolved defaults are set again after it.
beforeEach(() => {
  host.reset();
  host.on('com.velmora.app/log', 'sendLog', null);
  sounds.length = 0;
  VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 });
  router.namedLocation.mockClear();
  router.replace.mockClear();
  api.submitScore.mockReset().mockResolvedValue(undefined);
  api.submitProgress.mockReset().mockResolvedValue(undefined);
  vi.spyOn(TaskApiService, 'instance').mockReturnValue(api as unknown as TaskApiService);
});
// The page is unmounted first, while the spies and the screen size it was drawn with are still in
// place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  VelSize.debugReset();
});

function show(s: Section) {
  render(
    <VelRouterContext.Provider value={router as unknown as VelRouter}>
      <VelPageContext.Provider value={{ id: 'understand' } as VelPageEntry}>
        <PartArticleUnderstandPage
          args={{ courseId: 'lsbas', section: s, sectionIds: ['s1', 's2', 's3'] }}
          state={{} as VelRouteState}
        />
      </VelPageContext.Provider>
    </VelRouterContext.Provider>,
  );
}
const options = () => [...document.querySelectorAll('.ondra-single-choice .ondra-answer-option')];
const marks = () => options().map((o) => o.getAttribute('data-mark'));
/**
 * Takes the option's position on screen, not its text. The click by itself leaves the answer open;
 * ending the latest sound inside `act` lets the state change and the redraw finish before the test
 * reads the page.
 */
const answer = async (i: number) => {
  fireEvent.click(options()[i]);
  await act(async () => sounds.at(-1)!());
};
/**
 * An empty array means the panel has no such row, or that no panel is shown.
 */
const panelText = (cls: string) =>
  [...document.querySelectorAll(`.ondra-article-analysis .${cls}`)].map((e) => e.textContent);
const next = () =>
  act(async () => {
    fireEvent.click(document.querySelector('.ondra-article-analysis .ondra-bar-next')!);
    // The posts and the log line settle.
    await new Promise((r) => setTimeout(r, 5));
  });

describe('PartArticleUnderstandPage', () => {
  // Both questions have Bees as the right text, at index 0 in the first and index 1 in the second.
  // A choice widget kept from the first question would still carry its marks, and the check for
  // three 'none' would fail.
  it('a right answer shows the right option alone; the next question with the same right text starts unmarked', async () => {
    show(section([theme('q1', ['Bees', 'Trains'], '0'), theme('q2', ['Trains', 'Bees', 'Plants'], '1')]));
    expect(screen.getByText('Q: Question q1')).toBeTruthy();
    await answer(0);
    expect(panelText('ondra-article-analysis-chosen')).toEqual([]);
    expect(panelText('ondra-article-analysis-right')).toEqual(['Bees']);
    expect(document.querySelector('.ondra-article-key-sentences')!.textContent).toContain('Key of q1.');
    await next();
    expect(document.querySelector('.ondra-article-analysis')).toBeNull();
    expect(marks()).toEqual(['none', 'none', 'none']);
    // Option 0 is now Trains while the answer is '1', so the tapped option is marked wrong, Bees
    // is revealed as correct and Plants stays unmarked.
    await answer(0);
    expect(marks()).toEqual(['wrong', 'correct', 'none']);
    expect(panelText('ondra-article-analysis-chosen')).toEqual(['Trains']);
    expect(panelText('ondra-article-analysis-right')).toEqual(['Bees']);
  });

  it.each([
    ['no number', 'b'],
    ['past the choices', '5'],
  ])('an answer that names no option (%s): no option is right, the chosen one is wrong', async (_, raw) => {
    // With two choices the valid indexes are 0 and 1. Neither 'b' nor '5' leads to a choice, so no
    // option can take the 'correct' mark and the panel leaves out the right-answer row.
    show(section([theme('q1', ['Bees', 'Trains'], raw)]));
    await answer(0);
    expect(marks()).toEqual(['wrong', 'none']);
    expect(panelText('ondra-article-analysis-chosen')).toEqual(['Bees']);
    expect(panelText('ondra-article-analysis-right')).toEqual([]);
  });

  it('after the last question both posts go out; a failure logs, tells and stays, and "Next" posts only what failed', async () => {
    const toast = vi.spyOn(VelDialog, 'showToast').mockImplementation(() => 0);
    show(section([theme('q1', ['Bees', 'Trains'], '1')]));
    await answer(0);
    // Only the next progress post is rejected; the one after it falls back to the resolved default
    // from `beforeEach`.
    api.submitProgress.mockRejectedValueOnce(new Error('boom'));
    await next();
    // The two posts start together, so the score is sent and accepted although the progress post
    // fails.
    expect(api.submitScore).toHaveBeenCalledExactlyOnceWith('lsbas', 'task-101', { mainIdea: 2 });
    expect(api.submitProgress).toHaveBeenCalledExactlyOnceWith('lsbas', 'task-101', 2);
    expect(router.replace).not.toHaveBeenCalled();
    expect(logs()).toContain('[mirel] Task(lsbas - task-101 - 1) part2 submit progress error: Error: boom');
    // The question is still answered after the failure, so the panel with its "Next" button
    // remains and can be used for the retry.
    expect(document.querySelector('.ondra-article-analysis')).not.toBeNull();
    expect(toast).toHaveBeenCalledExactlyOnceWith('记录上传失败，请重试', { durationMs: 1500 });

    await next();
    // The score was accepted the first time: the retry doesn't post it again.
    expect(api.submitScore).toHaveBeenCalledTimes(1);
    // Two calls in all: the rejected one and the retry.
    expect(api.submitProgress).toHaveBeenCalledTimes(2);
    // The index in the path counts from zero, so '2' is the third part and has to agree with
    // `taskParts[2]`.
    expect(router.namedLocation).toHaveBeenCalledExactlyOnceWith('PartIndexPage', {
      pathParameters: { courseId: 'lsbas', taskId: 'task-101', index: '2' },
      extra: { part: taskParts[2], sectionIds: ['s1', 's2', 's3'] },
    });
    expect(router.replace).toHaveBeenCalledOnce();
    // Still the one toast from the first attempt, as the retry succeeded.
    expect(toast).toHaveBeenCalledOnce();
  });

  // With an empty list there is no question at index 0, and the page returns its scaffold before
  // it builds the body.
  it('a section without theme questions shows an empty page', () => {
    show(section([]));
    expect(document.querySelector('.ondra-article-understand')).toBeNull();
  });
});
