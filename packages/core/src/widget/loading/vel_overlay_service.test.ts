/*
 * Checks the overlay store without rendering: each test builds its own service and reads the kinds
 * and masks in its snapshot. Toast timers run on Vitest's fake clock, so time moves only when a
 * test advances it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VelOverlayNavigatorObserver, VelOverlayService } from './vel_overlay_service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('a toast goes after its duration and calls its done callback once', () => {
  const s = new VelOverlayService();
  const done = vi.fn();
  s.showToast('已保存', { durationMs: 1000, onDone: done });
  expect(s.snapshot.map((i) => i.kind)).toEqual(['toast']);
  vi.advanceTimersByTime(999);
  expect(s.snapshot).toHaveLength(1);
  vi.advanceTimersByTime(1);
  expect(s.snapshot).toHaveLength(0);
  // The store is already empty here, and finish has dropped the callback, so done must not run
  // again.
  s.dismissAll();
  expect(done).toHaveBeenCalledTimes(1);
});

it('dismissTopmost closes what was shown last; navigation clears loading masks only', () => {
  const s = new VelOverlayService();
  s.showLoading();
  s.showToast('a');
  s.showLoading();
  s.dismissTopmost();
  expect(s.snapshot.map((i) => i.kind)).toEqual(['loading', 'toast']);
  new VelOverlayNavigatorObserver(s).didPush();
  expect(s.snapshot.map((i) => i.kind)).toEqual(['toast']);
});

it('a toast asked with a mask carries it for its time; others carry none', () => {
  const s = new VelOverlayService();
  s.showToast('快速播放', { durationMs: 1000, mask: true });
  s.showToast('已保存');
  expect(s.snapshot.map((i) => i.kind === 'toast' && i.mask)).toEqual([true, false]);
  // The second toast keeps the default 2000 ms, so it outlasts this step.
  vi.advanceTimersByTime(1000);
  expect(s.snapshot.map((i) => i.kind === 'toast' && i.mask)).toEqual([false]);
});
