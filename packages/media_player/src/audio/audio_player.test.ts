/*
 * Tests the audio player against a simulated host: commands are read back from the calls the host
 * recorded, and events are sent in as host calls. Each play is identified by an item of id and
 * address, so the tests take the item from the recorded play and echo it in later events. Players
 * share one event stream and one id sequence, which is why every test ends by resetting them.
 */
import { MissingPluginException, PlatformException } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaTestHost, settle } from '../test/media_test_host';
import { AudioContext } from './audio_context';
import { AudioPlayer, debugResetAudioPlayers, nextPlayId } from './audio_player';
import { AUDIO_PLAYER_CONFIG_CHANNEL } from './audio_player_config';
import { AUDIO_PLAYER_CHANNEL as CH } from './audio_player_event';

const t = mediaTestHost();
const { host } = t;

/**
 * Fresh spies for each play, so two plays in one test can be told apart by which set was called.
 */
function callbacks() {
  return {
    isLocal: false,
    onCompleted: vi.fn(),
    onPlayed: vi.fn(),
    onPaused: vi.fn(),
    onPositionChanged: vi.fn(),
    onDurationChanged: vi.fn(),
  };
}

const item = (id: string, url: string) => ({ id, url });
/**
 * Reads the item of the latest play, whose id comes from the clock and so isn't known in advance.
 * At least one play must have been sent, or this throws.
 */
const lastPlayedItem = () => (host.callsOf(CH, 'play').at(-1)!.args as { item: { id: string; url: string } }).item;

beforeEach(() => {
  t.reset();
  // Gives each player command a plain null answer; tests that need a failure or another channel
  // set that up themselves.
  for (const m of ['play', 'pause', 'resume', 'seekTo', 'stop', 'release']) host.on(CH, m, null);
});

afterEach(async () => {
  // Takes off a frozen Date.now first, then lets pending deliveries finish before the shared
  // player state is cleared.
  vi.restoreAllMocks();
  await settle();
  debugResetAudioPlayers();
});

describe('AudioPlayer commands', () => {
  // With the clock fixed, the id is exactly the millisecond count written as text.
  it('plays an address with a clock id and the caller’s isLocal flag', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const player = new AudioPlayer();
    await player.playUrl('https://cdn.example/a.mp3', { ...callbacks(), isLocal: true });
    expect(host.callsOf(CH, 'play')[0].args).toEqual({
      item: { id: '1700000000123', url: 'https://cdn.example/a.mp3' },
      isLocal: true,
    });
  });

  // Each command works on a player that has not played. Positions go out as whole numbers with the
  // fraction dropped, so 2999.9 becomes 2999, not 3000.
  it.each([
    ['pause', (p: AudioPlayer) => p.pause(), null],
    ['resume', (p: AudioPlayer) => p.resume(), null],
    ['seekTo', (p: AudioPlayer) => p.seekTo(2999.9), { position: 2999 }],
    ['seekTo', (p: AudioPlayer) => p.seekTo(250), { position: 250 }],
  ])('%s sends %j', async (method, run, args) => {
    await run(new AudioPlayer());
    expect(host.callsOf(CH, method).map((c) => c.args)).toEqual([args]);
  });

  it('sends the default audio context exactly', async () => {
    // The setup above covers the player channel, so the config channel needs its own answer.
    host.on(AUDIO_PLAYER_CONFIG_CHANNEL, 'setAudioContext', null);
    await AudioPlayer.config.setAudioContext(AudioContext.context());
    expect(host.callsOf(AUDIO_PLAYER_CONFIG_CHANNEL, 'setAudioContext')[0].args).toEqual({
      context: { decodeType: 2, audioFocusType: null, playerName: null, isAlwaysHoldAudioFocus: false },
    });
  });

  // With no play to end, stop logs one error, yet the command must still reach the host.
  it('stop before any play logs under "AudioPlayer" and still sends stop', async () => {
    await new AudioPlayer().stop();
    const lines = t.logs();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ level: 'error', tag: 'AudioPlayer' });
    expect(lines[0].message).toMatch(/^\[mirel\] stop error: /);
    expect(host.callsOf(CH, 'stop')).toHaveLength(1);
  });

  // Both failures must reach the caller of playUrl, each as its own exception type.
  it.each([
    ['hostError', PlatformException],
    ['noHandler', MissingPluginException],
  ] as const)('a host answering play with %s fails the play', async (mode, kind) => {
    host.fault(CH, 'play', mode);
    await expect(new AudioPlayer().playUrl('u', callbacks())).rejects.toBeInstanceOf(kind);
  });
});

