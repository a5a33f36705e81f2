// @vitest-environment jsdom

import { cleanup, render } from '@testing-library/react';
import { VelSize } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { phonemeOrdinal } from '../pages/phoneme_index_page';
import { TextBubble } from './text_bubble';

// The bubble takes its maximum width from VelSize, so the screen size is set before each render.
beforeEach(() => VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 }));
afterEach(cleanup);

describe('the teacher’s text bubble', () => {
  // The palette has three colours, so the fourth phoneme, at index 3, takes entry 3 % 3 = 0 and
  // matches the first.
  it('colours phonemes from the palette, starting it again at the fourth, and joins them with 和', () => {
    const view = render(
      <TextBubble parts={['学', { type: 'phonemes', value: ['a', 'b', 'c', 'd'] }, ['重点'], '<b>x</b>']} />,
    );
    // Weight 600 picks out the phonemes and the highlight; plain text and the joining 和 don't
    // carry it.
    const pieces = [...view.container.querySelectorAll('span[style*="font-weight: 600"]')] as HTMLElement[];
    expect(pieces.map((p) => [p.textContent, p.style.color])).toEqual([
      ['a', 'rgb(53, 188, 188)'],
      ['b', 'rgb(249, 179, 53)'],
      ['c', 'rgb(160, 197, 61)'],
      ['d', 'rgb(53, 188, 188)'],
      ['重点', 'rgb(53, 188, 188)'],
    ]);
    // Texts are drawn as text, never as markup.
    expect(view.container.textContent).toBe('学a和b和c和d重点<b>x</b>');
    expect(view.container.querySelector('b')).toBeNull();
  });

  // Position 3 lies past the three named ones and shows the fallback: the last opening, with 零 as
  // its number.
  it.each([
    [0, '首先', '一'],
    [1, '接着', '二'],
    [2, '最后', '三'],
    [3, '最后', '零'],
  ])('the title screen of phoneme %s opens with %s and counts %s', (position, opening, number) => {
    expect(phonemeOrdinal(position)).toEqual({ opening, number });
  });
});
