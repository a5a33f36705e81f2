/*
 * Runs VideoPlayer against the fake host in both directions. Commands go out on the channel named
 * after the player and are read back with sent(); events come in through host.callModule, pass the
 * newest live channel of that name and its stream, and end in the callbacks makePlayer returns.
 * Live channels sit in a registry shared by the whole module, so it is emptied before each test.
 * Stream delivery is queued, which is why tests settle before they look at a callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioContext } from '../audio/audio_context';
import { mediaTestHost, settle } from '../test/media_test_host';
import { VideoPlayer } from './video_player';
import { debugResetVideoChannels, debugVideoChannelNames, videoPlayerChannelName } from './video_player_event';

const t = mediaTestHost();
const { host } = t;
const NAME = 'material-42';
const CH = videoPlayerChannelName(NAME);

function makePlayer(name = NAME) {
  const cb = {
    onPlayed: vi.fn(),
    onPaused: vi.fn(),
    onCompleted: vi.fn(),
    onPositionChanged: vi.fn(),
    onDurationChanged: vi.fn(),
  };
  const player = new VideoPlayer({ name, url: 'https://cdn.example/v.mp4', context: AudioContext.context(), ...cb });
  return { player, cb };
}

// Many tests leave their players open. Without clearing the registry, such a leftover would keep
// the handler of NAME in place, and the tests that expect "notImplemented" after a dispose would
// fail.
beforeEach(() => {
  t.reset();
  debugResetVideoChannels();
  for (const m of ['play', 'pause', 'resume', 'seekTo', 'setRate']) host.on(CH, m, null);
});

/**
 * Method and arguments of the calls on CH alone, in the order sent; log lines and other channels
 * stay out of the comparison.
 */
const sent = () => host.callsOf(CH).map((c) => [c.method, c.args]);

describe('VideoPlayer commands', () => {
  it('uses the channel named after the player and gives the view its creation parameters', () => {
    const { player } = makePlayer();
    expect(CH).toBe('com.velmora.app/videoplayer/material-42');
    expect(player.creationParams).toEqual({
      name: NAME,
      url: 'https://cdn.example/v.mp4',
      context: { decodeType: 2, audioFocusType: null, playerName: null, isAlwaysHoldAudioFocus: false },
    });
  });

  it('holds plays before the first frame and sends exactly one when enabled; drops other commands', async () => {
    const { player } = makePlayer();
    await player.play();
    // Both plays set the same playPending flag, so enabling sends one play however many were held
    // back. The pause, resume, seek and rate calls below are dropped and do not cancel the pending
    // play.
    await player.play();
    await player.pause();
    await player.resume();
    await player.seekTo(1000);
    await player.setRate(1.25);
    expect(sent()).toEqual([]);
    player.enable = true;
    // The setter starts the play without returning its promise, so there is nothing to await but
    // time.
    await settle();
    expect(sent()).toEqual([['play', null]]);
  });

  it.each(['hostError', 'noHandler', 'absent'] as const)(
    'a host that fails its commands (%s) costs log lines, never a rejection',
    async (mode) => {
      const { player } = makePlayer();
      for (const m of ['play', 'pause', 'resume', 'seekTo', 'setRate']) host.fault(CH, m, mode);
      const rejections: unknown[] = [];
      const onRejection = (e: unknown) => rejections.push(e);
      // Catches a rejection on a promise nobody holds, such as the play started by the setter. It
      // is taken off again in `finally`, so that it does not outlast this row.
      process.on('unhandledRejection', onRejection);
      try {
        void player.play();
        player.enable = true; // the held-back play, which nobody waits on
        const calls = [player.pause(), player.resume(), player.seekTo(5), player.setRate(1.25)];
        await settle();
        // With 'absent' the promises are not awaited; that row checks only that the commands went
        // out and that nothing was rejected.
        if (mode !== 'absent') await Promise.all(calls);
        await settle();
        expect(sent().map(([m]) => m)).toEqual(['play', 'pause', 'resume', 'seekTo', 'setRate']);
        expect(rejections).toEqual([]);
      } finally {
        process.off('unhandledRejection', onRejection);
      }
    },
  );

  it('enabling without a pending play sends nothing', async () => {
    const { player } = makePlayer();
    player.enable = true;
    await settle();
    expect(sent()).toEqual([]);
  });

  it('sends each command once enabled', async () => {
    const { player } = makePlayer();
    player.enable = true;
    await player.play();
    await player.pause();
    await player.resume();
    // Cut, not rounded: 250.9 reaches the host as 250. The rate below is passed on unchanged.
    await player.seekTo(250.9);
    await player.setRate(1.25);
    await player.setRate(1);
    expect(sent()).toEqual([
      ['play', null],
      ['pause', null],
      ['resume', null],
      ['seekTo', { position: 250 }],
      ['setRate', { rate: 1.25 }],
      ['setRate', { rate: 1 }],
    ]);
  });

  it('dispose sends nothing to the host, and later host calls are answered with an error', async () => {
    const { player, cb } = makePlayer();
    // This is the last live channel of the name, so releasing it also removes the bridge handler;
    // the bridge then answers the host call itself with "notImplemented".
    await player.dispose();
    expect(host.calls.filter((c) => c.channel === CH)).toEqual([]);
    await expect(host.callModule(CH, 'onPlayed', { item: { id: NAME, url: 'x' } })).rejects.toMatchObject({
      code: 'notImplemented',
    });
    expect(cb.onPlayed).not.toHaveBeenCalled();
  });
});

