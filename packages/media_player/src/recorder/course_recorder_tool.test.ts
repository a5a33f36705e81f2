/*
 * Breaks one host call at a time and checks that the recorder tool neither hangs nor leaves the
 * recorder open. Each case sets a failure mode on a method, runs the tool on a fake clock, and
 * then looks at the result, the log and the number of host calls. The closeRecorder count matters
 * most: one after a failed open, start or stop, none when only the length is missing.
 */
import { velChannelName } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaTestHost } from '../test/media_test_host';
import { CourseRecorderTool } from './course_recorder_tool';
import { RECORDER_ANSWER_LIMIT_MS } from './host_limit';

const RECORDER = velChannelName('audiorecorder');
const PERMISSION = velChannelName('permission');
const t = mediaTestHost();
const host = t.host;
const loged: string[] = [];
let tool: CourseRecorderTool;

/**
 * "absent" means the host stays silent, so the call fails only when the time limit passes; "null"
 * is an answer, but of no use where a bool is expected.
 */
type Mode = 'noHandler' | 'hostError' | 'absent' | 'null';
const MODES: Mode[] = ['noHandler', 'hostError', 'absent', 'null'];

/**
 * Null goes in as an ordinary answer, the other modes as faults.
 */
function breakMethod(channel: string, method: string, mode: Mode) {
  if (mode === 'null') host.on(channel, method, null);
  else host.fault(channel, method, mode);
}

/** Lets host answers run, and the answer limit pass when the host stays silent. */
const pass = (ms = RECORDER_ANSWER_LIMIT_MS) => vi.advanceTimersByTimeAsync(ms);
const calls = (method: string) => host.callsOf(RECORDER, method).length;

// The fake clock lets the 4000 ms limits pass without real waiting. `loged` is emptied in place,
// as it is one array for all tests.
beforeEach(() => {
  vi.useFakeTimers();
  t.reset();
  loged.length = 0;
  tool = new CourseRecorderTool({ loge: (m) => loged.push(m) });
  host
    .on(RECORDER, 'openRecorder', true)
    .on(RECORDER, 'startRecorder', true)
    .on(RECORDER, 'stopRecorder', null)
    .on(RECORDER, 'closeRecorder', null)
    .on(RECORDER, 'getRecordDuration', 3200);
});
afterEach(() => vi.useRealTimers());

/** Settles `work` within the limit, as the answer or the failure's text. */
async function outcome(work: Promise<unknown>): Promise<string> {
  // Both handlers are attached before the clock moves, so a rejection during `pass()` is already
  // handled.
  const seen = work.then(
    (v) => `ok ${String(v)}`,
    (e: unknown) => `failed ${e instanceof Error ? e.message : String(e)}`,
  );
  await pass();
  return seen;
}

describe('CourseRecorderTool against a failing host', () => {
  // start waits for the open and fails with it, before startRecorder is sent. The failed open also
  // drops the recorder, which is why the second start makes a new one.
  it.each(MODES)('openRecorder %s: no take starts, the recorder is closed, the next use opens anew', async (mode) => {
    breakMethod(RECORDER, 'openRecorder', mode);
    expect(await outcome(tool.start('/t/tmp.aac'))).toMatch(/^failed .*openRecorder/);
    expect([calls('startRecorder'), calls('closeRecorder')]).toEqual([0, 1]);
    // Only the first line is checked: closing a recorder that never finished opening logs an error
    // of its own.
    expect(loged[0]).toMatch(/^openRecorder error: /);
    host.on(RECORDER, 'openRecorder', true);
    expect(await outcome(tool.start('/t/tmp.aac'))).toBe('ok true');
    // Counts run over both attempts: two opens, but only the second reached startRecorder.
    expect([calls('openRecorder'), calls('startRecorder')]).toEqual([2, 1]);
  });

  // Closed even though the start failed, since the host may have turned the microphone on before
  // failing.
  it.each(MODES)('startRecorder %s: the start fails and the recorder is closed', async (mode) => {
    breakMethod(RECORDER, 'startRecorder', mode);
    expect(await outcome(tool.start('/t/tmp.aac'))).toMatch(/^failed .*startRecorder/);
    expect(calls('closeRecorder')).toBe(1);
  });

  it.each([
    ['noHandler', /^failed .*stopRecorder/],
    ['hostError', /^failed .*stopRecorder/],
    ['absent', /^failed stopRecorder: no answer/],
    // null is the host's usual answer; then no file ever comes.
    ['null', /^ok .* \[null,null\]$/],
  ] as const)('stopRecorder %s: the take ends and the recorder is closed (microphone off)', async (mode, expected) => {
    await outcome(tool.start('/t/tmp.aac'));
    breakMethod(RECORDER, 'stopRecorder', mode);
    const done: unknown[] = [];
    // Each callback adds two entries, so [null,null] means exactly one call and [] none.
    const stop = tool.stop((path, ms) => done.push(path, ms));
    const answered = await outcome(stop);
    // The wait for a file starts only after the stop is answered, so it gets a full limit of its
    // own here.
    await pass();
    // A silent host gives "failed stopRecorder: no answer from the host within 4000 ms []": the
    // stop rejects and the callback isn't run.
    expect(`${answered} ${JSON.stringify(done)}`).toMatch(expected);
    expect(calls('closeRecorder')).toBe(1);
  });

  // Null gives 0 because AudioRecoder reads it so; the real failures give null. Either way the
  // file is still reported and the recorder stays open.
  it.each([
    ['noHandler', null],
    ['hostError', null],
    ['absent', null],
    ['null', 0],
  ] as const)('getRecordDuration %s: the file is reported with length %s', async (mode, length) => {
    await outcome(tool.start('/t/tmp.aac'));
    breakMethod(RECORDER, 'getRecordDuration', mode);
    const done = vi.fn();
    const stop = tool.stop(done);
    // Delivers the stop's answer without moving the clock, so the wait for the file has only just
    // begun when the completion comes.
    await pass(0);
    await stop;
    void host.callModule(RECORDER, 'recorder.onComplete', { url: 'http://h/tmp.aac' });
    await pass();
    expect(done.mock.calls).toEqual([['http://h/tmp.aac', length]]);
    expect(calls('closeRecorder')).toBe(0);
  });

  it('a file reported in time is passed on once, with its length; no close', async () => {
    await outcome(tool.start('/t/tmp.aac'));
    const done = vi.fn();
    const stop = tool.stop(done);
    await pass(0);
    await stop;
    void host.callModule(RECORDER, 'recorder.onComplete', { url: 'http://h/tmp.aac' });
    // A whole limit passes after the file came; with no close and no second report, the no-file
    // timer must have been cancelled.
    await pass();
    expect(done.mock.calls).toEqual([['http://h/tmp.aac', 3200]]);
    expect(calls('closeRecorder')).toBe(0);
  });

  // A failed check is not a refusal: `onRefused` stays unused and the callback gets the error next
  // to false.
  it.each(MODES)('fetchPermissionStatus %s: false with the failure, no request', async (mode) => {
    breakMethod(PERMISSION, 'fetchPermissionStatus', mode);
    const callback = vi.fn();
    const refused = vi.fn();
    tool.checkPermission(refused, callback);
    await pass();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(false);
    expect(callback.mock.calls[0][1]).toBeInstanceOf(Error);
    expect([refused.mock.calls.length, host.callsOf(PERMISSION, 'requestPermission').length]).toEqual([0, 0]);
  });
});
