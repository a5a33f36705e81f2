/*
 * Drives the shared audio player against a fake host: a test starts clips with `playUrl`, then
 * plays the host's part by sending events for the last clip. What reached the host and what the
 * screen's notifier published are checked after that. The player is one object for the whole
 * module, so its block, its pause memory and its host player would leak from test to test without
 * the reset after each one.
 */
import { velChannelName } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { AUDIO_PLAYER_CONFIG_CHANNEL, AUDIO_PLAYER_CHANNEL as CH, debugResetAudioPlayers } from '@vel/media_player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerTool } from './audio_player_tool';
import { CurrentPlayChangeNotifier } from './current_play_change_notifier';

const host = new FakeHost();
const LOG = velChannelName('log');
/**
 * Waits 5 ms on a real timer, which gives calls that were started without being awaited time to
 * reach the fake host.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

const plays = () => host.callsOf(CH, 'play').map((c) => (c.args as { item: { url: string } }).item.url);
/**
 * Reuses the exact item the player sent last, so an event belongs to the newest clip; there must
 * have been a play before.
 */
const lastItem = () => (host.callsOf(CH, 'play').at(-1)!.args as { item: unknown }).item;
const event = (method: string, extra: Record<string, unknown> = {}) =>
  host.callModule(CH, method, { item: lastItem(), ...extra });

function screen(mounted = true) {
  const notifier = new CurrentPlayChangeNotifier();
  const published: (string | null)[] = [];
  // Records the url at each notification, so repeated nulls show up as separate entries.
  notifier.addListener(() => published.push(notifier.url));
  return { context: { notifier, mounted, router: null }, published };
}

beforeEach(() => {
  host.reset();
  host.on(LOG, 'sendLog', null);
  host.on(AUDIO_PLAYER_CONFIG_CHANNEL, 'setAudioContext', null);
  for (const m of ['play', 'pause', 'resume', 'stop', 'release']) host.on(CH, m, null);
});

afterEach(async () => {
  // The wait lets unawaited calls end before the state they use is cleared.
  await settle();
  AudioPlayerTool.debugReset();
  debugResetAudioPlayers();
});

