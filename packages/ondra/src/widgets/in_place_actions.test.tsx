// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ACTION_SETTLE_MS, VelSize } from '@vel/core';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MultipleChoiceWidget } from '../pages/parts/widgets/multiple_choice_widget';
import { NextAudioBar } from './next_audio_bar';

beforeEach(() => {
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  VelSize.debugReset();
});

/** The sentence part's bar: "听解析" opens the analysis, and after the shadowing step the same bar is "Next". */
function SentenceBar(props: { onNext: () => void; onAnalysis: () => void }): ReactNode {
  const [recordStep, setRecordStep] = useState(false);
  return (
    <NextAudioBar
      title={recordStep ? 'Next' : '听解析'}
      colors={[0xff658df4]}
      onTap={
        recordStep
          ? props.onNext
          : () => {
              props.onAnalysis();
              setRecordStep(true);
            }
      }
    />
  );
}

// Every bar of the two courses whose action changes where the learner's finger is. The others keep
// their action (the cover's "Get it", the summaries' "Next", the task detail's "Next"), only turn on
// (the challenge's "下一题", the pronunciation course's next arrow), toggle (play and pause, subtitles,
// speed), or show the new step elsewhere (the analysis panels slide up from below; the lecture's
// "完成学习" comes below the next page's content). The record buttons of both courses already drop a
// tap that comes within their own lock after the last one.
const bars: [name: string, view: (first: () => void, second: () => void) => ReactNode, before: string][] = [
  [
    'the high-level article\'s "提交" → "Next"',
    (first, second) => (
      <MultipleChoiceWidget
        enabled
        showFooter
        stem="Which?"
        explanation="Because."
        choices={['A text', 'B text']}
        answer={['A text']}
        initialAnswer={['A text']}
        onSubmit={first}
        onNext={second}
      />
    ),
    '提交',
  ],
  [
    'the sentence part\'s "听解析" → "Next"',
    (first, second) => <SentenceBar onAnalysis={first} onNext={second} />,
    '听解析',
  ],
];

it.each(bars)('%s: the second tap of a double tap is dropped, a later tap runs the new action', (_, view, before) => {
  const first = vi.fn();
  const second = vi.fn();
  render(view(first, second));
  const bar = () => document.querySelector('.ondra-bar-next') as HTMLElement;
  fireEvent.click(screen.getByText(before));
  fireEvent.click(bar());
  expect(bar().textContent).toBe('Next');
  expect(bar().dataset.settling).toBe('true');
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);

  act(() => vi.advanceTimersByTime(ACTION_SETTLE_MS - 1));
  fireEvent.click(bar());
  expect(second).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(bar().dataset.settling).toBeUndefined();
  fireEvent.click(bar());
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
});

it('a bar whose action never changes takes every tap, from the first build on', () => {
  const onTap = vi.fn();
  render(<NextAudioBar title="Get it" colors={[]} onTap={onTap} />);
  const bar = document.querySelector('.ondra-bar-next') as HTMLElement;
  fireEvent.click(bar);
  fireEvent.click(bar);
  expect(onTap).toHaveBeenCalledTimes(2);
});
