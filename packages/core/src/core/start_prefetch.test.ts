/*
 * Exercises the shared prefetch store through its public calls: `start` files a load under a key,
 * and `take` or `takeAnswered` claims it and removes it. The loads are stubs whose outcome each
 * case controls, so the timing of answers, failures and waits can be set exactly. The cases share
 * one store, which has to be empty and open again before the next one runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VelStartPrefetch } from './start_prefetch';

// Without this, the never-settling `k` of the cap case would keep the next case waiting out its
// 60-second cap, and `close` would leave later `start` calls doing nothing.
afterEach(() => VelStartPrefetch.debugReset());

describe('VelStartPrefetch', () => {
  it('gives a prefetch to its first taker only, and starts a key once until it is taken', async () => {
    let calls = 0;
    // The value is the number of the call: 1 shows that the second `start` ran nothing, 2 that a
    // taken key can start again.
    const load = () => Promise.resolve(++calls);
    VelStartPrefetch.start('k', load);
    VelStartPrefetch.start('k', load);
    expect(VelStartPrefetch.take('other')).toBeNull();
    await expect(VelStartPrefetch.take('k')).resolves.toBe(1);
    expect(VelStartPrefetch.take('k')).toBeNull();
    VelStartPrefetch.start('k', load);
    await expect(VelStartPrefetch.take('k')).resolves.toBe(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('a load that %s reaches its taker as a rejection, and nothing is unhandled before', async (_kind, load) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      VelStartPrefetch.start('k', load);
      // Node reports an unhandled rejection only after the microtasks have drained, so the empty
      // list means something only after a timer turn.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).toEqual([]);
      await expect(VelStartPrefetch.take('k')).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('holds the first render only while a prefetch waits, and never past its cap', async () => {
    let held = false;
    await VelStartPrefetch.beforeFirstRender(60_000).then(() => (held = true));
    expect(held).toBe(true); // nothing prefetched: at once
    VelStartPrefetch.start('k', () => new Promise(() => {}));
    // A host that never answers must not keep the first screen away: the cap ends the wait.
    await expect(VelStartPrefetch.beforeFirstRender(30)).resolves.toBeUndefined();
  });

  it('gives an answer that has come at once, once; a load still waiting or failed stays for take', async () => {
    let answer: (v: string) => void = () => {};
    VelStartPrefetch.start(
      'waiting',
      () =>
        new Promise<string>((r) => {
          answer = r;
        }),
    );
    VelStartPrefetch.start('failed', () => Promise.reject(new Error('offline')));
    // Lets the rejection land first, so the null for `failed` below comes from the failure and not
    // from a load still pending.
    await new Promise((r) => setTimeout(r, 0));
    expect(VelStartPrefetch.takeAnswered('waiting')).toBeNull();
    expect(VelStartPrefetch.takeAnswered('failed')).toBeNull();
    await expect(VelStartPrefetch.take('failed')).rejects.toThrow('offline');
    // The first render waits for the answer itself, so the page can build with it.
    const held = VelStartPrefetch.beforeFirstRender(60_000);
    // `start` attached its handler before `beforeFirstRender` did, so the answer is recorded by
    // the time `held` resolves.
    answer('rows');
    await held;
    expect(VelStartPrefetch.takeAnswered('waiting')).toEqual({ value: 'rows' });
    expect([VelStartPrefetch.takeAnswered('waiting'), VelStartPrefetch.take('waiting')]).toEqual([null, null]);
  });

  it('after start-up a prefetch nobody took is dropped, and none starts: later loads ask afresh', async () => {
    VelStartPrefetch.start('untaken', () => Promise.resolve('stale'));
    // Clears `untaken` and shuts the store, so the `start` below returns without calling its load.
    VelStartPrefetch.close();
    VelStartPrefetch.start('late', () => Promise.resolve('late'));
    expect([VelStartPrefetch.take('untaken'), VelStartPrefetch.take('late')]).toEqual([null, null]);
  });
});
