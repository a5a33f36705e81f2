/*
 * Drives SkillVideoState with fake timers and a fake player that writes its calls into one array,
 * so the tests can compare whole sequences. makeState keeps the options given to the player
 * factory in events, and a test plays the part of the player by calling the handlers found there.
 * Orientation requests are gathered the same way. The arrays are emptied before each test, while
 * events belongs to whichever state was made last.
 */
import { VelDialog, VelOrientation } from '@vel/core';
import type { VideoPlayer, VideoPlayerOptions } from '@vel/media_player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OndraLog } from '../../utils/ondra_log';
import { SkillVideoState } from './skill_video_state';

// Vitest hoists this above the imports, so the state class receives the fake log too.
vi.mock('../../utils/ondra_log', () => ({ OndraLog: { loge: vi.fn(), logi: vi.fn() } }));

let calls: string[];
let events: VideoPlayerOptions;
let orientations: string[][];

function makeState(): SkillVideoState {
  return new SkillVideoState('/v.mp4', (o) => {
    events = o;
    // A call with an argument is recorded as name and number, such as seekTo 2500, and one without
    // as the bare name.
    const log = (name: string) => async (arg?: number) => void calls.push(arg === undefined ? name : `${name} ${arg}`);
    return {
      play: log('play'),
      pause: log('pause'),
      resume: log('resume'),
      seekTo: log('seekTo'),
      dispose: log('dispose'),
    } as unknown as VideoPlayer;
  });
}

beforeEach(() => {
  // Faked before a state schedules anything, so its 300 ms and 100 ms delays pass only when a test
  // advances the clock.
  vi.useFakeTimers();
  calls = [];
  orientations = [];
  vi.spyOn(VelOrientation, 'setPreferredOrientations').mockImplementation(async (o) => void orientations.push([...o]));
  vi.spyOn(VelDialog, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SkillVideoState', () => {
  it('names its player by the address and plays 300 ms after the first frame, not after closing', () => {
    const s = makeState();
    expect([events.name, events.url]).toEqual(['/v.mp4', '/v.mp4']);
    s.firstFrame(false);
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['play']);

    const early = makeState();
    early.firstFrame(false);
    early.close();
    vi.advanceTimersByTime(300);
    // The single play comes from the first state; the early one adds only dispose, because its
    // delayed start finds the state closed.
    expect(calls).toEqual(['play', 'dispose']);
  });

  it('at the end: the error as toast and log line, back to the start paused, the slider at 0 100 ms later', () => {
    const s = makeState();
    // The length comes first because positions are clamped to it.
    events.onDurationChanged(6000);
    events.onPositionChanged(7000);
    expect(s.position).toBe(6000); // never past the length
    events.onCompleted('decode failed');
    expect(VelDialog.showToast).toHaveBeenCalledWith('decode failed', { durationMs: 1000 });
    expect(OndraLog.loge).toHaveBeenCalledWith('视频播放出错 /v.mp4 ：decode failed');
    expect(calls).toEqual(['seekTo 0', 'pause']);
    vi.advanceTimersByTime(100);
    expect(s.position).toBe(0);
  });

  it('a slider move while the length is unknown keeps the position at 0', () => {
    const s = makeState();
    s.seekTo(2500.7);
    // The player gets the truncated 2500, while the shown position is held to a length that is
    // still 0.
    expect([calls, s.position]).toEqual([['seekTo 2500'], 0]);
  });

  it('full screen asks for landscape, leaving it for portrait; closing restores the orientation it found', () => {
    const s = makeState();
    s.firstFrame(false);
    s.toggleFullScreen(false);
    expect(s.fullScreen).toBe(true);
    // Now landscape: the screen decides, so the button leaves full screen.
    s.toggleFullScreen(true);
    s.toggleFullScreen(false);
    s.close();
    // The first three requests follow the argument of each toggle; the last comes from close,
    // which returns to the portrait recorded at the first frame.
    expect(orientations).toEqual([
      ['landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
      ['landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
    ]);

    const wide = makeState();
    wide.firstFrame(true);
    wide.close();
    expect(orientations.at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
  });

  it('follows the app: pauses, and resumes only what was playing', () => {
    const s = makeState();
    events.onPlayed();
    s.appPaused();
    s.appResumed();
    events.onPaused();
    s.appPaused();
    s.appResumed();
    // The second appPaused still pauses, but nothing was playing by then, so the second appResumed
    // adds no resume.
    expect(calls).toEqual(['pause', 'resume', 'pause']);
  });
});
