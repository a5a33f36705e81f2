/*
 * Checks FrameLifecycleSource with a real handler by switching the frame's lifecycle state and
 * counting how often the callback runs.
 */
import { VelAppLifecycle } from '@vel/core';
import { afterEach, describe, expect, it } from 'vitest';
import { FrameLifecycleSource, LifecycleEventHandler } from './app_lifecycle';

// The lifecycle state is shared by the whole module, so it is put back for the next test.
afterEach(() => VelAppLifecycle.debugSet('resumed'));

describe('FrameLifecycleSource', () => {
  it('runs the callback on each return to the foreground only, and not once removed', async () => {
    const source = new FrameLifecycleSource();
    let resumed = 0;
    const observer = new LifecycleEventHandler(async () => {
      resumed += 1;
    });
    source.addObserver(observer);
    VelAppLifecycle.debugSet('paused');
    expect(resumed).toBe(0);
    VelAppLifecycle.debugSet('resumed');
    VelAppLifecycle.debugSet('paused');
    VelAppLifecycle.debugSet('resumed');
    // Two returns, two runs; the pauses between them add nothing.
    expect(resumed).toBe(2);
    source.removeObserver(observer);
    VelAppLifecycle.debugSet('paused');
    VelAppLifecycle.debugSet('resumed');
    expect(resumed).toBe(2);
  });
});
