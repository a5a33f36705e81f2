/**
 * A first request of the initial route's page, started while start-up still loads the page's
 * chunks and waits for the host, so that its host round trips and its answer come while the
 * thread is idle instead of after the first render. The page takes it once, by its key, in place
 * of asking itself; nothing else reads it, so a later load always asks again.
 */
const started = new Map<string, Promise<unknown>>();

export const VelStartPrefetch = {
  /** Starts `load` under `key`, unless a prefetch of that key is already waiting to be taken. */
  start<T>(key: string, load: () => Promise<T>): void {
    if (started.has(key)) return;
    let p: Promise<T>;
    try {
      p = load();
    } catch (e) {
      p = Promise.reject(e);
    }
    // A failure is the page's to show when it takes the load; until then it is not unhandled.
    p.catch(() => {});
    started.set(key, p);
  },

  /** The prefetch under `key`, once: the first caller gets it, later ones (and others) get null. */
  take<T>(key: string): Promise<T> | null {
    const p = started.get(key);
    if (!p) return null;
    started.delete(key);
    return p as Promise<T>;
  },

  /** Tests only. */
  debugReset(): void {
    started.clear();
  },
};
