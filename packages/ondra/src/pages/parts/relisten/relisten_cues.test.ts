/*
 * Pins down how a position in the video is matched to a cue and how the cue list's estimated row
 * heights turn into scroll targets. The lookup cases share one small cue list with touching spans
 * and a gap. The layout cases replace the text measuring with a fixed 20, so each expected height
 * and offset can be worked out by hand.
 */
import { PlayerSubtitle } from '@vel/media_player';
import { describe, expect, it } from 'vitest';
import { CueLayout, cueIndexAt } from './relisten_cues';

const cue = (start: number, end: number, ...texts: string[]) => {
  const c = new PlayerSubtitle('');
  Object.assign(c, { start, end, texts });
  return c;
};

describe('the cue at a position', () => {
  // The first two spans touch at 2000, where both hold the position, and 5000 to 6000 is a gap
  // that belongs to no cue.
  const cues = [cue(0, 2000, 'one'), cue(2000, 5000, 'two'), cue(6000, 9000, 'three')];
  it.each([
    [0, 0],
    [2000, 0],
    [2001, 1],
    [5000, 1],
    [5500, -1],
    [6000, 2],
    [9001, -1],
  ])('at %i ms is cue %i (both ends included, the first match wins)', (ms, index) => {
    expect(cueIndexAt(cues, ms)).toBe(index);
  });

  it('a tapped cue wins over the one ending where it starts; a tap outside its own span does not', () => {
    expect(cueIndexAt(cues, 2000, 1)).toBe(1);
    expect(cueIndexAt(cues, 5500, 1)).toBe(-1);
  });
});

describe('estimated rows', () => {
  // Each text line is 20 high: a row is 10 + 5 around its lines and 5 after each.
  const lineHeight = () => 20;

  it('sums lines, gaps and padding once per cue, and offsets by the rows above', () => {
    let measured = 0;
    // The list height of 1000 holds all the rows, so the constructor already measures each of the
    // four text lines; later calls must read the cache.
    const layout = new CueLayout([cue(0, 1, 'a'), cue(1, 2, 'b', 'c'), cue(2, 3, 'd')], 300, 1000, () => {
      measured++;
      return 20;
    });
    expect([layout.rowHeight(0), layout.rowHeight(1)]).toEqual([40, 65]);
    expect(layout.offsetOf(2)).toBe(105);
    const afterFirst = measured;
    layout.offsetOf(2);
    expect(measured).toBe(afterFirst);
  });

  it('when all cues fit, every jump goes to the top', () => {
    const layout = new CueLayout([cue(0, 1, 'a'), cue(1, 2, 'b')], 300, 500, lineHeight);
    expect(layout.lastScreenIndex).toBe(0);
    expect([layout.scrollTarget(0), layout.scrollTarget(1)]).toEqual([0, 0]);
  });

  it('in a long list a jump never goes past the last screenful', () => {
    const cues = Array.from({ length: 20 }, (_, i) => cue(i, i + 1, `line ${i}`));
    // Rows of 40 in a list of 130: the last three rows fit, the fourth from the end does not.
    const layout = new CueLayout(cues, 300, 130, lineHeight);
    // From the end the rows sum to 40, 80, 120, then 160, which exceeds 130 at index 16, so 17 is
    // the answer.
    expect(layout.lastScreenIndex).toBe(17);
    expect(layout.scrollTarget(5)).toBe(200);
    expect(layout.scrollTarget(19)).toBe(layout.offsetOf(17));
  });

  it('a last row taller than the list is itself the last screen', () => {
    // The last row is 15 + 4 × 25 = 115 high, above 60 on the very first step of the backward
    // walk.
    const layout = new CueLayout([cue(0, 1, 'a'), cue(1, 2, 'b', 'c', 'd', 'e')], 300, 60, lineHeight);
    expect(layout.lastScreenIndex).toBe(1);
  });
});
