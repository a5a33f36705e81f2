import type { VelAppLifecycleState } from '@vel/core';
import type { AppLifecycleListener } from './app_binding';

// The player's module is loaded by the screens that play; the shell doesn't wait for it.
const tool = () => import('./audio_player_tool').then((m) => m.AudioPlayerTool);

/** Pauses the course audio with the app and resumes what was playing. */
export class AppLifecycleObserver implements AppLifecycleListener {
  didChangeAppLifecycleState(state: VelAppLifecycleState): void {
    if (state === 'paused') void tool().then((t) => t.pauseWhenAppPaused());
    else if (state === 'resumed') void tool().then((t) => t.resumeWhenAppResumed());
  }
}
