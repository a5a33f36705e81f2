import { AppLifecycleObserver } from './app_lifecycle_observer';

let observer: AppLifecycleObserver | null = null;

/** The course's one lifecycle observer, attached while the course map's route is open. */
export function lifecycleObserver(): AppLifecycleObserver {
  observer ??= new AppLifecycleObserver();
  return observer;
}
