import { VelAppLifecycle, type VelAppLifecycleState } from '@vel/core';

export interface AppLifecycleListener {
  didChangeAppLifecycleState(state: VelAppLifecycleState): void;
}

const observers: AppLifecycleListener[] = [];
let subscribed = false;

/** The app's lifecycle observers: each registration gets every pause and resume (a double add gets them twice). */
export const AppBinding = {
  addObserver(observer: AppLifecycleListener): void {
    if (!subscribed) {
      subscribed = true;
      VelAppLifecycle.subscribe((state) => {
        for (const o of [...observers]) o.didChangeAppLifecycleState(state);
      });
    }
    observers.push(observer);
  },
  /** Removes one registration; false when there was none. */
  removeObserver(observer: AppLifecycleListener): boolean {
    const i = observers.indexOf(observer);
    if (i < 0) return false;
    observers.splice(i, 1);
    return true;
  },
  /** How many times an observer is registered. */
  count(observer: AppLifecycleListener): number {
    return observers.filter((o) => o === observer).length;
  },
};
