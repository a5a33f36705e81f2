/*
 * Checks how a failure becomes the learner's text and the log line, and when ViewStateProvider
 * notifies its listeners. Errors go in through setError and are read back from the model, while a
 * fake host records what was logged. The last test ends a load after its model was disposed.
 */
import { VelHttpError, VelHttpErrorKind, VelNetworkError } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState, ViewStateErrorType, ViewStateProvider } from './view_state_provider';

const LOG = 'com.velmora.app/log';
const host = new FakeHost();
beforeEach(() => {
  host.reset();
  // setError also logs through the host, so this channel needs an answer in every test; the
  // recorded calls are read back below.
  host.on(LOG, 'sendLog', null);
});

const config = { url: 'https://api.test/speak/phoneme/units/', method: 'get' } as InternalAxiosRequestConfig;
/**
 * Builds the error as the HTTP layer would wrap it. A response is attached only when a status is
 * given, so the 500 of the badResponse row is what ends up in its text.
 */
const network = (kind: VelHttpErrorKind, status?: number) =>
  new VelNetworkError(
    new VelHttpError({
      kind,
      message: `${kind} text`,
      config,
      response: status ? ({ status, data: { msg: 'x' }, headers: {}, config, statusText: '' } as never) : undefined,
    }),
  );

describe('setError', () => {
  it.each([
    [
      network(VelHttpErrorKind.connectionTimeout),
      ViewStateErrorType.networkTimeOutError,
      '网络连接超时，请检查网络设置',
    ],
    [network(VelHttpErrorKind.sendTimeout), ViewStateErrorType.networkTimeOutError, '网络连接超时，请检查网络设置'],
    [network(VelHttpErrorKind.receiveTimeout), ViewStateErrorType.networkTimeOutError, '网络连接超时，请检查网络设置'],
    [network(VelHttpErrorKind.cancel), ViewStateErrorType.cancelError, '请求取消'],
    [network(VelHttpErrorKind.badResponse, 500), ViewStateErrorType.statusError, '请求失败，500'],
    [network(VelHttpErrorKind.connectionError), ViewStateErrorType.defaultError, '网络异常，请稍后重试'],
    [network(VelHttpErrorKind.unknown), ViewStateErrorType.defaultError, '网络异常，请稍后重试'],
  ])('maps a network error to its type and text (%#)', (error, type, message) => {
    const m = new ViewStateProvider();
    m.setError(error);
    expect([m.viewState, m.viewStateError?.errorType, m.viewStateError?.message]).toEqual([
      ViewState.error,
      type,
      message,
    ]);
    // The learner sees the text; the log gets the request and the transport's own text.
    expect(m.viewStateError?.errorMessage).toBe(
      `https://api.test/speak/phoneme/units/[GET]: ${(error as VelNetworkError).error.message}`,
    );
    // Exactly one entry is expected for each error, carrying the request detail and not the
    // Chinese text.
    expect(host.callsOf(LOG, 'sendLog').map((c) => c.args)).toEqual([
      { level: 'error', tag: 'Phoneme', message: `[mirel] ${m.viewStateError?.errorMessage}` },
    ]);
  });

  it('maps any other error to the default text, logging its own text', () => {
    const m = new ViewStateProvider();
    m.setError(new TypeError('Units.objects: expected array, got object'));
    // An error that is not a VelNetworkError has no request to describe, so errorMessage is just
    // String(error), which puts the class name 'TypeError' in front.
    expect(m.viewStateError?.toString()).toBe(
      'ViewStateError{errorType: ViewStateErrorType.defaultError, message: 网络异常，请稍后重试, errorMessage: TypeError: Units.objects: expected array, got object}',
    );
  });
});

describe('ViewStateProvider', () => {
  it('clears the error on every other state', () => {
    const m = new ViewStateProvider();
    m.setError(new Error('x'));
    m.setBusy();
    expect([m.isBusy, m.viewStateError]).toEqual([true, null]);
    m.setError(new Error('x'));
    // Assigned directly, since the clearing sits in the setter and not in setBusy or setIdle.
    m.viewState = ViewState.empty;
    expect([m.isEmpty, m.viewStateError]).toEqual([true, null]);
  });

  it('notifies a change of the full-screen flag only', () => {
    const m = new ViewStateProvider();
    const listener = vi.fn();
    m.addListener(listener);
    // The flag starts as false, so this assignment changes nothing and must stay silent.
    m.fullScreen = false;
    expect(listener).not.toHaveBeenCalled();
    m.fullScreen = true;
    m.fullScreen = true;
    // Two assignments of true count once, because the second equals the stored value.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a load that ends after the model was disposed neither notifies nor throws', async () => {
    const m = new ViewStateProvider();
    const listener = vi.fn();
    m.addListener(listener);
    // Assigned inside the promise executor, which runs synchronously while load starts, so it is
    // set by the time it is called below.
    let fail!: (e: Error) => void;
    const load = (async () => {
      m.setBusy();
      try {
        await new Promise((_, reject) => {
          fail = reject;
        });
      } catch (e) {
        m.setError(e);
      }
    })();
    // The load is still waiting here, so its setError runs on a disposed model.
    m.dispose();
    fail(new Error('late'));
    // setError is called in the catch block, so a throw from it would reject load instead of
    // resolving it.
    await expect(load).resolves.toBeUndefined();
    // The one call comes from setBusy, before the dispose.
    expect(listener).toHaveBeenCalledTimes(1);
    // The state itself still changes after the dispose; only the notification is dropped.
    expect(m.isError).toBe(true);
  });
});
