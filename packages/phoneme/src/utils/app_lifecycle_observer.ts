import { VelAppBinding, type VelAppLifecycleState } from '@vel/core';
import { audioPlayerSlot } from './audio_player_slot';

/** Pauses the course audio when the app goes to the background and resumes it when it returns. */
export class AppLifecycleObserver {
  get attached(): boolean {
    return VelAppBinding.count(this) > 0;
  }

  didChangeAppLifecycleState(state: VelAppLifecycleState): void {
    if (state === 'paused') void audioPlayerSlot.current?.pauseWhenAppPaused();
    else if (state === 'resumed') void audioPlayerSlot.current?.resumeWhenAppResumed();
  }

  attach(): void {
    if (!this.attached) VelAppBinding.addObserver(this);
  }

  detach(): void {
    VelAppBinding.removeObserver(this);
  }
}
