import { AppLifecycleObserver } from './app_lifecycle_observer';
import { lifecycleObserverSlot } from './lifecycle_observer_slot';

/** The course's one lifecycle observer, attached while the course map's route is open. */
export function lifecycleObserver(): AppLifecycleObserver {
  lifecycleObserverSlot.current ??= new AppLifecycleObserver();
  return lifecycleObserverSlot.current;
}
