/*
 * Pins down the edge cases of the small list, asset and markup helpers with literal inputs and
 * results.
 */
import { describe, expect, it } from 'vitest';
import { ListDoubleUtil, ListIntUtil, ListUtil, Resource, VelRtxPrase } from './extensions';

const rtx = (w: string) => `<vel-rtx style="color:#35BCBC">${w}</vel-rtx>`;

describe('list helpers', () => {
  // An absent item has index -1, so the element at 0 comes back; in an empty list -1 + 1 equals
  // the length, which gives null like the last item does.
  it.each([
    [['a', 'b', 'c'], 'a', 'b'],
    [['a', 'b', 'c'], 'c', null],
    [['a', 'b', 'c'], 'x', 'a'],
    [[], 'x', null],
  ])('nextOf(%j, %s) is %s', (list, item, next) => {
    expect(ListUtil.nextOf(list, item)).toBe(next);
  });

  it('averages reals (0 for none) and integers (none is an error)', () => {
    expect([
      ListDoubleUtil.average([]),
      ListDoubleUtil.average([1, 2]),
      ListDoubleUtil.min([3, 1.5, 2]),
      ListDoubleUtil.min([]),
    ]).toEqual([0, 1.5, 1.5, 0]);
    expect([ListIntUtil.sum([1, 2, 4]), ListIntUtil.average([3, 4])]).toEqual([7, 3.5]);
    // The integer sum throws before the division, so an empty list can't turn into 0 / 0.
    expect(() => ListIntUtil.average([])).toThrow(RangeError);
  });

  it('names the course assets below the module', () => {
    expect(Resource.package('nav-next.png')).toBe('packages/velmora_mirel_package_phoneme/assets/nav-next.png');
  });
});

describe('rtxPrase', () => {
  // The pattern takes ASCII letters, digits and underscores, at least one, and is case-sensitive:
  // "b_1" is unwrapped, while an apostrophe, "ː", an empty element or "COLOR" leaves the markup in
  // place.
  it.each([
    [`s${rtx('oo')}n`, 'soon'],
    ['plain text', 'plain text'],
    [`${rtx('a')} and ${rtx('b_1')}!`, 'a and b_1!'],
    // Only plain ASCII words are taken out of their element.
    [`${rtx("it's")} ${rtx('iː')} ${rtx('')}`, `${rtx("it's")} ${rtx('iː')} ${rtx('')}`],
    ['<vel-rtx style="COLOR:#35BCBC">x</vel-rtx>', '<vel-rtx style="COLOR:#35BCBC">x</vel-rtx>'],
  ])('%s reads %s', (text, plain) => {
    expect(VelRtxPrase.rtxPrase(text)).toBe(plain);
  });
});
