/*
 * Runs one loader through a failed load, a retry and a cached load.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazy_module';

describe('lazyModule', () => {
  it('loads once, keeps the module, and tries again after a failed load', async () => {
    let calls = 0;
    const m = lazyModule(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ n: calls })));
    await expect(m.load()).rejects.toThrow('offline');
    expect(m.current).toBeNull();
    // Both calls start before the import settles, so they must share one promise: the count
    // reaches 2, not 3.
    const [a, b] = await Promise.all([m.load(), m.load()]);
    expect([a, b, m.current, calls]).toEqual([{ n: 2 }, { n: 2 }, { n: 2 }, 2]);
    await m.load();
    expect(calls).toBe(2);
  });
});
