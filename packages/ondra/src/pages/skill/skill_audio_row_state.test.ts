/*
 * Pins the pure rules behind an audio row: which selection changes make it rebuild, and how a
 * length in milliseconds becomes a time text and a slider end. In the rebuild table the row's own
 * clip has the address "me".
 */
import { describe, expect, it } from 'vitest';
import { TimeString } from '../../utils/time_string';
import { type AudioRowSelection, audioRowChanged, audioSliderMax } from './skill_audio_row_state';

const v = (
  playing: string | null,
  duration: number | null = null,
  position: number | null = null,
): AudioRowSelection => ({
  playing,
  duration,
  position,
});

describe('the audio row', () => {
  it.each([
    ['its clip starts', v(null), v('me'), true],
    ['its clip stops', v('me'), v(null), true],
    ['another clip takes over from it', v('me'), v('other'), true],
    ['another clip starts', v(null), v('other'), false],
    ['one other clip follows another', v('x'), v('other'), false],
    ['another clip starts while its own length arrives', v(null, null), v('other', 5000), false],
    ['its position moves', v('me', 5000, 100), v('me', 5000, 400), true],
    ['its length arrives', v(null, null), v(null, 5000), true],
    ['nothing of its own changes', v('other', 5000, 100), v('other', 5000, 100), false],
  ])('rebuilds when %s: %j', (_what, prev, next, expected) => {
    // A change of the playing clip is judged first and alone: from null to "other" doesn't involve
    // "me", so a length arriving in the same step doesn't count.
    expect(audioRowChanged('me', prev, next)).toBe(expected);
  });

  it.each([
    [65400, '01:05', 66000],
    [null, '00:00', 1000],
    [999, '00:00', 1000],
    [1000, '00:01', 2000],
  ])('shows a clip of %j ms as %s on a slider up to %i', (ms, text, max) => {
    // Text and slider both drop the part second: 65400 ms is 65 s, so "01:05" and 65000 + 1000.
    expect(TimeString.timeString(Math.trunc((ms ?? 0) / 1000))).toBe(text);
    expect(audioSliderMax(ms)).toBe(max);
  });
});
