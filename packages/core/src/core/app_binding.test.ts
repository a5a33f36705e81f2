/*
 * Checks that `VelAppBinding` delivers each lifecycle change once per registration and stops after
 * removal. The state is driven through `debugSet` and shared across the module, so it is put back
 * to `resumed` after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VelAppBinding } from './app_binding';
import { VelAppLifecycle, type VelAppLifecycleState } from './app_lifecycle';

afterEach(() => VelAppLifecycle.debugSet('resumed'));

function observer() {
  const seen: VelAppLifecycleState[] = [];
  return { seen, didChangeAppLifecycleState: (s: VelAppLifecycleState) => void seen.push(s) };
}

describe('VelAppBinding', () => {
  it('each registration hears every pause and resume; removed ones hear nothing', () => {
    const a = observer();
    const b = observer();
    VelAppBinding.addObserver(a);
    VelAppBinding.addObserver(a);
    VelAppBinding.addObserver(b);
    expect(VelAppBinding.count(a)).toBe(2);
    VelAppLifecycle.debugSet('paused');
    // One of the two registrations of `a` goes, so it hears `paused` twice but the next `resumed`
    // once.
    expect(VelAppBinding.removeObserver(a)).toBe(true);
    VelAppLifecycle.debugSet('resumed');
    expect(VelAppBinding.removeObserver(a)).toBe(true);
    expect(VelAppBinding.removeObserver(a)).toBe(false);
    expect(VelAppBinding.removeObserver(b)).toBe(true);
    // The list is empty by now, so this change reaches neither observer.
    VelAppLifecycle.debugSet('paused');
    expect(a.seen).toEqual(['paused', 'paused', 'resumed']);
    expect(b.seen).toEqual(['paused', 'resumed']);
  });
});
