/*
 * Drives VideoPlaybackState from both sides with no real host. make() gives the state a player
 * whose methods append to `calls`, and keeps the callbacks the state registered, so a test plays
 * the host by calling `events` and then compares the commands sent with the state shown.
 */
import { describe, expect, it } from 'vitest';
import { type VideoPlaybackOptions, VideoPlaybackState } from './video_playback_state';
import type { VideoPlayerOptions } from './video_player';

/** A state over a player that records its calls; `refuse` names the calls the host fails. */
function make(options: Partial<VideoPlaybackOptions> = {}, refuse: string[] = []) {
  const calls: string[] = [];
  let events!: VideoPlayerOptions;
  const call =
    (name: string) =>
    async (arg?: number): Promise<void> => {
      // Recorded before the refusal is thrown, so a refused call still shows up in `calls`.
      calls.push(arg === undefined ? name : `${name} ${arg}`);
      if (refuse.includes(name)) throw new Error(`${name} refused`);
    };
  const state = new VideoPlaybackState({
    name: 'v1',
    url: '/v.mp4',
    createPlayer: (o) => {
      // Runs inside the state's constructor, so `events` is set by the time make() returns.
      events = o;
      return {
        play: call('play'),
        pause: call('pause'),
        resume: call('resume'),
        seekTo: call('seekTo'),
        setRate: call('setRate'),
        dispose: call('dispose'),
      };
    },
    ...options,
  });
  return { state, calls, events };
}

describe('VideoPlaybackState', () => {
  it('follows the host: playing, whole-millisecond position within the length', () => {
    const { state, events, calls } = make();
    expect([events.name, events.url]).toEqual(['v1', '/v.mp4']);
    // The length goes first: it starts at 0 and caps the position, so 2500.7 reported before it
    // would show as 0.
    events.onDurationChanged(6000.9);
    events.onPositionChanged(2500.7);
    expect([state.duration, state.position]).toEqual([6000, 2500]);
    events.onPositionChanged(7000);
    expect(state.position).toBe(6000);
    // A tap does not flip isPlaying, the host's report does: the first tap sends resume, and the
    // one after onPlayed sends pause.
    state.togglePlay();
    events.onPlayed();
    state.togglePlay();
    state.seekTo(1200.5);
    expect(state.position).toBe(1200);
    expect(calls).toEqual(['resume', 'pause', 'seekTo 1200']);
  });

  it('a position past the length is kept when the screen asks so; each report reaches the screen', () => {
    const seen: number[] = [];
    const { state, events } = make({ capPosition: false, onPosition: (ms) => seen.push(ms) });
    // No length is known yet, so with the cap on this would show 0. The state keeps 900 while the
    // callback gets the raw 900.5.
    events.onPositionChanged(900.5);
    expect([state.position, seen]).toEqual([900, [900.5]]);
  });

  it.each([
    ['ends', undefined],
    ['fails', 'decode failed'],
  ])('a clip that %s is no longer playing at once, so the next tap resumes it', (_, error) => {
    const ends: (string | undefined)[] = [];
    const { state, events, calls } = make({ onEnd: (e) => ends.push(e) });
    events.onPlayed();
    events.onCompleted(error);
    expect([state.isPlaying, ends]).toEqual([false, [error]]);
    // A host that also reports the pause changes nothing more.
    events.onPaused();
    state.togglePlay();
    expect(calls).toEqual(['resume']);
  });

  it('rewinds to the start paused; the app’s pause and resume play on only what played', () => {
    const { state, events, calls } = make();
    state.rewind();
    events.onPlayed();
    state.appPaused();
    state.appResumed();
    events.onPaused();
    // The host has reported the pause by now, so this stores false and the next appResumed sends
    // nothing: the list ends in a pause.
    state.appPaused();
    state.appResumed();
    expect(calls).toEqual(['seekTo 0', 'pause', 'pause', 'resume', 'pause']);
  });

  it('a refused host call goes to the screen’s handler; dispose releases the player once', async () => {
    const failed: string[] = [];
    const { state, calls } = make({ onCallFailed: (what, e) => failed.push(`${what}: ${String(e)}`) }, ['play']);
    state.play();
    state.dispose();
    state.dispose();
    // The failure handler runs from a promise catch, so microtasks must pass before `failed` is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['play', 'dispose']);
    expect(failed).toEqual(['play: Error: play refused']);
  });
});
