import { VelAppLifecycle } from '@vel/core';
import { audioPlayerSlot } from './audio_player_slot';

/** Pauses the course audio when the app goes to the background and resumes it when it returns. */
export class AppLifecycleObserver {
  private unsubscribe: (() => void) | null = null;

  get attached(): boolean {
    return this.unsubscribe !== null;
  }

  attach(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = VelAppLifecycle.subscribe((state) => {
      if (state === 'paused') void audioPlayerSlot.current?.pauseWhenAppPaused();
      else void audioPlayerSlot.current?.resumeWhenAppResumed();
    });
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
