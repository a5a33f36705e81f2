/*
 * Checks that loading the audio tool's module fills the slot, and that navigation and the app
 * lifecycle reach the tool through it. The tool's methods are spied on, so nothing is played.
 */
import { VelAppLifecycle } from '@vel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { audioPlayerSlot } from './audio_player_slot';
import { AudioPlayerTool } from './audio_player_tool';
import { NavigatorUtil } from './navigator_tool';
import type { PhonemeContext } from './phoneme_context';

afterEach(() => vi.restoreAllMocks());

describe('the course audio through its slot', () => {
  it('holds the tool once its module has loaded; the moves and the lifecycle reach it there', () => {
    // Importing AudioPlayerTool is enough, since its module assigns the slot as it loads.
    expect(audioPlayerSlot.current).toBe(AudioPlayerTool);
    const stop = vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
    const paused = vi.spyOn(AudioPlayerTool, 'pauseWhenAppPaused').mockResolvedValue();
    const resumed = vi.spyOn(AudioPlayerTool, 'resumeWhenAppResumed').mockResolvedValue();
    // Only the router's pop is supplied, and the cast covers the rest of the context.
    const context = { router: { pop: vi.fn(async () => true) } } as unknown as PhonemeContext;
    NavigatorUtil.pop(context);
    expect(stop).toHaveBeenCalledWith({ context });
    const observer = new AppLifecycleObserver();
    observer.attach();
    VelAppLifecycle.debugSet('paused');
    VelAppLifecycle.debugSet('resumed');
    // Detached before the check, so a failed expectation doesn't leave the observer registered.
    observer.detach();
    expect([paused.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 1]);
  });
});
