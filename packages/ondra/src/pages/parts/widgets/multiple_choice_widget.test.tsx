// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ACTION_SETTLE_MS, VelDialog, VelSize } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { judgeMultipleChoice, MultipleChoiceAnswerType, optionLetters, positionsOf } from './multiple_choice_judgement';
import { MultipleChoiceWidget, type MultipleChoiceWidgetProps } from './multiple_choice_widget';

const choices = ['A text', 'B text', 'C text', 'D text'];
const T = MultipleChoiceAnswerType;

describe('the judgement of a selection, answer A and C', () => {
  // The texts are given with C first, but positionsOf sorts, so `right` is [0, 2]. The cases below
  // are judged against that.
  const right = positionsOf(choices, ['C text', 'A text']);
  it.each([
    ['A + C', [0, 2], T.correct],
    ['A alone', [0], T.miss],
    ['A + B', [0, 1], T.wrong],
    ['B alone', [1], T.allWrong],
    ['all four', [0, 1, 2, 3], T.wrong],
    ['B + D', [1, 3], T.allWrong],
  ])('%s', (_, selected, expected) => {
    expect(right).toEqual([0, 2]);
    expect(judgeMultipleChoice(selected, right)).toBe(expected);
  });

  it('an answer text that is no choice has no letter and can never be fully met', () => {
    const odd = positionsOf(choices, ['A text', 'Z text']);
    // "Z text" is not found, gives −1 and sorts ahead of 0. It stays in the list, which keeps its
    // length of two.
    expect(odd).toEqual([-1, 0]);
    // The selection has one position and it is right, but two are required: 1 of 2 is a miss. No
    // option has position −1, so the second can't be selected.
    expect(judgeMultipleChoice([0], odd)).toBe(T.miss);
    expect(optionLetters(odd)).toBe('A');
  });
});

beforeEach(() => {
  // The widget asks VelSize for its measures while rendering, so the screen size has to be set
  // before each render.
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  VelSize.debugReset();
});

/**
 * Renders with A and C as the right options. Overrides come last and win; `rerender` starts again
 * from these first props, so what an earlier rerender changed does not carry over to the next.
 */
function show(over: Partial<MultipleChoiceWidgetProps> = {}) {
  const onSubmit = vi.fn();
  const onNext = vi.fn();
  const props: MultipleChoiceWidgetProps = {
    enabled: true,
    showFooter: true,
    stem: 'Which two?',
    explanation: 'Because.',
    choices,
    answer: ['A text', 'C text'],
    onSubmit,
    onNext,
    ...over,
  };
  const view = render(<MultipleChoiceWidget {...props} />);
  const rerender = (p: Partial<MultipleChoiceWidgetProps>) => view.rerender(<MultipleChoiceWidget {...props} {...p} />);
  return { onSubmit, onNext, rerender, view };
}
/**
 * Finds the button by its aria-label, which replaces the visible letter and text as its accessible
 * name.
 */
const option = (letter: string) => screen.getByRole('button', { name: `选项${letter}` });
const tap = (...letters: string[]) => {
  for (const l of letters) fireEvent.click(option(l));
};
const footer = (title: string) => fireEvent.click(screen.getByText(title));
/**
 * Walks A to D in fixed order, so it tells which options are pressed but not how the widget orders
 * them. The order is checked through the letters in the analysis.
 */
const selected = () => ['A', 'B', 'C', 'D'].filter((l) => option(l).getAttribute('aria-pressed') === 'true').join('');

describe('MultipleChoiceWidget', () => {
  it('toggles options; letters come in ascending order whatever the order of tapping', () => {
    const { onSubmit } = show();
    // B goes on and off again, leaving D and A, which toggleOption keeps as [0, 3].
    tap('D', 'B', 'A', 'B');
    expect(selected()).toBe('AD');
    footer('提交');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(false);
    const letters = document.querySelector('.ondra-multiple-choice-letters')!.textContent;
    expect(letters).toBe('你的答案：AD\n正确答案：AC');
    expect(document.querySelector('.ondra-multiple-choice-verdict')!.textContent).toBe('哎呀，差一点就全对了～');
    // C is marked right although it was not selected, D is the wrong pick, and B, neither right
    // nor selected, has no mark.
    expect(['A', 'B', 'C', 'D'].map((l) => option(l).getAttribute('data-mark'))).toEqual([
      'right',
      'none',
      'right',
      'wrong',
    ]);
  });

  it('a right answer: the verdict, no "你的答案：" line, and "Next" runs onNext', () => {
    const { onSubmit, onNext } = show();
    tap('C', 'A');
    footer('提交');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(true);
    expect(document.querySelector('.ondra-multiple-choice-verdict')!.textContent).toBe('完美，全部正确～');
    expect(document.querySelector('.ondra-multiple-choice-letters')!.textContent).toBe('正确答案：AC');
    // The bar ignores taps for a moment after turning into "Next".
    act(() => vi.advanceTimersByTime(ACTION_SETTLE_MS));
    footer('Next');
    expect(onNext).toHaveBeenCalledOnce();
    // Still one call: after submitting, the bar's tap leads to onNext instead of judging again.
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('nothing selected: the toast, and the view stays as it was', () => {
    const toast = vi.spyOn(VelDialog, 'showToast').mockImplementation(() => {});
    const { onSubmit } = show();
    footer('提交');
    expect(toast).toHaveBeenCalledWith('至少选择一项', { durationMs: 1000 });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('提交')).toBeTruthy();
    expect(document.querySelector('.ondra-multiple-choice-analysis')).toBeNull();
  });

  it('taps while disabled and after submitting change nothing', () => {
    const { rerender } = show({ enabled: false });
    tap('A');
    expect(selected()).toBe('');
    // The same component instance gets new props here, so its state survives and only `enabled`
    // differs.
    rerender({ enabled: true });
    tap('B');
    footer('提交');
    tap('A', 'B');
    // Had the late taps counted, A would be on and B off.
    expect(selected()).toBe('B');
    expect(document.querySelector('.ondra-multiple-choice')!.getAttribute('data-answer-type')).toBe('allWrong');
  });

  it('without the footer there is no way to submit; the analysis scrolls into view 300 ms after submitting', () => {
    const { rerender } = show({ showFooter: false });
    expect(screen.queryByText('提交')).toBeNull();
    rerender({ showFooter: true });
    const scroll = vi.fn();
    // jsdom has no scrollIntoView, and the widget skips the call when it is missing, so the stub
    // must be in place before the timer fires.
    Element.prototype.scrollIntoView = scroll;
    tap('A');
    footer('提交');
    expect(scroll).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(scroll).toHaveBeenCalledOnce();
    // `contexts` holds the `this` of each call, which shows that the analysis itself was scrolled
    // and not another element.
    expect(scroll.mock.contexts[0]).toBe(document.querySelector('.ondra-multiple-choice-analysis'));
  });
});
