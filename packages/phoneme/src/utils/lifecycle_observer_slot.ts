import type { AppLifecycleObserver } from './app_lifecycle_observer';

/**
 * The course's one lifecycle observer once the course map made it. Apart from the observer's
 * class, so that the route table can detach it without loading the audio player.
 */
export const lifecycleObserverSlot: { current: AppLifecycleObserver | null } = { current: null };

/** Detaches the course's lifecycle observer, if the course map made one. */
export function detachLifecycleObserver(): void {
  lifecycleObserverSlot.current?.detach();
}
