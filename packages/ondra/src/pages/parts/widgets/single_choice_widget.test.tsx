// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VelSize } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleChoiceWidget, type SingleChoiceWidgetProps } from './single_choice_widget';

// The sounds finish when the test says so, as the host's completed event would.
const sounds: { correct: boolean; done: () => void }[] = [];
// Vitest moves this call above the imports. The factory touches `sounds` only when a sound is
// played, by which time the const exists. The stub never calls `done` itself, so a test can stay
// in the moment when the sound is still playing.
vi.mock('./answer_sound', () => ({
  playAnswerSound: async (correct: boolean, done: () => void) => {
    sounds.push({ correct, done });
  },
}));

beforeEach(() => {
  // Emptied in place, because the stub pushes into this same array.
  sounds.length = 0;
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
});
afterEach(() => {
  cleanup();
  VelSize.debugReset();
});

const options = ['apple', 'pear', 'plum'];
const marks = () => screen.getAllByRole('button').map((b) => b.getAttribute('data-mark'));
const tap = (i: number) => fireEvent.click(screen.getAllByRole('button')[i]);
/**
 * Finishes the latest sound, so one must have been started. `act` is needed because the callback
 * updates React state outside an event.
 */
const finishSound = () => act(() => sounds.at(-1)!.done());

/**
 * By default there is one try, results are shown, and the right option is "pear" at place 1.
 */
function show(over: Partial<SingleChoiceWidgetProps> = {}) {
  const onResult = vi.fn();
  const onRetry = vi.fn();
  const props: SingleChoiceWidgetProps = {
    answer: 'pear',
    options,
    showResult: true,
    maxTryTimes: 1,
    onResult,
    onRetry,
    direction: 'vertical',
    spacing: 20,
    optionSize: { width: 330, height: 65 },
    ...over,
  };
  const view = render(<SingleChoiceWidget {...props} />);
  // Without a key the element matches the first render and the widget keeps its state; a new key
  // makes React mount a fresh one.
  const rerender = (p: Partial<SingleChoiceWidgetProps>, key?: string) =>
    view.rerender(<SingleChoiceWidget key={key} {...props} {...p} />);
  return { onResult, onRetry, rerender };
}

describe('SingleChoiceWidget', () => {
  it('two tries: a wrong tap sounds, clears its mark and retries; the second tap is final', () => {
    const { onResult, onRetry } = show({ maxTryTimes: 2 });
    tap(0);
    expect(sounds.map((s) => s.correct)).toEqual([false]);
    // While a try is left, only the tapped place is marked and the right option is not given away.
    expect(marks()).toEqual(['wrong', 'none', 'none']);
    // Taps wait for the sound.
    tap(1);
    // Still one sound: the tap made during playback was dropped, not queued.
    expect(sounds).toHaveLength(1);
    finishSound();
    expect(marks()).toEqual(['none', 'none', 'none']);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();

    tap(2);
    // The last try is used up, so the right option is now revealed next to the wrong one.
    expect(marks()).toEqual(['none', 'correct', 'wrong']);
    finishSound();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(2, 'plum', false);
    // Final: the marks stay and no tap is taken.
    tap(1);
    expect(sounds).toHaveLength(2);
    expect(marks()).toEqual(['none', 'correct', 'wrong']);
  });

  it.each([
    ['a wrong tap is final at once', 0, ['wrong', 'correct', 'none'], false],
    ['a right tap is final', 1, ['none', 'correct', 'none'], true],
  ])('one try: %s, the right option marked green', (_what, i, expected, isCorrect) => {
    const { onResult, onRetry } = show();
    tap(i);
    expect(marks()).toEqual(expected);
    expect(sounds.map((s) => s.correct)).toEqual([isCorrect]);
    finishSound();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(i, options[i], isCorrect);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('without results: no sound, no marks, the result at once', () => {
    // Two tries are allowed, yet the result arrives without any sound having to finish.
    const { onResult } = show({ showResult: false, maxTryTimes: 2 });
    tap(1);
    expect(sounds).toEqual([]);
    expect(marks()).toEqual(['none', 'none', 'none']);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(1, 'pear', true);
  });

  it('keeps its marks for the same answer, and starts afresh for a new answer or a new identity', () => {
    const { rerender } = show();
    tap(0);
    finishSound();
    // The kept state marks by place: the tapped place and every option of the right text.
    rerender({ options: ['pear', 'fig', 'apple'] });
    // Place 0 was tapped as "apple" but now holds "pear", so it shows as correct; "apple", now at
    // place 2, has no mark.
    expect(marks()).toEqual(['correct', 'none', 'none']);
    tap(1);
    // New options with the same answer don't give the try back, so this tap starts no sound.
    expect(sounds).toHaveLength(1);

    rerender({ options, answer: 'plum' });
    expect(marks()).toEqual(['none', 'none', 'none']);
    tap(2);
    finishSound();
    expect(marks()).toEqual(['none', 'none', 'correct']);

    // The answer is "plum" as before, so it is the new key that clears the marks.
    rerender({ answer: 'plum' }, 'next-word');
    expect(marks()).toEqual(['none', 'none', 'none']);
  });

  it('a sound from the step before does not finish the new one', () => {
    const { onResult, rerender } = show();
    tap(0);
    rerender({ answer: 'plum' });
    // This callback belongs to the tap made while "pear" was the answer. Coming after the change
    // to "plum", it must not report a result for the new step.
    act(() => sounds[0].done());
    expect(onResult).not.toHaveBeenCalled();
    tap(2);
    finishSound();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(2, 'plum', true);
  });

  // Gaps lie only between options: three of 65 with two gaps of 20 make 235 high, and three of 90
  // make 310 wide. Across the direction, the box is as large as one option.
  it.each([
    ['vertical', 3 * 65 + 2 * 20, 330],
    ['horizontal', 100, 3 * 90 + 2 * 20],
  ] as const)('lays the %s group out in a box of its options and gaps', (direction, height, width) => {
    const size = direction === 'vertical' ? { width: 330, height: 65 } : { width: 90, height: 100 };
    show({ direction, optionSize: size });
    const box = document.querySelector<HTMLElement>('.ondra-single-choice')!;
    // jsdom does no layout, so the inline styles are compared instead of measured sizes.
    expect([box.style.width, box.style.height]).toEqual([`${width}px`, `${height}px`]);
  });
});
