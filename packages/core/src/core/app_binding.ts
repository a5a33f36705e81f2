import { VelAppLifecycle, type VelAppLifecycleState } from './app_lifecycle';

/** Told when the app goes to the background ("paused") and comes back ("resumed"). */
export interface VelAppLifecycleObserver {
  didChangeAppLifecycleState(state: VelAppLifecycleState): void | Promise<void>;
}

const observers: VelAppLifecycleObserver[] = [];
let unsubscribe: (() => void) | null = null;

function deliver(state: VelAppLifecycleState): void {
  for (const o of [...observers]) {
    try {
      const done = o.didChangeAppLifecycleState(state);
      // An observer's failure stays its own: the others still hear of the change.
      if (done instanceof Promise) done.catch((e) => report(e));
    } catch (e) {
      report(e);
    }
  }
}

function report(e: unknown): void {
  queueMicrotask(() => {
    throw e;
  });
}

/**
 * The app's one list of lifecycle observers. Each registration gets every pause and resume
 * (a double add gets them twice); the page's visibility is watched only while the list is not empty.
 */
export const VelAppBinding = {
  addObserver(observer: VelAppLifecycleObserver): void {
    observers.push(observer);
    unsubscribe ??= VelAppLifecycle.subscribe(deliver);
  },
  /** Removes one registration; false when there was none. */
  removeObserver(observer: VelAppLifecycleObserver): boolean {
    const i = observers.indexOf(observer);
    if (i < 0) return false;
    observers.splice(i, 1);
    if (observers.length === 0) {
      unsubscribe?.();
      unsubscribe = null;
    }
    return true;
  },
  /** How many times an observer is registered. */
  count(observer: VelAppLifecycleObserver): number {
    return observers.filter((o) => o === observer).length;
  },
};
