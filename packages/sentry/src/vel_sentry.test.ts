import * as Sentry from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Transaction } from './transaction';
import { KEY_CUSTOM_SAMPLE_RATE, VelSentry } from './vel_sentry';

vi.mock('@sentry/react', async (importOriginal) => {
  const real = await importOriginal<typeof import('@sentry/react')>();
  return { ...real, init: vi.fn(), setUser: vi.fn(), getClient: vi.fn(() => undefined) };
});

afterEach(() => vi.clearAllMocks());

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
  ])('user id %j sets the report user %i times, before the app runs', async (id, times) => {
    const setUser = vi.mocked(Sentry.setUser);
    const order: string[] = [];
    await new Promise<void>((resolve) => {
      VelSentry.init(
        () => {
          order.push(`run after ${setUser.mock.calls.length} user`);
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
      );
    });
    expect(order).toEqual(['binding', 'isRelease', `run after ${times} user`]);
    if (times) expect(setUser).toHaveBeenCalledWith({ id: '42' });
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
