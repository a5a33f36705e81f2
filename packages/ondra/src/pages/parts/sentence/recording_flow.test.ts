/*
 * Drives RecordingFlow through whole takes against a scripted host, with no recorder or evaluation
 * service behind it. Taps go in; the state, the host calls and the reported scores come out. Each
 * evaluation is a promise that the test settles by hand, so a test can look at the flow while a
 * score is still pending. The clock is fake, which means that time, and with it the lock between
 * taps, moves forward only when a test advances it.
 */
import { debugSetHostSettings } from '@vel/core';
import type { RecorderHost } from '@vel/media_player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HivoiceResult } from '../../../utils/hivoice/hivoice_result';
import { RecordingFlow } from './recording_flow';

/** A scriptable recorder: how the start and the stop go, and the evaluation held until answered. */
function setup(script: { failure?: unknown; start?: () => Promise<boolean>; stop?: 'fails' | 'noFile' } = {}) {
  // One shared log for the host's calls and onRecordStart, so that a test can check their order
  // across both. Scores go to a list of their own.
  const calls: string[] = [];
  const ends: number[] = [];
  // Evaluations in the order they were asked for, each kept with the functions that settle its
  // promise.
  const evals: { path: string; answer: (r: HivoiceResult | null) => void; fail: (e: unknown) => void }[] = [];
  const host: RecorderHost = {
    // A scripted failure reaches the flow as a refusal with a reason; without one the permission
    // is granted at once.
    checkPermission: (cb) => (script.failure ? cb(false, script.failure) : cb(true)),
    start: script.start ?? (async () => true),
    // The body runs up to its end without an await, so the callback fires within the tap itself.
    // The first test relies on this when it reads the take's file with no flush after the second
    // tap.
    stop: async (cb) => {
      calls.push('stop');
      if (script.stop === 'fails') throw new Error('stopRecorder failed');
      cb(script.stop === 'noFile' ? null : 'file:///tmp/tmp.aac', 4000);
    },
    toast: (m) => calls.push(`toast ${m}`),
    loge: (m) => calls.push(`loge ${m}`),
  };
  const flow = new RecordingFlow(
    { sentence: 'Bees fly.', onRecordStart: () => calls.push('onRecordStart'), onRecordEnd: (s) => ends.push(s) },
    host,
    (path) => new Promise((answer, fail) => evals.push({ path, answer, fail })),
  );
  return { flow, calls, ends, evals };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any of the tap lock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The flow ignores taps for 1000 ms after an accepted one (its tapLockMs), so a test has to pass
 * this time before it taps again.
 */
const nextTap = () => vi.advanceTimersByTimeAsync(1000);

beforeEach(() => vi.useFakeTimers());
// Both the timers and the host settings are global; left in place, they would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  debugSetHostSettings(null);
});

describe('RecordingFlow', () => {
  it('a take: the card shows its length while scoring, then the truncated score and the first line’s words', async () => {
    const t = setup();
    t.flow.tap();
    await flush();
    expect([t.flow.state, t.flow.score, t.calls]).toEqual(['recording', -1, ['onRecordStart']]);
    await nextTap();
    t.flow.tap();
    // Read before the evaluation is answered: the empty word list means that scoring is under way,
    // while null would mean that no take has ended.
    expect([t.flow.state, t.flow.recordPath, t.flow.durationMs, t.flow.words]).toEqual([
      'recordEnd',
      'file:///tmp/tmp.aac',
      4000,
      [],
    ]);
    expect(t.evals.map((e) => e.path)).toEqual(['/tmp/tmp.aac']);
    t.evals[0].answer(HivoiceResult.fromJson({ score: 59.9, lines: [{ words: [{ text: 'Bees', score: 8 }] }] }));
    await flush();
    expect([t.flow.score, t.flow.words?.map((w) => w.text), t.ends]).toEqual([59, ['Bees'], [59]]);
  });

  it.each([
    ['the host fails the stop', 'fails' as const, ['loge 录音失败：stopRecorder failed', 'toast 录音失败']],
    ['the host reports no file', 'noFile' as const, ['toast 录音失败', 'loge 录音失败']],
  ])('%s: 0, "录音失败", and the button records again', async (_, stop, after) => {
    const t = setup({ stop });
    t.flow.tap();
    await flush();
    await nextTap();
    t.flow.tap();
    await flush();
    expect(t.ends).toEqual([0]);
    // Only the calls after the stop are compared. The order of log and toast differs between the
    // two failures, so each row carries its own.
    expect(t.calls.slice(t.calls.indexOf('stop') + 1)).toEqual(after);
    expect([t.flow.state, t.flow.recordPath]).toEqual(['recordEnd', '']);
    await nextTap();
    expect(t.flow.tap()).toBe(true);
    await flush();
    expect(t.flow.state).toBe('recording');
  });

  it.each([
    ['a host that cannot open the recorder', async () => Promise.reject(new Error('openRecorder failed'))],
    ['a host that does not start', async () => false],
  ])('%s: "录音失败", no take, the button stays usable', async (_, start) => {
    const t = setup({ start });
    t.flow.tap();
    await flush();
    // No score is reported here, unlike a failed stop, which reports 0: a take that never started
    // has no end.
    expect([t.flow.state, t.ends, t.calls.filter((c) => c.startsWith('toast'))]).toEqual([
      'notStart',
      [],
      ['toast 录音失败'],
    ]);
    await nextTap();
    expect(t.flow.tap()).toBe(true);
  });

  it('a failed permission query toasts a short Chinese text; the host’s text goes to the log', async () => {
    const t = setup({ failure: new Error('PlatformException(notImplemented, No implementation found)') });
    t.flow.tap();
    await flush();
    expect(t.calls).toEqual([
      'toast 麦克风权限获取失败',
      'loge checkPermission error: PlatformException(notImplemented, No implementation found)',
    ]);
  });

  it('a failed evaluation logs its text without the key', async () => {
    debugSetHostSettings({ speechEvalAppKey: 'secret-key-1' });
    const t = setup();
    t.flow.tap();
    await flush();
    await nextTap();
    t.flow.tap();
    t.evals[0].fail(new Error('bad answer secret-key-1'));
    await flush();
    // The evaluation's failure ends the take with 0, and the configured key is replaced by *** in
    // the logged text.
    expect([t.ends, t.calls.slice(-2)]).toEqual([[0], ['toast 音频识别失败', 'loge 音频识别失败：bad answer ***']]);
  });

  it('a take’s score that comes after a newer take started is dropped', async () => {
    const t = setup();
    t.flow.tap();
    await flush();
    await nextTap();
    t.flow.tap();
    await nextTap();
    t.flow.tap();
    await flush();
    // A null answer would normally end the take with score 0 and a toast. Since the second take is
    // already running, neither may appear.
    t.evals[0].answer(null);
    await flush();
    expect([t.ends, t.calls.filter((c) => c.startsWith('toast'))]).toEqual([[], []]);
  });
});
