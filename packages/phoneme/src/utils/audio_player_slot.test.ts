import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerSlot } from './audio_player_slot';
import type { PhonemeContext } from './phoneme_context';

afterEach(() => vi.restoreAllMocks());

describe('the course audio through its slot', () => {
  it('is empty until a screen that plays loads the tool; then moves, the frame and the lifecycle reach it', async () => {
    const { NavigatorUtil } = await import('./navigator_tool');
    const context = { router: { pop: vi.fn(async () => true) } } as unknown as PhonemeContext;
    // Before: nothing has played, nothing to stop (and no player code loaded).
    expect(audioPlayerSlot.current).toBeNull();
    NavigatorUtil.pop(context);
    const { AudioPlayerTool } = await import('./audio_player_tool');
    expect(audioPlayerSlot.current).toBe(AudioPlayerTool);
    const stop = vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
    const paused = vi.spyOn(AudioPlayerTool, 'pauseWhenAppPaused').mockResolvedValue();
    NavigatorUtil.pop(context);
    expect(stop).toHaveBeenCalledWith({ context });
    const { AppLifecycleObserver } = await import('./app_lifecycle_observer');
    const { VelAppLifecycle } = await import('@vel/core');
    const observer = new AppLifecycleObserver();
    let listener: ((state: string) => void) | null = null;
    vi.spyOn(VelAppLifecycle, 'subscribe').mockImplementation((l) => {
      listener = l as (state: string) => void;
      return () => {};
    });
    observer.attach();
    listener!('paused');
    expect(paused).toHaveBeenCalled();
  });
});
