import { VelAppBinding, type VelAppLifecycleState } from '@vel/core';
import { AudioPlayerTool } from './audio_player_tool';

/** Pauses the course audio when the app goes to the background and resumes it when it returns. */
export class AppLifecycleObserver {
  get attached(): boolean {
    return VelAppBinding.count(this) > 0;
  }

  didChangeAppLifecycleState(state: VelAppLifecycleState): void {
    if (state === 'paused') void AudioPlayerTool.pauseWhenAppPaused();
    else if (state === 'resumed') void AudioPlayerTool.resumeWhenAppResumed();
  }

  attach(): void {
    if (!this.attached) VelAppBinding.addObserver(this);
  }

  detach(): void {
    VelAppBinding.removeObserver(this);
  }
}
