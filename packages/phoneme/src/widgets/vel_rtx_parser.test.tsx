// @vitest-environment jsdom

import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { parseRtx, VelRTXParser } from './vel_rtx_parser';

afterEach(cleanup);

/**
 * Writes the exact form the parser accepts: lower-case tag, double quotes and no space after the
 * colon.
 */
const el = (color: string, text: string) => `<vel-rtx style="color:${color}">${text}</vel-rtx>`;
/**
 * The six digits with a full alpha byte in front, as an unsigned number.
 */
const teal = 0xff35bcbc;

describe('parseRtx', () => {
  // Adjacent elements leave no empty plain piece between them, while an empty marked text is kept
  // as a piece. In the shortest match, the first closing tag ends the element and the second stays
  // in the plain text.
  it.each([
    ['plain text', 'see', [{ text: 'see', color: null }]],
    ['the empty text', '', []],
    [
      'soon with its two o letters marked',
      `s${el('#35BCBC', 'oo')}n`,
      [
        { text: 's', color: null },
        { text: 'oo', color: teal },
        { text: 'n', color: null },
      ],
    ],
    [
      'two adjacent elements, lower-case digits',
      `${el('#35bcbc', 'a')}${el('#FF0000', 'b')}`,
      [
        { text: 'a', color: teal },
        { text: 'b', color: 0xffff0000 },
      ],
    ],
    [
      'an empty marked text',
      `x${el('#000000', '')}`,
      [
        { text: 'x', color: null },
        { text: '', color: 0xff000000 },
      ],
    ],
    [
      'the shortest match',
      `${el('#35BCBC', 'a')}b</vel-rtx>`,
      [
        { text: 'a', color: teal },
        { text: 'b</vel-rtx>', color: null },
      ],
    ],
  ])('reads %s', (_, text, pieces) => {
    expect(parseRtx(text)).toEqual(pieces);
  });

  // None of these match the pattern, so the whole input comes back as one uncoloured piece with
  // its tags still visible.
  it.each([
    ['a three-digit colour', el('#3BC', 'oo')],
    ['a five-digit colour', el('#35BCB', 'oo')],
    ['a line break inside', el('#35BCBC', 'o\no')],
    ['an upper-case tag', '<VEL-RTX style="color:#35BCBC">oo</VEL-RTX>'],
    ['an unclosed tag', '<vel-rtx style="color:#35BCBC">oo'],
    ['single quote marks', "<vel-rtx style='color:#35BCBC'>oo</vel-rtx>"],
    ['a space in the attribute', '<vel-rtx style="color: #35BCBC">oo</vel-rtx>'],
  ])('leaves %s as written', (_, text) => {
    expect(parseRtx(text)).toEqual([{ text, color: null }]);
  });
});

describe('VelRTXParser', () => {
  const text = `s${el('#35BCBC', 'oo')}n <b>x</b>`;
  // Lists each span's text and its own inline colour; an empty string means the span sets none and
  // takes the colour of the div around it.
  const spans = (ignoreColor: boolean) =>
    [
      ...render(
        <VelRTXParser text={text} ignoreColor={ignoreColor} style={{ color: '#000' }} />,
      ).container.querySelectorAll('span'),
    ].map((s) => [s.textContent, s.style.color]);

  // The DOM reports the hex colour in rgb form: 35, BC and BC are 53, 188 and 188.
  it('draws the marked letters in their colour and the rest as text, never as markup', () => {
    expect(spans(false)).toEqual([
      ['s', ''],
      ['oo', 'rgb(53, 188, 188)'],
      ['n <b>x</b>', ''],
    ]);
    expect(document.querySelector('b')).toBeNull();
  });

  // The text is still split at the tags, so the three pieces stay the same and just the colour is
  // left off.
  it('with ignoreColor draws every piece in the base style, without the tags', () => {
    expect(spans(true)).toEqual([
      ['s', ''],
      ['oo', ''],
      ['n <b>x</b>', ''],
    ]);
  });
});