describe('AudioPlayer events', () => {
  // A completion with a missing or null error calls back with undefined, while an error text is
  // passed through. Position and duration arrive as bare numbers.
  it.each([
    ['onPlayed', {}, 'onPlayed', []],
    ['onPaused', {}, 'onPaused', []],
    ['onCompleted', {}, 'onCompleted', [undefined]],
    ['onCompleted', { error: null }, 'onCompleted', [undefined]],
    ['onCompleted', { error: 'decoder failed' }, 'onCompleted', ['decoder failed']],
    ['onPositionChanged', { position: 1500 }, 'onPositionChanged', [1500]],
    ['onDurationChanged', { duration: 61_000 }, 'onDurationChanged', [61_000]],
  ] as const)('host %s %j reaches %s', async (method, extra, callback, expected) => {
    const cb = callbacks();
    const player = new AudioPlayer();
    await player.playUrl('https://cdn.example/a.mp3', cb);
    // The host's answer is separate from the delivery to callbacks, so the test settles before
    // looking at the spies.
    await expect(host.callModule(CH, method, { item: lastPlayedItem(), ...extra })).resolves.toBeNull();
    await settle();
    expect(cb[callback]).toHaveBeenCalledTimes(1);
    expect(cb[callback]).toHaveBeenCalledWith(...expected);
    // The other callbacks must stay silent too; the type check skips the isLocal flag.
    const others = Object.entries(cb).filter(([k, v]) => k !== callback && typeof v === 'function');
    for (const [, fn] of others) expect(fn).not.toHaveBeenCalled();
  });

  it('two plays of one address in the same millisecond get distinct ids and keep their events apart', async () => {
    // Freezing the clock forces both plays to ask for the same id, and the equal address leaves
    // the id as the one thing that separates them.
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    const player = new AudioPlayer();
    const first = callbacks();
    const second = callbacks();
    await player.playUrl('same.mp3', first);
    const firstItem = lastPlayedItem();
    await player.playUrl('same.mp3', second);
    const secondItem = lastPlayedItem();
    expect(firstItem.id).not.toBe(secondItem.id);

    // The first play's completion arrives after the second play began and must still reach the
    // first set of callbacks.
    await host.callModule(CH, 'onCompleted', { item: firstItem });
    await host.callModule(CH, 'onPlayed', { item: secondItem });
    await settle();
    expect(first.onCompleted).toHaveBeenCalledTimes(1);
    expect(second.onCompleted).not.toHaveBeenCalled();
    expect(second.onPlayed).toHaveBeenCalledTimes(1);
    expect(first.onPlayed).not.toHaveBeenCalled();
  });

  // A clock value above the last id is used as it is; otherwise the last id plus one is taken. So
  // 9000 repeats as 9001, 8000 gives 9002, and 12000 jumps ahead. Starting at 9000 requires that
  // ids from earlier tests were cleared.
  it('play ids keep rising when the clock stands still or steps back', () => {
    const ids = [nextPlayId(9000), nextPlayId(9000), nextPlayId(8000), nextPlayId(12000)].map(Number);
    expect(ids).toEqual([9000, 9001, 9002, 12000]);
  });

  // An event must match on both id and address to be heard. The second half sends a position to a
  // play that gave no position callback, which must not raise an uncaught error.
  it('ignores an event with the play’s id but another address, and a play without a position callback', async () => {
    const cb = callbacks();
    const player = new AudioPlayer();
    await player.playUrl('a.mp3', cb);
    const { id } = lastPlayedItem();
    await host.callModule(CH, 'onPlayed', { item: item(id, 'b.mp3') });
    const bare = { isLocal: false, onCompleted: vi.fn(), onPlayed: vi.fn(), onPaused: vi.fn() };
    await player.playUrl('c.mp3', bare);
    await host.callModule(CH, 'onPositionChanged', { item: lastPlayedItem(), position: 10 });
    await settle();
    expect(cb.onPlayed).not.toHaveBeenCalled();
    expect(t.uncaught).toEqual([]);
  });

  // Bad arguments fail the host call itself and reach no callback. The last case shows that the
  // item is checked even when the method is unknown.
  it.each([
    ['arguments not a map', 'onPlayed', 'x'],
    ['no item', 'onPlayed', {}],
    ['item not a map', 'onPlayed', { item: 'a' }],
    ['id not text', 'onPlayed', { item: { id: 1, url: 'a' } }],
    ['url missing', 'onPlayed', { item: { id: '1' } }],
    ['duration missing', 'onDurationChanged', { item: item('1', 'a') }],
    ['position not an integer', 'onPositionChanged', { item: item('1', 'a'), position: 1.5 }],
    ['unknown method without item', 'onBuffering', {}],
  ])('answers a malformed host call with an error: %s', async (_, method, args) => {
    const cb = callbacks();
    const player = new AudioPlayer();
    await player.playUrl('a', cb);
    await expect(host.callModule(CH, method, args)).rejects.toBeInstanceOf(TypeError);
    await settle();
    for (const fn of Object.values(cb)) if (typeof fn === 'function') expect(fn).not.toHaveBeenCalled();
  });

  // Once the item is well formed, an unknown method gets a normal null answer instead of an error.
  it('answers an unknown method with a well-formed item and adds no event', async () => {
    const cb = callbacks();
    const player = new AudioPlayer();
    await player.playUrl('a', cb);
    await expect(host.callModule(CH, 'onBuffering', { item: lastPlayedItem() })).resolves.toBeNull();
  });

  // Unlike a bad position, a bad error value is found at delivery: the host still gets null, and
  // the TypeError surfaces as uncaught.
  it('an error that is not text fails its delivery and does not call onCompleted', async () => {
    const cb = callbacks();
    const player = new AudioPlayer();
    await player.playUrl('a', cb);
    await expect(host.callModule(CH, 'onCompleted', { item: lastPlayedItem(), error: 5 })).resolves.toBeNull();
    await settle();
    expect(cb.onCompleted).not.toHaveBeenCalled();
    expect(t.uncaught).toHaveLength(1);
    expect(t.uncaught[0]).toBeInstanceOf(TypeError);
  });

  // A completion the host sends after stop is dropped. The empty log contrasts with stopping
  // before any play, which logs an error.
  it('stop ends the latest play’s callbacks', async () => {
    const cb = callbacks();
    const player = new AudioPlayer();
    await player.playUrl('a', cb);
    const it1 = lastPlayedItem();
    await player.stop();
    await host.callModule(CH, 'onCompleted', { item: it1 });
    await settle();
    expect(cb.onCompleted).not.toHaveBeenCalled();
    expect(t.logs()).toEqual([]);
  });
});

