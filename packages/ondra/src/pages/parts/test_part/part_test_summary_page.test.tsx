// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  VelPageContext,
  type VelPageEntry,
  type VelRouter,
  VelRouterContext,
  type VelRouteState,
  VelSize,
} from '@vel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamQuestion, ListeningComprehensionQuestion } from '../../../api';
import { CurrentPlayChangeNotifier, CurrentPlayContext } from '../../../utils/current_play_change_notifier';
import PartTestSummaryPage, { type PartTestSummaryArgs } from './part_test_summary_page';

/**
 * The answer is an index written as text: '0' means 'Yes', and 'x' leaves the question without a
 * right option. The braces in the English explanation mark the words to highlight.
 */
const lc = (id: string, answer: string) =>
  ListeningComprehensionQuestion.fromJson({
    id,
    title: '',
    section_id: 's4',
    object_type: 5,
    stem: `Stem ${id}`,
    type: 1,
    choices: ['Yes', 'No'],
    answer,
    audio_name: '',
    img_name: '',
    explanation: { en: 'The {key} words.', cn: '关键词。' },
    audio_urls: [`/${id}.wav`],
    img_urls: [],
  });

/**
 * Puts the query parameters into the address, so a test can read from the go call what was passed
 * on. Path parameters are left out of it.
 */
const router = {
  topPage: { id: 'summary' },
  namedLocation: vi.fn(
    (name: string, p: { queryParameters?: Record<string, string> }) =>
      `${name}?${new URLSearchParams(p.queryParameters)}`,
  ),
  go: vi.fn(async () => true),
};

/**
 * The page context has the same id as topPage, so the summary counts as the page on top.
 */
function show(args: PartTestSummaryArgs) {
  render(
    <VelRouterContext.Provider value={router as unknown as VelRouter}>
      <VelPageContext.Provider value={{ id: 'summary' } as VelPageEntry}>
        <CurrentPlayContext.Provider value={new CurrentPlayChangeNotifier()}>
          <PartTestSummaryPage args={args} state={{} as VelRouteState} />
        </CurrentPlayContext.Provider>
      </VelPageContext.Provider>
    </VelRouterContext.Provider>,
  );
}

beforeEach(() => VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 }));
// Unmounts the page and clears the go calls, because the router is shared and both tests expect
// exactly one.
afterEach(() => {
  cleanup();
  router.go.mockClear();
});

const rows = () => [...document.querySelectorAll('.ondra-test-summary-item')];
/**
 * Gives null when the element is missing, which keeps a line that isn't drawn apart from one that
 * is drawn empty.
 */
const text = (row: Element, cls: string) => row.querySelector(cls)?.textContent ?? null;

describe('PartTestSummaryPage', () => {
  it('marks each row by its own answer, shows the choice only when wrong, and a question without a right option has none', () => {
    // Answers belong to the questions by position, right ones by id. So q0 is right with 'Yes', q1
    // is wrong with 'No', and q2 can't be right whatever was chosen.
    show({
      courseId: 'lsbas',
      taskId: 't1',
      isHigh: false,
      sectionId: 's4',
      questions: [lc('q0', '0'), lc('q1', '0'), lc('q2', 'x')],
      correctIds: ['q0'],
      answers: ['Yes', 'No', 'Yes'],
    });
    expect(screen.getByText('KEEP ON GOING')).toBeTruthy();
    const [right, wrong, none] = rows();
    expect(right.getAttribute('data-right')).toBe('true');
    expect(text(right, '.ondra-test-summary-chosen')).toBeNull();
    // The text is compared untrimmed, so the two spaces after the colon and the one at the end
    // count.
    expect(text(wrong, '.ondra-test-summary-chosen')).toBe('你的选择:  No ');
    expect(text(wrong, '.ondra-test-summary-right')).toBe('正确答案:  Yes');
    expect(none.getAttribute('data-right')).toBe('false');
    // The label stays even when there is no right option to put after it.
    expect(text(none, '.ondra-test-summary-right')).toBe('正确答案:  ');
    // The braces are gone from the text, and only the word between them is highlighted.
    expect(text(right, '.ondra-highlight')).toBe('key');
    expect(screen.getByLabelText('点击播放2')).toBeTruthy();

    fireEvent.click(screen.getByText('完成学习'));
    // The section id travels in the query, so the next page can tell which section to open.
    expect(router.go).toHaveBeenCalledExactlyOnceWith('PartRelistenPage?sectionId=s4', { extra: undefined });
  });

  it('the high-level summary reads its exam questions and goes on without a section', () => {
    // Exam questions give their answer as a list of option texts and not as an index, so 'False'
    // is shown as it stands.
    const exam = ExamQuestion.fromJson({
      id: 'e0',
      task_id: 't1',
      stem: 'True?',
      type: 0,
      choices: ['True', 'False'],
      answer: ['False'],
      audio_name: '',
      explanation: { en: 'en', cn: 'cn' },
      audio_url: '/e0.wav',
    });
    show({ courseId: 'lshig', taskId: 't1', isHigh: true, highQuestions: [exam], correctIds: [], answers: ['True'] });
    expect(screen.getByText('OH!NO')).toBeTruthy();
    expect(text(rows()[0], '.ondra-test-summary-right')).toBe('正确答案:  False');
    fireEvent.click(screen.getByText('完成学习'));
    // No section id was passed in, so the query after the question mark is empty.
    expect(router.go).toHaveBeenCalledExactlyOnceWith('PartRelistenPage?', { extra: undefined });
  });
});
