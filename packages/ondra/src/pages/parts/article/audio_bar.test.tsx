// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VelDialog, type VelRouter, VelRouterContext, VelSize } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { type AudioPlayer, PlayerSubtitlesFactory, parseSubtitleText } from '@vel/media_player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerTool, type PlayUrlOptions } from '../../../utils/audio_player_tool';
import { seekTarget, sliderMax, subtitleIndexAt, subtitleText } from './article_subtitles';
import { AudioBar } from './audio_bar';

// 0–2 s and 2–4 s share their edge; 5–6 s comes after a gap; the last cue has two lines.
const SRT = [
  '1\n00:00:00,000 --> 00:00:02,000\nOne',
  '2\n00:00:02,000 --> 00:00:04,000\nTwo',
  '3\n00:00:05,000 --> 00:00:06,000\nThree\nlines',
].join('\n\n');
/**
 * Parsed by the real parser, so the cue tests also depend on it giving times in milliseconds and
 * keeping a cue's lines apart.
 */
const cues = parseSubtitleText(SRT);

describe('the cue at a position', () => {
  // Each row gives the position in ms, the index shown before and the index expected. At 4500 no
  // cue matches, so the index passed in comes back: 1 stays 1, and -1 stays -1.
  it.each([
    ['inside the first', 1000, -1, 0],
    ['at 2 s, in both: the first in order', 2000, -1, 0],
    ['just past the shared edge', 2001, 0, 1],
    ['in the gap: the last one shown stays', 4500, 1, 1],
    ['in the gap with nothing shown yet', 4500, -1, -1],
    ['the end is inside', 6000, 1, 2],
    ['past the last cue', 9000, 2, 2],
  ])('%s', (_, position, current, expected) => {
    expect(subtitleIndexAt(cues, position, current)).toBe(expected);
  });

  it('a cue of several lines shows them on several lines; no cue shows nothing', () => {
    expect(subtitleText(cues, 2)).toBe('Three\nlines');
    // Index -1 means nothing shown yet and 3 is one past the last cue; both give an empty string
    // instead of throwing.
    expect([subtitleText(cues, -1), subtitleText(cues, 3)]).toEqual(['', '']);
  });
});

describe('the slider', () => {
  // 6400 ms is cut to 6 whole seconds, and the extra second makes 7000. Exactly 6000 gives 7000 as
  // well, so the top is always above the length.
  it.each([
    ['no length yet', 0, 1000],
    ['6.4 s', 6400, 7000],
    ['exactly 6 s', 6000, 7000],
  ])('%s: the range ends at the whole seconds plus one', (_, duration, max) => {
    expect(sliderMax(duration)).toBe(max);
  });

  // A value equal to the length already counts as beyond it, so with a length of 0 nothing can be
  // sought. Fractions are cut, not rounded: 5999.7 becomes 5999.
  it.each([
    [0, 0, null],
    [500, 0, null],
    [5999.7, 6000, 5999],
    [6000, 6000, null],
    [6800, 6000, null],
  ])('value %d with length %d seeks to %s', (value, duration, target) => {
    expect(seekTarget(value, duration)).toBe(target);
  });
});

/**
 * The callbacks the bar handed to playUrl. The tests call them to play the part of the audio
 * player, so a bar must be rendered first.
 */
let options: PlayUrlOptions;
const seekTo = vi.fn(async () => {});
/**
 * Resolves the pending caption load. It is assigned only when the bar asks for its captions, so
 * call it after show().
 */
let loaded: (v: typeof cues) => void;

beforeEach(() => {
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
  seekTo.mockClear();
  // Nothing is really played; the call only captures the options.
  vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (_url, o) => {
    options = o ?? {};
  });
  vi.spyOn(AudioPlayerTool, 'player', 'get').mockReturnValue({ seekTo } as unknown as AudioPlayer);
  // Leaves the captions loading until a test calls loaded, so the state before they arrive can be
  // tested too.
  vi.spyOn(PlayerSubtitlesFactory, 'parseSubtitles').mockImplementation(
    () => new Promise((resolve) => (loaded = resolve)),
  );
});
afterEach(() => {
  // Unmounts while the mocks are still in place, so whatever the bar does on leaving does not
  // reach the real player.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  VelSize.debugReset();
});

/**
 * Renders the bar under an empty router object, which is enough to fill the context it reads.
 */
function show() {
  const onCompleted = vi.fn();
  render(
    <VelRouterContext.Provider value={{} as VelRouter}>
      <AudioBar url="a.mp3" captionUrl="a.srt" onCompleted={onCompleted} />
    </VelRouterContext.Provider>,
  );
  return { onCompleted };
}
/**
 * Null means blind mode, where the subtitle element is absent; an empty string means subtitle mode
 * with nothing to show. The tests rely on the difference.
 */
const line = () => document.querySelector('.ondra-audio-bar-subtitle')?.textContent ?? null;
/**
 * Reports a playback position as the player would, inside act so the bar has rendered again by the
 * next line.
 */
const position = (ms: number) => act(() => options.onPositionChanged?.(ms));
const mode = () => fireEvent.click(document.querySelector('.ondra-audio-bar-mode')!);
/**
 * Fires the slider's input event with the value as a string, as the browser delivers it.
 */
const slide = (v: number) =>
  fireEvent.input(document.querySelector('.ondra-audio-bar-slider')!, { target: { value: String(v) } });