describe('playUrl', () => {
  it('sends the audio context on every player read and publishes played, paused and completed', async () => {
    const { context, published } = screen();
    const onPlayed = vi.fn();
    const onCompleted = vi.fn();
    await AudioPlayerTool.playUrl('a.mp3', { context, onPlayed, onCompleted });
    await AudioPlayerTool.playUrl('b.mp3', { context });
    expect(host.callsOf(AUDIO_PLAYER_CONFIG_CHANNEL, 'setAudioContext')).toHaveLength(2);
    await event('onPlayed');
    await event('onPaused');
    await event('onCompleted');
    // Played publishes the url; paused and completed each publish null, the second one even though
    // the url is null already.
    expect(published).toEqual(['b.mp3', null, null]);
    expect(onPlayed).not.toHaveBeenCalled(); // the events were b's
    expect(plays()).toEqual(['a.mp3', 'b.mp3']);
  });

  it('a clip that cannot be interrupted blocks later plays, silently, until it completes', async () => {
    await AudioPlayerTool.playUrl('correct.mp3', { canInterrupt: false, isLocal: true });
    const blocked = { onPlayed: vi.fn(), onCompleted: vi.fn() };
    // A blocked call still resolves, so awaiting it doesn't hang; it just sends no play and drops
    // its callbacks.
    await AudioPlayerTool.playUrl('next.mp3', blocked);
    expect(plays()).toEqual(['correct.mp3']);
    await event('onPaused');
    await AudioPlayerTool.playUrl('next.mp3', blocked);
    expect(plays()).toEqual(['correct.mp3']); // a pause doesn't lift the block
    await event('onCompleted');
    await AudioPlayerTool.playUrl('third.mp3');
    expect(plays()).toEqual(['correct.mp3', 'third.mp3']);
    expect(blocked.onPlayed).not.toHaveBeenCalled();
    expect(blocked.onCompleted).not.toHaveBeenCalled();
  });

  it('the second play already sees the first clip’s flag while the host has not answered', async () => {
    // The host doesn't answer, so the first play is not awaited. The block has to be set before
    // that answer, or b.mp3 would be sent too.
    host.fault(CH, 'play', 'absent');
    void AudioPlayerTool.playUrl('a.mp3', { canInterrupt: false });
    await AudioPlayerTool.playUrl('b.mp3');
    expect(plays()).toEqual(['a.mp3']);
  });

  it.each([
    ['stop', () => AudioPlayerTool.stop(screen().context)],
    ['dispose', async () => AudioPlayerTool.dispose()],
  ])('%s lifts the block', async (_, lift) => {
    await AudioPlayerTool.playUrl('a.mp3', { canInterrupt: false });
    await lift();
    await AudioPlayerTool.playUrl('b.mp3');
    expect(plays()).toEqual(['a.mp3', 'b.mp3']);
  });

  it('stop clears the indicator; dispose releases the player and the next play makes a new one', async () => {
    const { context, published } = screen();
    await AudioPlayerTool.playUrl('a.mp3', { context });
    await event('onPlayed');
    await AudioPlayerTool.stop(context);
    // No host event was sent for the stop, so the null comes from `stop` itself.
    expect(published).toEqual(['a.mp3', null]);
    expect(host.callsOf(CH, 'stop')).toHaveLength(1);
    AudioPlayerTool.dispose();
    // The release is sent without `dispose` being awaited, hence the wait before counting it.
    await settle();
    expect(host.callsOf(CH, 'release')).toHaveLength(1);
    expect(AudioPlayerTool.debugFlags.hasPlayer).toBe(false);
    await AudioPlayerTool.playUrl('b.mp3');
    expect(AudioPlayerTool.debugFlags.hasPlayer).toBe(true);
  });

  it('a screen that closed still plays but publishes nothing', async () => {
    const { context, published } = screen(false);
    const onPlayed = vi.fn();
    await AudioPlayerTool.playUrl('a.mp3', { context, onPlayed });
    await event('onPlayed');
    // The unmounted context silences only the notifier; the caller's own callback still runs.
    expect(onPlayed).toHaveBeenCalledTimes(1);
    expect(published).toEqual([]);
  });

  it('a host play error is logged, reset like a completion and passed on', async () => {
    const onCompleted = vi.fn();
    // Started as uninterruptible so that `canPlay` at the end proves the error lifted the block
    // too.
    await AudioPlayerTool.playUrl('bad.mp3', { canInterrupt: false, onCompleted });
    await event('onCompleted', { error: 'decode failed' });
    expect(onCompleted).toHaveBeenCalledWith('decode failed');
    expect(host.callsOf(LOG, 'sendLog').map((c) => c.args)).toContainEqual({
      level: 'error',
      tag: 'ondra',
      message: '[mirel] bad.mp3 play error: decode failed',
    });
    expect(AudioPlayerTool.debugFlags).toMatchObject({ canPlay: true, playing: false });
  });

  it('a play the host refuses is logged, ends the clip with that error and blocks no later play', async () => {
    host.fault(CH, 'play', 'hostError');
    const onCompleted = vi.fn();
    // The refusal reaches the caller through `onCompleted`; the promise resolves, so callers that
    // don't await it get no unhandled rejection.
    await expect(AudioPlayerTool.playUrl('bad.mp3', { canInterrupt: false, onCompleted })).resolves.toBeUndefined();
    expect(onCompleted).toHaveBeenCalledWith('play failed');
    expect(host.callsOf(LOG, 'sendLog').map((c) => c.args)).toContainEqual({
      level: 'error',
      tag: 'ondra',
      message: '[mirel] bad.mp3 play error: play failed',
    });
    expect(AudioPlayerTool.debugFlags).toMatchObject({ canPlay: true, playing: false });
  });
});

describe('app pause and resume', () => {
  it('without a player, pause, resume, stop and the app hooks send nothing', async () => {
    await AudioPlayerTool.pause();
    await AudioPlayerTool.resume('a.mp3', null);
    await AudioPlayerTool.stop();
    await AudioPlayerTool.pauseWhenAppPaused();
    await AudioPlayerTool.resumeWhenAppResumed();
    expect(host.calls.filter((c) => c.channel === CH)).toEqual([]);
  });

  it('paused while nothing played: the resume leaves the player alone', async () => {
    await AudioPlayerTool.playUrl('a.mp3');
    // Completion clears the playing state, so the app pause has nothing to remember and the resume
    // sends nothing.
    await event('onCompleted');
    await AudioPlayerTool.pauseWhenAppPaused();
    await AudioPlayerTool.resumeWhenAppResumed();
    expect(host.callsOf(CH, 'resume')).toHaveLength(0);
  });

  it('paused while a clip played: only the first resume resumes it', async () => {
    await AudioPlayerTool.playUrl('a.mp3');
    await event('onPlayed');
    await AudioPlayerTool.pauseWhenAppPaused();
    expect(host.callsOf(CH, 'pause')).toHaveLength(1);
    await AudioPlayerTool.resumeWhenAppResumed();
    // The first resume uses up the memory of the pause, so this second one finds nothing to
    // resume.
    await AudioPlayerTool.resumeWhenAppResumed();
    expect(host.callsOf(CH, 'resume')).toHaveLength(1);
  });
});
