// @vitest-environment jsdom
// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${}" is the blank marker

import { cleanup, fireEvent, render } from '@testing-library/react';
import { VelSize } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimedChips } from './fill_blank_chips';
import { FillBlankInputBox, inputBoxColors } from './fill_blank_input_box';
import { FillBlankText, fillBlankPieces } from './fill_blank_text';
import { FillBlankWidget, type FillBlankWidgetProps } from './fill_blank_widget';

/**
 * In ordinary quotes this is literal text; the template strings below insert it with their own
 * placeholder.
 */
const B = '${}';

// The boxes scale their sizes through VelSize, so every test needs a screen set first.
beforeEach(() => VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 }));
afterEach(() => {
  cleanup();
  VelSize.debugReset();
});

describe('fillBlankPieces', () => {
  it.each([
    ['no marker: the whole text, no gap', 'Bees fly.', false, ['t:Bees fly.']],
    ['two markers side by side: two gaps, nothing between', `a ${B}${B} b`, false, ['t:a ', 'g:0', 'g:1', 't: b']],
    ['marker at both ends', `${B} x ${B}`, false, ['g:0', 't: x ', 'g:1']],
    [
      'rhythm: one "/" between gaps, spaces kept',
      `${B} the / bees ${B}`,
      true,
      ['g:0', 't: the ', '|', 't: bees ', 'g:1'],
    ],
    ['rhythm: a stretch ending in "/" ends with a separator and an empty piece', 'a /', true, ['t:a ', '|', 't:']],
    ['without rhythm a "/" is plain text', 'a / b', false, ['t:a / b']],
  ])('%s', (_what, text, split, expected) => {
    // Writes each piece as a short code, so a whole split reads as one list: t: for text, g: with
    // its number for a gap, and a bar for a rhythm separator.
    const got = fillBlankPieces(text, split).map((p) =>
      p.kind === 'text' ? `t:${p.text}` : p.kind === 'gap' ? `g:${p.index}` : '|',
    );
    expect(got).toEqual(expected);
  });

  it('draws builder gaps in order and grey boxes without a builder', () => {
    const { container, rerender } = render(
      <FillBlankText text={`x ${B} y ${B}`} blankBuilder={(i) => <b className="gap">{i}</b>} />,
    );
    expect([...container.querySelectorAll('.gap')].map((e) => e.textContent)).toEqual(['0', '1']);
    // Drops the builder and turns the rhythm split on. The text has one marker and one slash, so
    // one grey box and one separator are expected.
    rerender(<FillBlankText text={`x ${B} y / z`} split />);
    expect(container.querySelectorAll('.ondra-fill-blank-gap')).toHaveLength(1);
    expect(container.querySelectorAll('.ondra-rhythm-separator')).toHaveLength(1);
  });
});

describe('FillBlankInputBox', () => {
  // The first row has a matching word but must stay neutral, since colours would give the answer
  // away before all gaps are filled.
  it.each([
    ['open', 'is', 'is', false, { bg: 0xfff8f9ff, border: 0xffaeaeae }],
    ['complete and right', 'is', 'is', true, { bg: 0xfff9fff9, border: 0xff44d9b0 }],
    ['complete and wrong (exact comparison)', 'Is', 'is', true, { bg: 0xfffff8f8, border: 0xffef384e }],
  ])('%s', (_what, input, answer, complete, colors) => {
    expect(inputBoxColors(input, answer, complete)).toEqual(colors);
  });

  it('keeps a given background in every state and has no border when it is off', () => {
    // The word is wrong and the sentence complete, so without the given background this box would
    // turn pale red.
    const { container } = render(
      <FillBlankInputBox input="is" answer="was" complete backgroundColor={0xffd4def8} showBorder={false} />,
    );
    const box = container.querySelector<HTMLElement>('.ondra-fill-blank-input')!;
    // 0xffd4def8 is opaque alpha followed by d4, de and f8, which are 212, 222 and 248.
    expect(box.style.background).toBe('rgb(212, 222, 248)');
    expect(box.style.borderStyle).toBe('none');
  });
});

describe('claimedChips', () => {
  // In the second row the first 'is' takes chip 0, which is then no longer free, so the second
  // 'is' moves on to chip 2.
  it.each([
    ['a filled word claims the first chip of that word', ['is', B], ['is', 'a', 'is'], [0]],
    ['a word filled twice claims two chips in chip order', ['is', 'is'], ['is', 'a', 'is'], [0, 2]],
    ['blanks and unknown words claim nothing', [B, 'zz'], ['is'], []],
  ])('%s', (_what, inputs, options, used) => {
    expect(claimedChips(inputs, options)).toEqual(used);
  });
});

