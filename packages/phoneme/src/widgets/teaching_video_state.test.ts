/*
 * Drives TeachingVideoState with a fake player and a fake host, without drawing a page. setup()
 * builds a state whose player commands and full-screen callbacks land in one list, and events()
 * lets a test speak as the player. Fake timers step through the 100 ms and 300 ms waits, while
 * orientation requests are read back from the host's recorded calls.
 */
import { VelOrientation } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import type { VideoPlayerOptions } from '@vel/media_player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatVideoTime, sliderMax, TeachingVideoState } from './teaching_video_state';

const SYSTEM = 'com.velmora.app/system';
const host = new FakeHost();

function setup() {
  // One list for commands and callbacks, so a test can check their order against each other.
  const calls: string[] = [];
  // Assigned by createPlayer, which the state's constructor calls before setup returns; hence the
  // definite assignment mark.
  let options!: VideoPlayerOptions;
  const player = {
    play: vi.fn(async () => void calls.push('play')),
    pause: vi.fn(async () => void calls.push('pause')),
    resume: vi.fn(async () => void calls.push('resume')),
    seekTo: vi.fn(async (ms: number) => void calls.push(`seekTo ${ms}`)),
    dispose: vi.fn(async () => void calls.push('dispose')),
  };
  const onEnter = vi.fn(() => calls.push('enter'));
  const onExit = vi.fn(() => calls.push('exit'));
  const state = new TeachingVideoState({
    name: 'p4',
    url: 'v.mp4',
    onEnterFullScreen: onEnter,
    onExitFullScreen: onExit,
    createPlayer: (o) => {
      options = o;
      return player;
    },
  });
  return { state, calls, onEnter, onExit, events: () => options };
}

/**
 * The arguments of each orientation request, oldest first, so at(-1) is the newest.
 */
const orientations = () => host.callsOf(SYSTEM, 'setPreferredOrientations').map((c) => c.args);

beforeEach(() => {
  vi.useFakeTimers();
  host.reset();
  host.on(SYSTEM, 'setPreferredOrientations', null).on('com.velmora.app/log', 'sendLog', null);
  VelOrientation.debugReset();
});
afterEach(() => vi.useRealTimers());

describe('TeachingVideoState', () => {
  it('turns to landscape 100 ms after the page hid the rest, and back to portrait before showing it 300 ms later', async () => {
    const { state, calls, onExit } = setup();
    state.enterFullScreen();
    // The page's callback has already run when enterFullScreen returns; just the turn is delayed.
    expect([state.isFullScreen, calls]).toEqual([true, ['enter']]);
    await vi.advanceTimersByTimeAsync(99);
    expect(orientations()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(orientations()).toEqual([['landscapeLeft', 'landscapeRight']]);
    expect(VelOrientation.preferred).toEqual(['landscapeLeft', 'landscapeRight']);

    // Not awaited yet: the flag and the portrait request must be there as soon as the call
    // returns, before its promise settles.
    const exit = state.exitFullScreen();
    expect(state.isFullScreen).toBe(false);
    expect(orientations().at(-1)).toEqual(['portraitUp']);
    // The host's answer comes on the next turn; the 300 ms don't wait for it.
    await vi.advanceTimersByTimeAsync(0);
    await exit;
    // The wait began at the exit call and the 0 ms step used none of it, so 299 ms is one short of
    // the callback.
    await vi.advanceTimersByTimeAsync(299);
    expect(onExit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('a host that never answers the orientation still gets the page its nav bar back', async () => {
    host.fault(SYSTEM, 'setPreferredOrientations', 'absent');
    const { state, onExit } = setup();
    state.enterFullScreen();
    await vi.advanceTimersByTimeAsync(100);
    // The callback's timer must start even though the portrait request stays unanswered.
    void state.exitFullScreen();
    await vi.advanceTimersByTimeAsync(300);
    expect([state.isFullScreen, onExit.mock.calls.length]).toEqual([false, 1]);
  });

  it('a host without orientations only logs it', async () => {
    // Drops the orientation answer set in beforeEach and puts back the log's alone.
    host.reset();
    host.on('com.velmora.app/log', 'sendLog', null);
    const set = VelOrientation.setPreferredOrientations(['portraitUp']);
    await vi.advanceTimersByTimeAsync(0);
    // Callers discard this promise with `void`, so a rejection would go unhandled.
    await expect(set).resolves.toBeUndefined();
    const logs = host.callsOf('com.velmora.app/log', 'sendLog').map((c) => (c.args as { tag: string }).tag);
    expect(logs).toEqual(['VelOrientation']);
  });

  it('starts, seeks within the length and returns to the start at the end', () => {
    const { state, calls, events } = setup();
    state.startPlay();
    expect(state.started).toBe(true);
    // 65,432 ms holds 65 whole seconds; one more second makes the slider end at 66,000.
    events().onDurationChanged(65_432);
    expect([state.durationKnown, sliderMax(state.duration)]).toEqual([true, 66_000]);
    // The fraction is cut, not rounded: 12,345.6 becomes 12,345, which shows as 12 seconds.
    state.seekTo(12_345.6);
    expect([state.position, formatVideoTime(state.position)]).toEqual([12_345, '00:12']);
    // A report beyond the length is held at 65,432.
    events().onPositionChanged(70_000);
    expect(state.position).toBe(65_432);
    // Without this report isPlaying would still be false and the tap would resume instead of
    // pause.
    events().onPlayed();
    state.onPlay();
    // An end with an error takes the same path as a normal one: back to 0, then pause.
    events().onCompleted('broken');
    expect(calls).toEqual(['play', 'seekTo 12345', 'pause', 'seekTo 0', 'pause']);
  });

  it('an ended video is no longer playing, whether the host reports the pause or not: the next tap plays it', () => {
    const { state, calls, events } = setup();
    state.startPlay();
    events().onPlayed();
    events().onCompleted();
    expect(state.isPlaying).toBe(false);
    state.onPlay();
    // This late report finds isPlaying already false and changes nothing.
    events().onPaused();
    expect(calls).toEqual(['play', 'seekTo 0', 'pause', 'resume']);
  });

  it('pauses with the app and resumes only when it was playing', () => {
    const { state, calls, events } = setup();
    events().onPlayed();
    state.appPaused();
    state.appResumed();
    // The second round starts from a stopped video, so it adds a pause but no resume.
    events().onPaused();
    state.appPaused();
    state.appResumed();
    expect(calls).toEqual(['pause', 'resume', 'pause']);
  });

  it('gives back the orientation it was made in when it goes, without timers left', async () => {
    const { state, onEnter } = setup();
    state.orientation = 'landscape';
    state.enterFullScreen();
    // Disposed before the 100 ms are up, so the landscape turn is cancelled and the host sees just
    // the restoring request.
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(orientations()).toEqual([['landscapeLeft']]);
  });

  // Part seconds are dropped: 59,999 ms stays at 59 seconds and doesn't round up to a minute.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [3_725_000, '62:05'],
  ])('shows %s ms as %s', (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text);
  });
});
