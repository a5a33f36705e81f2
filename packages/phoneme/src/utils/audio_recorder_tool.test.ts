/*
 * Checks the recorder tool against a fake host: where it records, and what the stop callback
 * receives. A recording is started and stopped, then the test itself sends the host's completion
 * report, and only a report with a file leads to a request for its length.
 */
import { debugSetHostSettings, velChannelName } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioRecorderTool } from './audio_recorder_tool';

const host = new FakeHost();
const RECORDER = velChannelName('audiorecorder');

beforeEach(() => {
  host.reset();
  host.on(velChannelName('log'), 'sendLog', null);
  host.on(RECORDER, 'openRecorder', true).on(RECORDER, 'startRecorder', true).on(RECORDER, 'stopRecorder', null);
  // The length in milliseconds that the first test expects back in its callback.
  host.on(RECORDER, 'getRecordDuration', 2100);
});
afterEach(() => {
  // The tool is one instance for the whole module, so its state would otherwise carry over into
  // the next test.
  AudioRecorderTool.debugReset();
  debugSetHostSettings(null);
});

describe('the pronunciation course’s recorder tool', () => {
  it('records into tmp.aac and, once the file is reported, asks the host for its length', async () => {
    // The temporary directory set here is what puts the recording at '/data/tmp/tmp.aac'.
    debugSetHostSettings({ tempDirectory: '/data/tmp/' });
    expect(await AudioRecorderTool.start(null)).toBe(true);
    expect(host.callsOf(RECORDER, 'startRecorder')[0].args).toMatchObject({ path: '/data/tmp/tmp.aac' });
    const done = vi.fn();
    await AudioRecorderTool.stop(done);
    await host.callModule(RECORDER, 'recorder.onComplete', { url: 'file:///data/tmp/tmp.aac' });
    // Waits because the length comes from a further host call made after the report.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith('file:///data/tmp/tmp.aac', 2100));
    expect(host.callsOf(RECORDER, 'getRecordDuration').map((c) => c.args)).toEqual([
      { path: 'file:///data/tmp/tmp.aac' },
    ]);
  });

  it('no file: (none, none) and no length asked', async () => {
    await AudioRecorderTool.start(null);
    const done = vi.fn();
    await AudioRecorderTool.stop(done);
    // A report without a url stands for a recording that wrote no file.
    await host.callModule(RECORDER, 'recorder.onComplete', {});
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(null, null));
    expect(host.callsOf(RECORDER, 'getRecordDuration')).toEqual([]);
  });
});
