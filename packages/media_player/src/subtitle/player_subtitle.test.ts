/*
 * Checks the path from raw caption text through blocks and time stamps to the lookup of a cue by
 * position, all times in milliseconds. The table cases compare a cue's index, start, end and text
 * lines; later ones call the stamp reader and the cue constructor directly. Logged messages are
 * compared as whole lists, so each test depends on the host reset that runs before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mediaTestHost } from '../test/media_test_host';
import { PlayerSubtitle, parseSubtitleText, parseSubtitleTime, subtitleAt } from './player_subtitle';

const t = mediaTestHost();
beforeEach(() => t.reset());

const TWO = '1\n00:00:01,000 --> 00:00:02,500\nHello\n\n2\n00:00:03,000 --> 00:00:04,000\nWorld\nAgain';
const cues = (text: string) => parseSubtitleText(text).map((c) => [c.index, c.start, c.end, c.texts]);

describe('parsing caption texts', () => {
  // Blocks split at a blank line: one extra line feed stays in the last block as an empty text
  // line, while two leave an empty block that is skipped. With CRLF the separator takes the
  // carriage returns at a block's end, but those between text lines remain, as after "World".
  it.each([
    [
      'two SRT blocks, no final line feed',
      TWO,
      [
        [1, 1000, 2500, ['Hello']],
        [2, 3000, 4000, ['World', 'Again']],
      ],
    ],
    [
      'one more line feed at the end',
      `${TWO}\n`,
      [
        [1, 1000, 2500, ['Hello']],
        [2, 3000, 4000, ['World', 'Again', '']],
      ],
    ],
    [
      'CRLF line ends',
      TWO.replaceAll('\n', '\r\n'),
      [
        [1, 1000, 2500, ['Hello']],
        [2, 3000, 4000, ['World\r', 'Again']],
      ],
    ],
    [
      'a trailing blank line',
      `${TWO}\n\n`,
      [
        [1, 1000, 2500, ['Hello']],
        [2, 3000, 4000, ['World', 'Again']],
      ],
    ],
    ['WebVTT header and mm:ss.mmm', 'WEBVTT\n\n00:01.000 --> 00:02.000\nHi\n\n', [[-1, 1000, 2000, ['Hi']]]],
    [
      'WebVTT with cue settings and a note',
      'WEBVTT\n\nNOTE made by hand\n\n00:00:05.250 --> 00:00:07.000 align:middle line:90%\nSet\nTwo',
      [[-1, 5250, 7000, ['Set', 'Two']]],
    ],
    [
      'a single cue without a blank line after it',
      '1\n00:00:01,000 --> 00:00:02,000\nOnly',
      [[1, 1000, 2000, ['Only']]],
    ],
    ['a word as the number line', 'intro\n00:00:01,000 --> 00:00:02,000\nHi\n\n', [[undefined, 1000, 2000, ['Hi']]]],
    ['time stamps without milliseconds', '00:00:01 --> 00:00:02\nBare\n\n', [[-1, 1000, 2000, ['Bare']]]],
    ['hours, minutes and a sign', '7\n01:02:03,004 --> +01:02:04,5\nX\n\n', [[7, 3_723_004, 3_724_005, ['X']]]],
    [
      'a bad block costs only itself',
      `1\nno timing here\nlost\n\n${TWO}`,
      [
        [1, 1000, 2500, ['Hello']],
        [2, 3000, 4000, ['World', 'Again']],
      ],
    ],
    ['one-line blocks give nothing', 'WEBVTT\n\nNOTE\n\n', []],
    ['an empty text', '', []],
    ['a stamp of one field reads as zero', '5 --> 00:00:02,000\nZ\n\n', [[-1, 0, 2000, ['Z']]]],
  ])('%s', (_, text, expected) => {
    expect(cues(text)).toEqual(expected);
  });

  it('a timing line without an arrow logs the block’s lines and gives no cue', () => {
    // Without an arrow in the first line, the second is taken as the timing. It splits into one
    // piece, and the constructor throws and catches before setting a field, so the incomplete cue
    // is dropped.
    expect(cues('3\n00:00:01,000 00:00:02,000\nText\n\n')).toEqual([]);
    expect(t.logs().map((l) => l.message)).toEqual([
      '[mirel] Failed to parse subtitle line: [3, 00:00:01,000 00:00:02,000, Text]',
    ]);
    expect(t.logs()[0]).toMatchObject({ level: 'error', tag: 'MirelMediaPlayer' });
  });

  it('a seconds field that is not a number logs once and reads as zero', () => {
    // Only the start falls back to zero; the cue keeps its end of 2000 and is still returned.
    expect(cues('00:00:xx,000 --> 00:00:02,000\nT\n\n')).toEqual([[-1, 0, 2000, ['T']]]);
    expect(t.logs().map((l) => l.message)).toEqual(['[mirel] Failed to process value: 00:00:xx,000']);
  });
});

describe('time stamps and cues', () => {
  // The fraction counts whole milliseconds and is no decimal: 00:01.5 gives 1000 + 5 = 1005. Too
  // many colon or comma fields give zero without a log line.
  it.each([
    ['00:00:01,000', 1000],
    ['00:00:01.000', 1000],
    ['00:01.5', 1005],
    ['00:00:02', 2000],
    ['10:00', 600_000],
    ['00:00:01,000 align:start', 1000],
    ['1:2:3:4', 0],
    ['00:00:01,2,3', 0],
  ])('%s reads as %d ms', (text, ms) => {
    expect(parseSubtitleTime(text)).toBe(ms);
  });

  it('a block of one line is a cue with nothing set', () => {
    const cue = new PlayerSubtitle('just text');
    expect([cue.index, cue.start, cue.end, cue.texts]).toEqual([undefined, undefined, undefined, undefined]);
    expect(cue.toString()).toBe('PlayerSubtitle{index: null, start: null, end: null, texts: null}');
  });

  it('finds the first cue spanning a position', () => {
    const list = parseSubtitleText(TWO);
    // Both ends of a span count, so 2500 still finds the first cue, while 2700 falls in the gap
    // before 3000.
    expect(subtitleAt(list, 2500)?.texts).toEqual(['Hello']);
    expect(subtitleAt(list, 3500)?.texts).toEqual(['World', 'Again']);
    expect(subtitleAt(list, 2700)).toBeUndefined();
  });
});
