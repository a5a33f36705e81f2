// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { debugSetHostSettings, type VelRouter, VelRouterContext, velChannelName } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioRecorderTool, recordingPath } from './audio_recorder_tool';

const host = new FakeHost();
const PERMISSION = velChannelName('permission');
const RECORDER = velChannelName('audiorecorder');
const LOG = velChannelName('log');
/**
 * Gives unawaited calls 5 ms to arrive, for checks that something did not happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/** A screen whose router shows overlays by rendering them, and pops them by unmounting. */
function fakeScreen(mounted = true) {
  let unmount: (() => void) | null = null;
  const router = {
    showOverlay: vi.fn((child: ReactNode) => {
      // The overlay is wrapped in the router context so that a button in the dialog finds this
      // same router and its `pop`.
      unmount = render(<RouterCtx router={router}>{child}</RouterCtx>).unmount;
      // The overlay's promise never settles, so a permission check that waited for the dialog to
      // close would never call back, and its test would time out.
      return new Promise(() => {});
    }),
    pop: vi.fn(async () => {
      // Unmounts the last overlay shown; with none shown it does nothing and still answers true.
      unmount?.();
      return true;
    }),
  } as unknown as VelRouter & { showOverlay: ReturnType<typeof vi.fn> };
  return { context: { mounted, notifier: null, router }, router };
}

function RouterCtx(props: { router: VelRouter; children?: ReactNode }) {
  return <VelRouterContext.Provider value={props.router}>{props.children}</VelRouterContext.Provider>;
}

function check(context: ReturnType<typeof fakeScreen>['context']) {
  const callback = vi.fn();
  // The check isn't awaited; its result comes through the callback, so the tests poll the mock
  // with `vi.waitFor`.
  AudioRecorderTool.checkPermission(context, callback);
  return callback;
}

beforeEach(() => {
  host.reset();
  host.on(LOG, 'sendLog', null);
  host.on(PERMISSION, 'openAppSettings', null);
});

afterEach(() => {
  // Both resets undo module-wide state: a recorder or temp directory left over from one test would
  // show in the next.
  AudioRecorderTool.debugReset();
  debugSetHostSettings(null);
});

describe('microphone permission', () => {
  it('granted: true at once, no request', async () => {
    host.on(PERMISSION, 'fetchPermissionStatus', 2);
    const { context, router } = fakeScreen();
    const callback = check(context);
    // The second argument carries a failure; undefined means the check itself went through.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(true, undefined));
    expect(host.callsOf(PERMISSION, 'requestPermission')).toHaveLength(0);
    expect(router.showOverlay).not.toHaveBeenCalled();
  });

  it('granted on request: true, no dialog', async () => {
    // The status read answers 0, so a request follows, and its answer of 2 counts as granted, as
    // it does for the status.
    host.on(PERMISSION, 'fetchPermissionStatus', 0).on(PERMISSION, 'requestPermission', 2);
    const { context, router } = fakeScreen();
    const callback = check(context);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(true, undefined));
    expect(host.callsOf(PERMISSION, 'requestPermission').map((c) => c.args)).toEqual([0]);
    expect(router.showOverlay).not.toHaveBeenCalled();
  });

  it('refused twice: the settings dialog, and false without waiting for it; "确定" opens the settings', async () => {
    host.on(PERMISSION, 'fetchPermissionStatus', 1).on(PERMISSION, 'requestPermission', 1);
    const { context, router } = fakeScreen();
    const callback = check(context);
    // The callback has its false while the dialog is still open, and no button has been pressed
    // yet.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false, undefined));
    expect(router.showOverlay).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog', { name: '在"设置"中打开麦克风权限' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(host.callsOf(PERMISSION, 'openAppSettings')).toHaveLength(0);
    // `act` flushes the updates the click causes, since the click ends in `pop`, which unmounts
    // the dialog.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await vi.waitFor(() => expect(host.callsOf(PERMISSION, 'openAppSettings')).toHaveLength(1));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('"取消" closes the dialog and opens nothing', async () => {
    host.on(PERMISSION, 'fetchPermissionStatus', 3).on(PERMISSION, 'requestPermission', 1);
    const { context, router } = fakeScreen();
    check(context);
    await vi.waitFor(() => expect(router.showOverlay).toHaveBeenCalled());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // An absent call can't be waited for, so the test lets time pass before checking that the
    // settings were not opened.
    await settle();
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(host.callsOf(PERMISSION, 'openAppSettings')).toHaveLength(0);
  });

  it('a screen that closed meanwhile gets false and no dialog', async () => {
    host.on(PERMISSION, 'fetchPermissionStatus', 1).on(PERMISSION, 'requestPermission', 1);
    // The same refusal as above, but unmounted: the answer still has to reach the caller, only the
    // dialog is left out.
    const { context, router } = fakeScreen(false);
    const callback = check(context);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false, undefined));
    expect(router.showOverlay).not.toHaveBeenCalled();
  });

  it.each(['fetchPermissionStatus', 'requestPermission'])(
    'a failure of %s: false with the failure, no dialog',
    async (method) => {
      host.on(PERMISSION, 'fetchPermissionStatus', 1).on(PERMISSION, 'requestPermission', 1);
      // Set after both normal answers, so just the one method fails and the other still answers.
      host.fault(PERMISSION, method, 'hostError');
      const { context, router } = fakeScreen();
      const callback = check(context);
      await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
      expect(callback.mock.calls[0][0]).toBe(false);
      // The failure itself is handed on as the second argument, and its text names the failing
      // method.
      expect(String(callback.mock.calls[0][1])).toMatch(new RegExp(`PlatformException: ${method}`));
      expect(router.showOverlay).not.toHaveBeenCalled();
    },
  );
});

describe('recording', () => {
  beforeEach(() => {
    for (const m of ['openRecorder', 'startRecorder']) host.on(RECORDER, m, true);
    host.on(RECORDER, 'stopRecorder', null).on(RECORDER, 'getRecordDuration', 3200);
  });

  it('records into the host temp directory and reports the file with its length', async () => {
    debugSetHostSettings({ tempDirectory: '/data/tmp/' });
    // The directory already ends in a slash, and none is added: `/data/tmp/` plus `tmp.aac`.
    expect(recordingPath()).toBe('/data/tmp/tmp.aac');
    await expect(AudioRecorderTool.start({ mounted: true, notifier: null, router: null })).resolves.toBe(true);
    expect(host.callsOf(RECORDER, 'startRecorder')[0].args).toMatchObject({ path: '/data/tmp/tmp.aac' });
    const onComplete = vi.fn();
    // `stop` alone doesn't report the file; the callback runs after the host's
    // `recorder.onComplete` event, sent here by hand.
    await AudioRecorderTool.stop(onComplete);
    await host.callModule(RECORDER, 'recorder.onComplete', { url: '/data/tmp/tmp.aac' });
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalledWith('/data/tmp/tmp.aac', 3200));
    expect(host.callsOf(RECORDER, 'getRecordDuration').map((c) => c.args)).toEqual([{ path: '/data/tmp/tmp.aac' }]);
  });

  it('no file produced: nothing, and no length asked', async () => {
    await AudioRecorderTool.start({ mounted: true, notifier: null, router: null });
    const onComplete = vi.fn();
    await AudioRecorderTool.stop(onComplete);
    // No `url` in the event means no file, so there is no path to ask a duration for, and both
    // arguments stay undefined.
    await host.callModule(RECORDER, 'recorder.onComplete', {});
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalledWith(undefined, undefined));
    expect(host.callsOf(RECORDER, 'getRecordDuration')).toHaveLength(0);
  });
});
