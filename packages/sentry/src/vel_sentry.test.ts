import * as Sentry from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Transaction } from './transaction';
import { addNavigationBreadcrumb, captureException, KEY_CUSTOM_SAMPLE_RATE, VelSentry } from './vel_sentry';

vi.mock('@sentry/react', async (importOriginal) => {
  const real = await importOriginal<typeof import('@sentry/react')>();
  return { ...real, init: vi.fn(), setUser: vi.fn(), getClient: vi.fn(() => undefined) };
});

afterEach(() => {
  vi.clearAllMocks();
  VelSentry.debugReset();
});

describe('VelSentry', () => {
  it.each([
    [true, 'production', false],
    [false, 'debug', true],
  ])('release %s reports environment %s with debug output %s', (release, env, debug) => {
    const o = VelSentry.clientOptions(release, 'https://k@h/1', '5.2.0-520');
    expect(o).toMatchObject({ environment: env, debug, release: '1.37.0', dist: '5.2.0-520', sampleRate: 1 });
    expect(o.tracesSampleRate).toBe(0.01);
  });

  it.each([
    [{ attributes: { [KEY_CUSTOM_SAMPLE_RATE]: 1.0 } }, 1.0],
    [{ attributes: { [KEY_CUSTOM_SAMPLE_RATE]: 0 } }, 0.01],
    [{ attributes: {} }, 0.01],
  ])('sampler(%j) = %d', (ctx, rate) => {
    expect(VelSentry.getCustomSampler(ctx)).toBe(rate);
  });

  it('a sample rate that is not a number fails the sampler', () => {
    expect(() => VelSentry.getCustomSampler({ attributes: { [KEY_CUSTOM_SAMPLE_RATE]: '1' } })).toThrow(TypeError);
  });

  it.each([
    ['', 0],
    ['42', 1],
  ])('user id %j sets the report user %i times, before anything waiting is sent', async (id, times) => {
    const setUser = vi.mocked(Sentry.setUser);
    const capture = vi.spyOn(Sentry, 'captureException');
    vi.mocked(Sentry.getClient).mockReturnValue({} as never);
    const order: string[] = [];
    let firstScreenUp = () => {};
    const clientAfter = new Promise<void>((r) => {
      firstScreenUp = r;
    });
    await new Promise<void>((resolve) => {
      VelSentry.init(
        () => {
          order.push('run');
          resolve();
        },
        async () => {
          order.push('isRelease');
          return false;
        },
        async () => {
          order.push('binding');
        },
        async () => id,
        { clientAfter },
      );
    });
    expect(order).toEqual(['binding', 'isRelease', 'run']);
    // The client's code waits for the first screen; a navigation meanwhile is kept, not lost.
    addNavigationBreadcrumb(undefined, '/a', 'didPush');
    expect(Sentry.init).not.toHaveBeenCalled();
    firstScreenUp();
    await vi.waitFor(() => expect(Sentry.init).toHaveBeenCalledTimes(1));
    captureException(new Error('late'));
    expect(setUser).toHaveBeenCalledTimes(times);
    if (times) expect(setUser).toHaveBeenCalledWith({ id: '42' });
    if (times) expect(setUser.mock.invocationCallOrder[0]).toBeLessThan(capture.mock.invocationCallOrder[0]);
  });

  it('an error before the client loaded loads it at once and is sent after the report user is set', async () => {
    vi.mocked(Sentry.getClient).mockReturnValue({} as never);
    const capture = vi.spyOn(Sentry, 'captureException').mockReturnValue('');
    const boom = new Error('boom in the first page');
    VelSentry.init(
      () => captureException(boom),
      async () => true,
      async () => {},
      async () => '7',
      { clientAfter: new Promise(() => {}) },
    );
    await vi.waitFor(() => expect(capture).toHaveBeenCalledWith(boom, undefined));
    expect(vi.mocked(Sentry.setUser).mock.invocationCallOrder[0]).toBeLessThan(capture.mock.invocationCallOrder[0]);
    expect(vi.mocked(Sentry.init).mock.calls[0][0]).toMatchObject({ environment: 'production' });
  });

  it.each([
    ['starts', {}, 1],
    ['does not start', undefined, 0],
  ])('a client-up listener runs once when the client %s', async (_, client, runs) => {
    vi.mocked(Sentry.getClient).mockReturnValue(client as never);
    const before = vi.fn();
    VelSentry.whenClientUp(before);
    await new Promise<void>((resolve) => {
      VelSentry.init(
        resolve,
        async () => true,
        async () => {},
        async () => '',
        { clientAfter: Promise.resolve() },
      );
    });
    await vi.waitFor(() => expect(Sentry.init).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(before).toHaveBeenCalledTimes(runs));
    const after = vi.fn();
    VelSentry.whenClientUp(after);
    expect(after).toHaveBeenCalledTimes(runs);
    expect(before).toHaveBeenCalledTimes(runs);
  });

  it('stops start-up when isRelease fails, and logs it', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const init = vi.mocked(Sentry.init);
    const runner = vi.fn();
    VelSentry.init(
      runner,
      async () => {
        throw new Error('no handler');
      },
      async () => {},
      async () => '1',
    );
    await vi.waitFor(() => expect(err).toHaveBeenCalledWith('start-up failed', expect.any(Error)));
    err.mockRestore();
    expect(init).not.toHaveBeenCalled();
    expect(runner).not.toHaveBeenCalled();
  });
});

describe('Transaction', () => {
  it('ignores an empty name, keeps an error status and finishes others as ok', async () => {
    const t = new Transaction();
    t.startTransaction('', 'op');
    expect(t.current).toBeNull();
    t.startTransaction('question_data_error', 'data', { sampleRate: 1.0, tags: { kind: 'x' } });
    const first = t.current!;
    // The first transaction is bound to the scope; a later one leaves that binding alone.
    expect(Sentry.getActiveSpan()).toBe(first);
    const status = vi.spyOn(first, 'setStatus');
    t.setStatus('internal_error');
    await t.finishTransaction();
    expect(status.mock.calls.map((c) => c[0].code)).toEqual([2]);
    t.startTransaction('second', 'op');
    const second = t.current!;
    expect(Sentry.getActiveSpan()).toBe(first);
    const status2 = vi.spyOn(second, 'setStatus');
    await t.finishTransaction();
    expect(status2).toHaveBeenCalledWith({ code: 1 });
    expect(t.current).toBe(second);
  });
});