describe('VideoPlayer events', () => {
  // Each row gives the host method, its extra arguments, the callback and what that callback
  // receives. A missing or null time arrives as 0, and a null error arrives as undefined.
  it.each([
    ['onPlayed', {}, 'onPlayed', []],
    ['onPaused', {}, 'onPaused', []],
    ['onCompleted', { error: null }, 'onCompleted', [undefined]],
    ['onCompleted', { error: 'no decoder' }, 'onCompleted', ['no decoder']],
    ['onPositionChanged', { position: 1500 }, 'onPositionChanged', [1500]],
    ['onPositionChanged', {}, 'onPositionChanged', [0]],
    ['onDurationChanged', { duration: null }, 'onDurationChanged', [0]],
    ['onDurationChanged', { duration: 6000 }, 'onDurationChanged', [6000]],
  ] as const)('host %s %j reaches %s', async (method, extra, callback, expected) => {
    const { cb } = makePlayer();
    // The address differs from the player's on purpose: events are matched by item id, and the url
    // plays no part.
    await expect(host.callModule(CH, method, { item: { id: NAME, url: 'any address' }, ...extra })).resolves.toBeNull();
    await settle();
    expect(cb[callback]).toHaveBeenCalledExactlyOnceWith(...expected);
  });

  it('ignores an event whose item id is not the player’s name', async () => {
    const { cb } = makePlayer();
    // The channel accepts this call, since it is well formed; the player then drops the event
    // because 'other' is not its name.
    await host.callModule(CH, 'onPlayed', { item: { id: 'other', url: 'https://cdn.example/v.mp4' } });
    await settle();
    expect(cb.onPlayed).not.toHaveBeenCalled();
  });

  it.each([
    ['no item', 'onPlayed', {}],
    ['position not an integer', 'onPositionChanged', { item: { id: NAME, url: 'u' }, position: 'x' }],
    ['arguments not a map', 'onPaused', [1]],
  ])('answers a malformed host call with an error: %s', async (_, method, args) => {
    const { cb } = makePlayer();
    // The arguments are checked before an event is put on the stream, so the error goes back to
    // the host and no callback runs.
    await expect(host.callModule(CH, method, args)).rejects.toBeInstanceOf(TypeError);
    await settle();
    for (const fn of Object.values(cb)) expect(fn).not.toHaveBeenCalled();
  });

  it('an error that is not text fails its delivery', async () => {
    const { cb } = makePlayer();
    // Here the host call itself succeeds. The error value is checked only on delivery, so the
    // TypeError ends up in the stream's uncaught handler, which the test host collects.
    await host.callModule(CH, 'onCompleted', { item: { id: NAME, url: 'u' }, error: { code: 1 } });
    await settle();
    expect(cb.onCompleted).not.toHaveBeenCalled();
    expect(t.uncaught[0]).toBeInstanceOf(TypeError);
  });

  it('disposing one of two players of the same name leaves the other hearing its events', async () => {
    const covered = makePlayer();
    const top = makePlayer();
    // The registry holds [covered, top] and host calls go to the last entry. Removing `top` makes
    // `covered` the last, with the handler still in place.
    await top.player.dispose();
    await expect(host.callModule(CH, 'onPaused', { item: { id: NAME, url: 'u' } })).resolves.toBeNull();
    await settle();
    expect(covered.cb.onPaused).toHaveBeenCalledTimes(1);
    expect(top.cb.onPaused).not.toHaveBeenCalled();
  });

  it('players of different names keep to their own channels', async () => {
    const a = makePlayer('a');
    const b = makePlayer('b');
    await host.callModule(videoPlayerChannelName('b'), 'onPlayed', { item: { id: 'b', url: 'u' } });
    await settle();
    expect(b.cb.onPlayed).toHaveBeenCalledTimes(1);
    expect(a.cb.onPlayed).not.toHaveBeenCalled();
  });
});