describe('AudioBar', () => {
  it('plays once, loads the captions by name, and starts blind', async () => {
    show();
    // The captions are ready here, so the missing line below comes from blind mode and not from a
    // load still under way.
    await act(async () => loaded(cues));
    expect(AudioPlayerTool.playUrl).toHaveBeenCalledOnce();
    const [source] = vi.mocked(PlayerSubtitlesFactory.parseSubtitles).mock.calls[0];
    expect([source.type, source.name, source.locations]).toEqual(['network', 'Default subtitles', ['a.srt']]);
    expect(screen.getByText('字幕')).toBeTruthy();
    expect(line()).toBeNull();
  });

  it('subtitles follow the position; a gap keeps the line; blind mode stops following', async () => {
    show();
    await act(async () => loaded(cues));
    position(1500);
    mode();
    // Switched on: the line of the position at once.
    expect(line()).toBe('One');
    position(3000);
    expect(line()).toBe('Two');
    // 4500 falls between the second cue's end at 4000 and the third's start at 5000.
    position(4500);
    expect(line()).toBe('Two');
    mode();
    expect(screen.getByText('字幕')).toBeTruthy();
    // 5500 lies inside the third cue. Were it followed in blind mode, the index would move to 2
    // and the check below would find "Three" instead of "Two".
    position(5500);
    position(7000);
    // Back in subtitle mode past the end: the line kept from before blind mode stays.
    mode();
    expect(line()).toBe('Two');
    // The next position inside a cue brings the line up to date again.
    position(5200);
    expect(line()).toBe('Three\nlines');
  });

  it('before the length is known every drag is dead; after, only the second above the length', async () => {
    show();
    // The length is still 0, so even a small value counts as past the end.
    slide(500);
    expect(seekTo).not.toHaveBeenCalled();
    act(() => options.onDurationChanged?.(6400));
    expect(document.querySelector('.ondra-audio-bar-duration')!.textContent).toBe('00:06');
    // The slider reaches 7000 for a length of 6400, so 6600 can be dragged to but has no audio
    // behind it.
    slide(6600);
    expect(seekTo).not.toHaveBeenCalled();
    slide(3000);
    expect(seekTo).toHaveBeenCalledExactlyOnceWith(3000);
    // The position shows at once, without waiting for the player.
    expect(document.querySelector('.ondra-audio-bar-position')!.textContent).toBe('00:03');
  });

  it('a play at the end starts again from 0:00; a tap while playing pauses', () => {
    const resume = vi.spyOn(AudioPlayerTool, 'resume').mockResolvedValue();
    const pause = vi.spyOn(AudioPlayerTool, 'pause').mockResolvedValue();
    show();
    act(() => options.onDurationChanged?.(6000));
    // The position equals the length, which is how the bar sees that playback is at the end.
    position(6000);
    fireEvent.click(screen.getByRole('button', { name: '点击播放' }));
    // The one seek goes back to the start; resume alone would continue from the end.
    expect(seekTo).toHaveBeenCalledExactlyOnceWith(0);
    expect(resume).toHaveBeenCalledOnce();
    // The button changes on the player's report, not on the tap, so the report has to be given
    // before the pause button can be found.
    act(() => options.onPlayed?.());
    position(100);
    fireEvent.click(screen.getByRole('button', { name: '点击暂停播放' }));
    expect(pause).toHaveBeenCalledOnce();
    expect(resume).toHaveBeenCalledOnce();
  });

  it('the play button’s label follows play and pause as the player reports them', () => {
    show();
    const label = () => document.querySelector('.ondra-audio-bar-play')!.getAttribute('aria-label');
    // Before any report the bar counts as not playing, even though playUrl has been called.
    expect(label()).toBe('点击播放');
    act(() => options.onPlayed?.());
    expect(label()).toBe('点击暂停播放');
    act(() => options.onPaused?.());
    expect(label()).toBe('点击播放');
  });

  it('the end: blind again at once, onCompleted 300 ms later; an error toasts first', () => {
    // Fake timers go in before the render, so the 300 ms delay can be stepped through exactly.
    vi.useFakeTimers();
    const toast = vi.spyOn(VelDialog, 'showToast').mockImplementation(() => {});
    const { onCompleted } = show();
    mode();
    // Subtitle mode is on but the captions are still pending, so the area is there and empty.
    expect(line()).toBe('');
    // The text passed to onCompleted is the player's error. The bar still finishes after showing
    // it, so a failed file does not leave the learner stuck.
    act(() => options.onCompleted?.('decode failed'));
    expect(line()).toBeNull();
    expect(toast).toHaveBeenCalledWith('播放音频失败: decode failed', { durationMs: 1000 });
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted).toHaveBeenCalledOnce();
  });

  it('captions that fail to load: the line with the address, and an empty subtitle area', async () => {
    const host = new FakeHost();
    host.reset();
    host.on('com.velmora.app/log', 'sendLog', null);
    // Replaces the pending load for the next call only, so it must be set before the bar is
    // rendered.
    vi.mocked(PlayerSubtitlesFactory.parseSubtitles).mockRejectedValueOnce(new Error('bad bytes'));
    show();
    // An empty async act gives the rejected load time to be caught and logged.
    await act(async () => {});
    mode();
    expect(line()).toBe('');
    const messages = host.callsOf('com.velmora.app/log', 'sendLog').map((c) => (c.args as { message: string }).message);
    // Exactly one line is expected, holding the caption address and the error's message without
    // the "Error:" prefix.
    expect(messages).toEqual(['[mirel] 解析字幕失败(a.srt): bad bytes']);
  });

  it('a bar gone before its end calls nothing', () => {
    vi.useFakeTimers();
    const { onCompleted } = show();
    act(() => options.onCompleted?.());
    // Unmounts within the 300 ms between the end and the callback, so the parent must not be told
    // of an end once the bar is gone.
    cleanup();
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
