/*
 * Checks the recorder class against a scripted host, in both directions. The first group looks at
 * calls going out: what is sent, which answers are accepted, and what happens when calls come in
 * the wrong order. The second plays the host, sending completion messages on the recorder channel
 * and checking which stop callback hears them. Most completion cases need open, then stop, then
 * the host's message, because open makes the subscription and stop gives it a handler.
 */
import { PlatformException } from '@vel/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../stream/broadcast_stream';
import { mediaTestHost, settle } from '../test/media_test_host';
import { AudioRecoder } from './audio_recoder';
import { AUDIO_RECORDER_CHANNEL as CH } from './audio_recorder_event';

const t = mediaTestHost();
const { host } = t;

// Sets the usual answers again before each test, since tests replace them with their own.
// getRecordDuration has no default here; the tests that need it set one.
beforeEach(() => {
  t.reset();
  host
    .on(CH, 'openRecorder', true)
    .on(CH, 'startRecorder', true)
    .on(CH, 'stopRecorder', null)
    .on(CH, 'closeRecorder', null);
});

async function opened(): Promise<AudioRecoder> {
  const r = new AudioRecoder();
  await r.open();
  return r;
}

describe('AudioRecoder calls', () => {
  it('start sends exactly the fixed recording parameters and returns the host’s bool', async () => {
    // False instead of the default true shows that the host's answer is passed through, not a
    // fixed value.
    host.on(CH, 'startRecorder', false);
    const r = await opened();
    await expect(r.start('/tmp/vel/tmp.aac')).resolves.toBe(false);
    // The strict match also fails on an extra key, even an undefined one. The codec 0 is the index
    // of Codec.aacMP4.
    expect(host.callsOf(CH, 'startRecorder')[0].args).toStrictEqual({
      path: '/tmp/vel/tmp.aac',
      sampleRate: 16000,
      numChannels: 1,
      bitRate: 16,
      codec: 0,
    });
  });

  it.each([
    ['openRecorder', (r: AudioRecoder) => r.open()],
    ['startRecorder', (r: AudioRecoder) => r.start('p')],
  ])('%s answered with something other than a bool fails with a type error', async (method, run) => {
    // No coercion: 1 and "true" are refused just like null. A fresh recorder is enough for start
    // too, as start doesn't check that open came first.
    for (const answer of [null, 1, 'true']) {
      host.on(CH, method, answer);
      await expect(run(new AudioRecoder())).rejects.toBeInstanceOf(TypeError);
    }
  });

  // Null (length unknown) and a real 0 both read as 0, so a caller can't tell them apart.
  it.each([
    [null, 0],
    [3250, 3250],
    [0, 0],
  ])('getRecordDuration answered %j gives %d ms', async (answer, ms) => {
    host.on(CH, 'getRecordDuration', answer);
    await expect(new AudioRecoder().getRecordDuration('/tmp/vel/tmp.aac')).resolves.toBe(ms);
    expect(host.callsOf(CH, 'getRecordDuration')[0].args).toEqual({ path: '/tmp/vel/tmp.aac' });
  });

  // 1.5 is a number but not an integer, so it fails like the text and the bool.
  it.each([[1.5], ['3250'], [true]])('getRecordDuration answered %j fails', async (answer) => {
    host.on(CH, 'getRecordDuration', answer);
    await expect(new AudioRecoder().getRecordDuration('p')).rejects.toBeInstanceOf(TypeError);
  });

  // stop looks for the subscription before it calls the host, so nothing is sent.
  it('stop before open has finished fails without sending stopRecorder', async () => {
    await expect(new AudioRecoder().stop(() => {})).rejects.toBeInstanceOf(StateError);
    expect(host.callsOf(CH, 'stopRecorder')).toHaveLength(0);
  });

  // The order is the reverse of stop's: close calls the host and releases the stream first, and
  // only then finds that there is no subscription.
  it('close before open sends closeRecorder, then fails', async () => {
    await expect(new AudioRecoder().close()).rejects.toBeInstanceOf(StateError);
    expect(host.callsOf(CH, 'closeRecorder')).toHaveLength(1);
  });

  // open subscribes only after a valid answer. The StateError from stop is how the missing
  // subscription shows from outside.
  it('a failing openRecorder leaves no completion subscription', async () => {
    host.fault(CH, 'openRecorder', 'hostError');
    const r = new AudioRecoder();
    await expect(r.open()).rejects.toBeInstanceOf(PlatformException);
    await expect(r.stop(() => {})).rejects.toBeInstanceOf(StateError);
  });
});

describe('AudioRecoder completion', () => {
  // A completion doesn't end the subscription, so one stop's callback hears each later address
  // until close or another stop.
  it('delivers the address after stop, and again on a second completion', async () => {
    const r = await opened();
    const done = vi.fn();
    await r.stop(done);
    await host.callModule(CH, 'recorder.onComplete', { url: 'http://h/host-files/tmp.aac' });
    await host.callModule(CH, 'recorder.onComplete', { url: 'http://h/host-files/tmp2.aac' });
    await settle();
    expect(done.mock.calls).toEqual([['http://h/host-files/tmp.aac'], ['http://h/host-files/tmp2.aac']]);
  });

  // Both stops use the one subscription, and each sets its handler anew, so only `last` is called.
  // The null url becomes undefined on the way.
  it('a null url reaches the last stop’s callback with no address; an earlier stop’s is replaced', async () => {
    const r = await opened();
    const first = vi.fn();
    const last = vi.fn();
    await r.stop(first);
    await r.stop(last);
    await expect(host.callModule(CH, 'recorder.onComplete', { url: null })).resolves.toBeNull();
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  // open listens with no handler, so this event is dropped on arrival; the handler that stop sets
  // later sees only newer events.
  it('a completion after open but before any stop calls nothing, and is not replayed', async () => {
    const r = await opened();
    await host.callModule(CH, 'recorder.onComplete', { url: 'early' });
    await settle();
    const done = vi.fn();
    await r.stop(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
  });

  // The last case fails although its method is otherwise ignored, because the arguments are
  // checked before the method name.
  it.each([
    ['a number url', 'recorder.onComplete', { url: 5 }],
    ['arguments not a map', 'recorder.onComplete', 'x'],
    ['other method, arguments not a map', 'recorder.onProgress', null],
  ])('answers %s with an error and calls nothing', async (_, method, args) => {
    const r = await opened();
    const done = vi.fn();
    await r.stop(done);
    await expect(host.callModule(CH, method, args)).rejects.toBeInstanceOf(TypeError);
    await settle();
    expect(done).not.toHaveBeenCalled();
  });

  // close releases the event stream shared by all recorders, so the late event has nowhere to go;
  // the next open restarts it. `old` stays silent because its subscription was cancelled.
  it('after close, host completions fail until a new recorder opens, which then hears them', async () => {
    const r = await opened();
    const old = vi.fn();
    await r.stop(old);
    await r.close();
    await expect(host.callModule(CH, 'recorder.onComplete', { url: 'late' })).rejects.toBeInstanceOf(StateError);

    const again = await opened();
    const done = vi.fn();
    await again.stop(done);
    await host.callModule(CH, 'recorder.onComplete', { url: 'fresh' });
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith('fresh');
    expect(old).not.toHaveBeenCalled();
  });

  // With a valid map, an unknown method is answered null and adds no event.
  it('answers other methods with no value', async () => {
    await opened();
    await expect(host.callModule(CH, 'recorder.onProgress', { db: 3 })).resolves.toBeNull();
  });
});