describe('VideoPlayer channels over a long session', () => {
  const item = (name: string) => ({ item: { id: name, url: `https://cdn.example/${name}.mp4` } });
  // Names are whole addresses here, so each player opens a channel of its own and a registry that
  // never shrank would reach 100 entries.
  const names = Array.from({ length: 100 }, (_, i) => `https://cdn.example/lecture/${i}.mp4`);

  it('opening and closing players of 100 names leaves no handler and no channel behind', async () => {
    for (const name of names) {
      const { player, cb } = makePlayer(name);
      await expect(host.callModule(videoPlayerChannelName(name), 'onPlayed', item(name))).resolves.toBeNull();
      await settle();
      expect(cb.onPlayed).toHaveBeenCalledTimes(1);
      await player.dispose();
    }
    expect(debugVideoChannelNames()).toEqual([]);
    for (const name of names) {
      await expect(host.callModule(videoPlayerChannelName(name), 'onPlayed', item(name))).rejects.toMatchObject({
        code: 'notImplemented',
      });
    }
  });

  it('keeps the handler until the last player of a name is closed, in either order', async () => {
    // The first pair closes the older player first, the second closes the newer one. Either way
    // the remaining player is the last entry and must hear the event.
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const players = [makePlayer(), makePlayer()];
      await players[order[0]].player.dispose();
      await expect(host.callModule(CH, 'onPaused', item(NAME))).resolves.toBeNull();
      await settle();
      expect(players[order[1]].cb.onPaused).toHaveBeenCalledTimes(1);
      await players[order[1]].player.dispose();
      // A second dispose finds the channel gone from the registry and returns early, so it cannot
      // remove a handler that others use.
      await players[order[1]].player.dispose();
      expect(debugVideoChannelNames()).toEqual([]);
      await expect(host.callModule(CH, 'onPaused', item(NAME))).rejects.toMatchObject({ code: 'notImplemented' });
    }
  });

  it('a name opened again after its last close is served by the new player', async () => {
    await makePlayer().player.dispose();
    // The last close deleted the name's entry, so this constructor registers the channel as the
    // first of its name and sets the handler anew.
    const again = makePlayer();
    await expect(host.callModule(CH, 'onPlayed', item(NAME))).resolves.toBeNull();
    await settle();
    expect(again.cb.onPlayed).toHaveBeenCalledTimes(1);
  });
});
