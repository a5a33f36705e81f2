/*
 * Exercises the course toast against the real overlay service under fake timers, so that
 * replacement and expiry can be checked to the millisecond.
 */
import { velOverlayService } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCourseToast } from './course_toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The service is shared by the tests, so a toast left showing would turn up in the next test's
  // snapshot.
  velOverlayService.dismissAll();
  vi.useRealTimers();
});

const toasts = () =>
  velOverlayService.snapshot.filter((t) => t.kind === 'toast').map((t) => (t as { message: string }).message);

describe('the course toast', () => {
  it('replaces the one showing and ends once, 3 s after the latest request', () => {
    const end = vi.fn();
    velOverlayService.showToast('frame toast', { durationMs: 10_000 });
    showCourseToast('请求失败，500', end);
    vi.advanceTimersByTime(2000);
    showCourseToast('请求失败，500', end);
    expect(toasts()).toEqual(['frame toast', '请求失败，500']);
    // This reaches 4999 ms: the first request's own 3 s would have ended at 3000, so silence here
    // shows that its end was cancelled by the second.
    vi.advanceTimersByTime(2999);
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(end).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['frame toast']);
  });
});