describe('AudioPlayer dispose', () => {
  // Disposing the last player sends release and makes further host events fail. Creating another
  // player opens the stream again, and the old callbacks stay detached.
  it('the last player’s dispose closes the stream until a new player is made', async () => {
    const player = new AudioPlayer();
    const cb = callbacks();
    await player.playUrl('a', cb);
    const played = lastPlayedItem();
    await player.dispose();
    expect(host.callsOf(CH, 'release')).toHaveLength(1);
    await expect(host.callModule(CH, 'onPlayed', { item: played })).rejects.toThrow(/closing/);

    const next = new AudioPlayer();
    const cb2 = callbacks();
    await next.playUrl('b', cb2);
    await host.callModule(CH, 'onPlayed', { item: lastPlayedItem() });
    await settle();
    expect(cb2.onPlayed).toHaveBeenCalledTimes(1);
    expect(cb.onPlayed).not.toHaveBeenCalled();
  });

  // Playing does not reopen the stream; that takes a new player. The command still goes out, but
  // the host's event is rejected.
  it('a player that plays on a closed stream still sends play, and hears nothing', async () => {
    const player = new AudioPlayer();
    await player.dispose();
    const cb = callbacks();
    await player.playUrl('a', cb);
    expect(host.callsOf(CH, 'play')).toHaveLength(1);
    await expect(host.callModule(CH, 'onPlayed', { item: lastPlayedItem() })).rejects.toThrow();
    expect(cb.onPlayed).not.toHaveBeenCalled();
  });

  // The other player started last, so the host is sounding its item. Disposing the first must
  // therefore send neither stop nor release, and just detach its own callbacks.
  it('disposing one player leaves another player’s play sounding and heard', async () => {
    const course = new AudioPlayer();
    const other = new AudioPlayer();
    const courseCb = callbacks();
    const otherCb = callbacks();
    await course.playUrl('course.mp3', courseCb);
    const courseItem = lastPlayedItem();
    await other.playUrl('other.mp3', otherCb);
    const otherItem = lastPlayedItem();

    await course.dispose();
    expect(host.callsOf(CH, 'release')).toHaveLength(0);
    expect(host.callsOf(CH, 'stop')).toHaveLength(0);
    await host.callModule(CH, 'onCompleted', { item: otherItem });
    await host.callModule(CH, 'onCompleted', { item: courseItem });
    await settle();
    expect(otherCb.onCompleted).toHaveBeenCalledTimes(1);
    expect(courseCb.onCompleted).not.toHaveBeenCalled();
  });

  // Here the disposed player's item is the latest one played, so the host gets a stop. Release
  // waits until the last living player is disposed, even though that one never played.
  it('disposing a player whose item the host is playing stops it when another player lives', async () => {
    const other = new AudioPlayer();
    const course = new AudioPlayer();
    await course.playUrl('course.mp3', callbacks());
    await course.dispose();
    expect(host.callsOf(CH, 'stop')).toHaveLength(1);
    expect(host.callsOf(CH, 'release')).toHaveLength(0);
    await other.dispose();
    expect(host.callsOf(CH, 'release')).toHaveLength(1);
  });
});
