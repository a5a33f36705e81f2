/*
 * Drives `RecorderState` through whole takes with a fake env and fake timers. The test plays the
 * host: it taps, flushes so that the asynchronous start can finish, reports a file with `file`,
 * then settles an entry of `scoring`. Most env calls land in `calls` in order, while the parent's
 * callbacks fill `starts` and `ends`, so a test can compare both the sequence and the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../utils/hivoice/result';
import { type RecordEnd, type RecorderEnv, RecorderState } from './recorder_state';

/** A scriptable host: permission, start answer, the reported file, and scoring held until released. */
function setup(options: { granted?: boolean; failure?: unknown; started?: boolean } = {}) {
  const calls: string[] = [];
  const ends: RecordEnd[] = [];
  const starts: number[] = [];
  // Holds the callback of the latest stop, because the file is reported later than `stop` returns.
  // Before the first stop it is null and `file` does nothing.
  let report: ((path: string | null) => void) | null = null;
  // One entry per scoring request, in order of request, each pending until the test resolves or
  // rejects it.
  const scoring: {
    path: string;
    text: string;
    onRead: () => void;
    resolve: (r: Result | null) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const env: RecorderEnv = {
    // Answers within the same call, so the permission check adds no wait of its own.
    checkPermission: (cb) => cb(options.granted ?? true, options.failure),
    start: async () => {
      calls.push('start');
      return options.started ?? true;
    },
    stopPlayer: () => calls.push('stopPlayer'),
    stop: async (cb) => {
      calls.push('stop');
      report = cb;
    },
    score: (path, text, _targets, onRead) =>
      new Promise((resolve, reject) => scoring.push({ path, text, onRead, resolve, reject })),
    toast: (m) => calls.push(`toast ${m}`),
    loge: (m) => calls.push(`loge ${m}`),
    disposeRecorder: () => calls.push('disposeRecorder'),
  };
  const state = new RecorderState(
    {
      maxDuration: 60,
      text: 'see',
      targetWords: ['see'],
      onRecordStart: (t) => starts.push(t),
      onRecordEnd: (e) => ends.push(e),
    },
    env,
  );
  return {
    state,
    calls,
    ends,
    starts,
    scoring,
    /** The host reports the file of the last stop. */
    file: (path: string | null) => report?.(path),
  };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock towards a take's
 * time limit.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RecorderState', () => {
  it('two taps 100 ms apart start one take; the stop image shows and the player stops first', async () => {
    const t = setup();
    t.state.tap();
    // 100 ms lies within the 300 ms tap lock, so the second tap is dropped instead of ending the
    // take.
    await vi.advanceTimersByTimeAsync(100);
    t.state.tap();
    await flush();
    expect(t.calls).toEqual(['start', 'stopPlayer']);
    expect([t.state.state, t.starts]).toEqual(['recording', [1]]);
  });

  it('stops by itself after 60 s, scores the take and reports the host path with its prefix', async () => {
    const t = setup();
    t.state.tap();
    await flush();
    // `maxDuration` is in seconds: 60 becomes 60,000 ms, so one millisecond earlier the take must
    // still be running.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(t.state.state).toBe('recording');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state.state).toBe('recordEnd');
    t.file('file:///tmp/vel/tmp.aac');
    expect(t.scoring.map((s) => s.path)).toEqual(['/tmp/vel/tmp.aac']);
    t.scoring[0].resolve(new Result(4, [6], 'see'));
    await flush();
    expect(t.ends).toEqual([{ result: new Result(4, [6], 'see'), recordUrl: 'file:///tmp/vel/tmp.aac', take: 1 }]);
    expect(t.calls.filter((c) => c.startsWith('toast'))).toEqual([]);
  });

  it('the app going to the background stops a take; while idle it does nothing', async () => {
    const t = setup();
    t.state.appPaused();
    expect(t.calls).toEqual([]);
    t.state.tap();
    await flush();
    t.state.appPaused();
    expect([t.state.state, t.calls.at(-1)]).toEqual(['recordEnd', 'stop']);
  });

  it('ignores a tap until the last take’s file has been reported and read; then a new take starts', async () => {
    const t = setup();
    t.state.tap();
    await flush();
    // Each 400 ms wait outlasts the 300 ms tap lock, so the taps below are judged by the state of
    // the take and not by the lock.
    await vi.advanceTimersByTimeAsync(400);
    t.state.tap(); // stop
    await vi.advanceTimersByTimeAsync(400);
    t.state.tap(); // no file yet
    await flush();
    t.file('http://h/tmp.aac');
    await vi.advanceTimersByTimeAsync(400);
    t.state.tap(); // file reported, bytes not read yet
    await flush();
    expect(t.calls.filter((c) => c === 'start')).toHaveLength(1);
    // With the file reported and its bytes read, the next tap may start a take, although the first
    // score is still pending.
    t.scoring[0].onRead();
    await vi.advanceTimersByTimeAsync(400);
    t.state.tap();
    await flush();
    expect([t.calls.filter((c) => c === 'start').length, t.starts]).toEqual([2, [1, 2]]);
    // The first take's score arrives during the second take, labelled with its own take.
    t.scoring[0].resolve(new Result(5, [9], 'see'));
    await flush();
    expect(t.ends.map((e) => e.take)).toEqual([1]);
  });

  it('each take keeps its own 60 s timer', async () => {
    const t = setup();
    t.state.tap();
    await flush();
    // The first take runs from 0 to 30 s and the second starts at 30.4 s. At 60.4 s a leftover
    // first timer would already have fired; the second take's own limit falls at 90.4 s.
    await vi.advanceTimersByTimeAsync(30_000);
    t.state.tap();
    t.file('http://h/tmp.aac');
    t.scoring[0].onRead();
    await vi.advanceTimersByTimeAsync(400);
    t.state.tap();
    await flush();
    await vi.advanceTimersByTimeAsync(30_000); // the first take's limit: the second goes on
    expect(t.state.state).toBe('recording');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.state.state).toBe('recordEnd');
  });

  // The last column is the complete call list. Without permission 'start' is never reached; when
  // the host answers false, 'start' is there but 'stopPlayer' is not.
  it.each([
    ['refused microphone', { granted: false }, ['toast 录音失败']],
    [
      'a failed permission query (the host’s text goes to the log)',
      { granted: false, failure: new Error('No implementation found for method fetchPermissionStatus') },
      [
        'toast 麦克风权限获取失败',
        'loge checkPermission error: No implementation found for method fetchPermissionStatus',
      ],
    ],
    ['a host that does not start', { started: false }, ['start', 'toast 录音失败']],
  ])('%s: its toast, no take, no end', async (_, options, calls) => {
    const t = setup(options);
    t.state.tap();
    await flush();
    expect([t.calls, t.ends, t.state.state]).toEqual([calls, [], 'notStart']);
  });

  // Columns: reported path, scoring outcome, expected ends, and the calls after 'stop'. A score of
  // 0 and a null score both count as not recognised, yet the result is still handed over; a
  // rejected scoring leaves out `result`, and a missing file leaves out `recordUrl` as well.
  it.each([
    ['no file', null, null, [{ take: 1 }], ['toast 录音失败', 'loge 录音失败']],
    [
      'a score of 0',
      'u',
      new Result(0, [0], 'see'),
      [{ result: new Result(0, [0], 'see'), recordUrl: 'u', take: 1 }],
      ['toast 音频识别失败'],
    ],
    ['no score', 'u', null, [{ result: null, recordUrl: 'u', take: 1 }], ['toast 音频识别失败']],
    [
      'a failed scoring',
      'u',
      new Error('bad answer'),
      [{ recordUrl: 'u', take: 1 }],
      ['toast 音频识别失败', 'loge 音频识别失败：bad answer'],
    ],
  ])('%s: onRecordEnd once, with its toast and log', async (_, path, outcome, ends, after) => {
    const t = setup();
    t.state.tap();
    await flush();
    t.state.interrupt();
    await flush();
    t.file(path);
    // A null path ends the take without scoring, so there is no entry to settle.
    if (path !== null) {
      if (outcome instanceof Error) t.scoring[0].reject(outcome);
      else t.scoring[0].resolve(outcome);
    }
    await flush();
    expect(t.ends).toEqual(ends);
    // Cuts off everything up to and including 'stop', which leaves just the calls caused by the
    // outcome.
    expect(t.calls.slice(t.calls.indexOf('stop') + 1)).toEqual(after);
  });

  it('after disposal nothing is called back and the recorder is closed', async () => {
    const t = setup();
    t.state.tap();
    await flush();
    t.state.interrupt();
    // Reporting the file before disposal puts a scoring request in flight, so the late answer
    // below has something to resolve.
    t.file('u');
    t.state.dispose();
    t.scoring[0].resolve(new Result(5, [9], 'see'));
    // 61 s also passes the take's 60 s limit, so a timer that survived disposal would have had
    // time to act.
    await vi.advanceTimersByTimeAsync(61_000);
    expect([t.ends, t.calls.at(-1)]).toEqual([[], 'disposeRecorder']);
  });
});