/**
 * Renders three gaps with four chips, D being the spare one. The inputs list is built anew for
 * each call because the widget writes into it.
 */
function show(over: Partial<FillBlankWidgetProps> = {}) {
  const onDone = vi.fn();
  const props: FillBlankWidgetProps = {
    showTitle: true,
    text: `${B} ${B} ${B}.`,
    inputs: [B, B, B],
    answers: ['A', 'B', 'C'],
    options: ['A', 'B', 'C', 'D'],
    enabled: true,
    onDone,
    ...over,
  };
  const view = render(<FillBlankWidget {...props} />);
  // Looked up in the page on each call, so the helpers stay valid after a render.
  const chips = () => [...view.container.querySelectorAll<HTMLElement>('.ondra-fill-blank-option')];
  // Counts among unused chips alone: with one of two equal chips taken, nth 0 is the other one.
  const chip = (text: string, nth = 0) =>
    chips().filter((c) => c.textContent === text && c.dataset.used === 'false')[nth];
  const boxes = () => [...view.container.querySelectorAll<HTMLElement>('.ondra-fill-blank-input')];
  return {
    props,
    onDone,
    view,
    chips,
    boxes,
    tapChip: (text: string, nth = 0) => fireEvent.click(chip(text, nth)),
    tapBox: (i: number) => fireEvent.click(boxes()[i]),
    shown: () => boxes().map((b) => b.dataset.input),
    used: () => chips().map((c) => c.dataset.used === 'true'),
    // Passes the same inputs list again unless the test overrides it, as a caller that keeps its
    // own list would.
    rerender: (p: Partial<FillBlankWidgetProps>) => view.rerender(<FillBlankWidget {...props} {...p} />),
  };
}

describe('FillBlankWidget', () => {
  it('a chip fills the first empty gap in gap order; onDone once per last gap filled, with the caller list', () => {
    const w = show();
    w.tapChip('A');
    w.tapChip('B');
    w.tapChip('C');
    expect(w.onDone).toHaveBeenCalledTimes(1);
    // Checks identity, not just content: the caller's own list is edited in place and handed back.
    expect(w.onDone.mock.calls[0][0]).toBe(w.props.inputs);
    expect(w.props.inputs).toEqual(['A', 'B', 'C']);
    // All filled: nothing reacts.
    w.tapBox(0);
    expect(w.props.inputs).toEqual(['A', 'B', 'C']);

    // The caller empties the first gap and rebuilds; D then goes to gap 0, A shows again.
    w.props.inputs[0] = B;
    // Changing the list doesn't render anything by itself; this is what lets the widget see the
    // emptied gap.
    w.rerender({});
    // The list now holds an empty gap, B and C, so chips B and C stay taken while A is free again.
    expect(w.used()).toEqual([false, true, true, false]);
    expect(w.onDone).toHaveBeenCalledTimes(1);
    w.tapChip('D');
    expect(w.props.inputs).toEqual(['D', 'B', 'C']);
    // Filling the last gap a second time reports again, while the render in between did not.
    expect(w.onDone).toHaveBeenCalledTimes(2);
  });

  it('a tap on a filled gap empties it and frees its chip, without a callback', () => {
    const w = show({ options: ['is', 'a', 'is'], inputs: ['is', B, B], answers: ['is', 'a', 'x'] });
    expect(w.used()).toEqual([true, false, false]);
    w.tapBox(0);
    expect(w.props.inputs).toEqual([B, B, B]);
    expect(w.used()).toEqual([false, false, false]);
    // Both 'is' chips are free now, so nth 1 is the third chip.
    w.tapChip('is', 1);
    // The chip that was tapped must be the one marked. Claiming chips afresh from the words would
    // pick the first 'is' instead.
    expect(w.used()).toEqual([false, false, true]);
    expect(w.onDone).not.toHaveBeenCalled();
  });

  it('marks every box right or wrong once all are filled', () => {
    const w = show();
    w.tapChip('A');
    // D goes into the second gap, whose answer is B, so that box alone should be marked wrong.
    w.tapChip('D');
    w.tapChip('C');
    expect(w.boxes().map((b) => b.dataset.mark)).toEqual(['correct', 'wrong', 'correct']);
  });

  it('disabled: no chips, boxes take no tap, the sentence shows the inputs', () => {
    const w = show({ enabled: false, inputs: ['A', B, B] });
    expect(w.chips()).toHaveLength(0);
    w.tapBox(0);
    // The tap left A in place, and empty gaps report an empty string rather than the marker.
    expect(w.shown()).toEqual(['A', '', '']);
    expect(w.view.container.textContent).toContain('根据音频将句子填写完整');
  });
});
