/*
 * Drives playAnswerSound against a fake host on a fake clock, from a normal end to refusals and
 * hosts that stay silent. A test starts a sound, may send an event back for the latest play, then
 * moves the clock to see when the callback runs. AudioPlayerTool and the media players keep state
 * between calls, so both are reset after each test.
 */
import { FakeHost } from '@vel/core/testing';
import { AUDIO_PLAYER_CONFIG_CHANNEL, AUDIO_PLAYER_CHANNEL as CH, debugResetAudioPlayers } from '@vel/media_player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { ANSWER_SOUND_MARGIN_MS, ANSWER_SOUND_UNKNOWN_MS, playAnswerSound } from './answer_sound';

const host = new FakeHost();
const LOG = 'com.velmora.app/log';
const logs = () => host.callsOf(LOG, 'sendLog').map((c) => (c.args as { message: string }).message);
const plays = () => host.callsOf(CH, 'play').map((c) => (c.args as { item: { url: string } }).item.url);
/**
 * Events must name the clip they belong to, so they carry the item of the latest play; calling
 * this before any play throws.
 */
const lastItem = () => (host.callsOf(CH, 'play').at(-1)!.args as { item: unknown }).item;
/** Lets the host's answers (a later turn of the event loop) arrive. */
async function settled<T>(p: Promise<T>): Promise<T> {
  // With fake timers a zero-delay timer doesn't fire by itself, so awaiting the promise alone
  // could hang.
  await vi.advanceTimersByTimeAsync(0);
  return p;
}
const event = (method: string, extra: Record<string, unknown> = {}) =>
  host.callModule(CH, method, { item: lastItem(), ...extra });

beforeEach(() => {
  vi.useFakeTimers();
  host.reset();
  host.on(LOG, 'sendLog', null);
  host.on(AUDIO_PLAYER_CONFIG_CHANNEL, 'setAudioContext', null);
  // By default the host answers every player call with null; single tests then replace one answer
  // with a fault.
  for (const m of ['play', 'pause', 'resume', 'stop', 'release']) host.on(CH, m, null);
});
afterEach(async () => {
  // A watchdog left waiting by a test runs out here, while the fake clock still holds it.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  AudioPlayerTool.debugReset();
  debugResetAudioPlayers();
});

describe('playAnswerSound', () => {
  it('stops what plays, then plays its sound as a local clip nothing cuts short; done once, when it ends', async () => {
    await settled(AudioPlayerTool.playUrl('intro.mp3'));
    const done = vi.fn();
    await settled(playAnswerSound(false, done));
    // The first play is the intro; the stop must come before the second play, which is the answer
    // sound.
    expect(host.calls.filter((c) => c.channel === CH).map((c) => c.method)).toEqual(['play', 'stop', 'play']);
    // The pattern leaves room for a hash that the bundler may put between the name and the
    // extension.
    expect(plays()[1]).toMatch(/error[^/]*\.mp3/);
    expect(host.callsOf(CH, 'play')[1]!.args).toMatchObject({ isLocal: true });
    expect(AudioPlayerTool.canPlay).toBe(false);
    expect(done).not.toHaveBeenCalled();
    await event('onCompleted');
    expect(done).toHaveBeenCalledTimes(1);
    // 8000 ms is well past the 4000 ms watchdog, which must have been cleared by the completion.
    await vi.advanceTimersByTimeAsync(ANSWER_SOUND_UNKNOWN_MS * 2);
    expect(done).toHaveBeenCalledTimes(1); // the watchdog doesn't end it twice
  });

  it.each([
    ['refuses the play', 'hostError'],
    ['has no player', 'noHandler'],
  ] as const)('a host that %s counts as the sound having ended and blocks no later play', async (_, mode) => {
    host.fault(CH, 'play', mode);
    const done = vi.fn();
    await settled(playAnswerSound(true, done));
    // No event was sent and no time passed, so the refusal itself must have ended the sound.
    expect(done).toHaveBeenCalledTimes(1);
    expect(logs()).toEqual([expect.stringMatching(/^\[mirel\] \S*correct\S*\.mp3\S* play error: /)]);
    expect(AudioPlayerTool.canPlay).toBe(true);
  });

  it('a play the host never answers, or accepts and never ends, ends after a few seconds and lifts the block', async () => {
    // The first pass gets no reply to the play; the second gets a reply but no completion event.
    // Both must end by the watchdog.
    for (const absent of [true, false]) {
      if (absent) host.fault(CH, 'play', 'absent');
      else host.on(CH, 'play', null);
      const done = vi.fn();
      // Not awaited, since in the first pass the reply it waits for never comes.
      void playAnswerSound(true, done);
      await vi.advanceTimersByTimeAsync(ANSWER_SOUND_UNKNOWN_MS - 1);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalledTimes(1);
      expect(AudioPlayerTool.canPlay).toBe(true);
      expect(logs().at(-1)).toMatch(/answer sound not ended within 4000 ms$/);
    }
  });

  it('with a known length, it waits for the length and the margin, not the unknown-length default', async () => {
    const done = vi.fn();
    await settled(playAnswerSound(true, done));
    // The reported length replaces the 4000 ms wait with 9000 + 1500 = 10500 ms, so the callback
    // is still due at 10499.
    await event('onDurationChanged', { duration: 9000 });
    await vi.advanceTimersByTimeAsync(9000 + ANSWER_SOUND_MARGIN_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    // the next answer's sound plays
    await settled(playAnswerSound(false, vi.fn()));
    expect(plays()).toHaveLength(2);
  });

  it('a stop the host never answers doesn’t hold the sound back', async () => {
    host.fault(CH, 'stop', 'absent');
    await settled(AudioPlayerTool.playUrl('intro.mp3'));
    const done = vi.fn();
    await settled(playAnswerSound(true, done));
    // The intro and the answer sound both reached the host although the stop between them is still
    // unanswered.
    expect(plays()).toHaveLength(2);
    await event('onCompleted');
    expect(done).toHaveBeenCalledTimes(1);
  });
});
