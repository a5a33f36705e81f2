/**
 * A first request of the initial route's page, started while start-up still loads the page's
 * chunks and waits for the host, so that its host round trips and its answer come while the
 * thread is idle instead of after the first render. The page takes it once, by its key, in place
 * of asking itself; nothing else reads it, so a later load always asks again.
 */
interface Prefetch {
  load: Promise<unknown>;
  /** Set once the load has answered. */
  answer?: { value: unknown };
}

const started = new Map<string, Prefetch>();
let closed = false;

/** The longest the first render waits for the prefetches' answers. */
export const PREFETCH_WAIT_MS = 100;

export const VelStartPrefetch = {
  /**
   * Before the first render, which holds the thread for a while: lets the prefetches' host
   * answers in and their requests out, and lets their answers arrive, so that the first screen
   * is built with them instead of empty and again. Waits at most `capMs`, and not at all without
   * a prefetch.
   */
  beforeFirstRender(capMs = PREFETCH_WAIT_MS): Promise<void> {
    if (started.size === 0) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    return Promise.race([
      Promise.allSettled([...started.values()].map((p) => p.load)).then(() => {}),
      new Promise<void>((r) => {
        timer = setTimeout(r, capMs);
      }),
    ]).finally(() => clearTimeout(timer));
  },

  /** Starts `load` under `key`, unless a prefetch of that key is already waiting to be taken. */
  start<T>(key: string, load: () => Promise<T>): void {
    if (closed || started.has(key)) return;
    let p: Promise<T>;
    try {
      p = load();
    } catch (e) {
      p = Promise.reject(e);
    }
    const entry: Prefetch = { load: p };
    // A failure is the page's to show when it takes the load; until then it is not unhandled.
    p.then(
      (value) => {
        entry.answer = { value };
      },
      () => {},
    );
    started.set(key, entry);
  },

  /** The prefetch under `key`, once: the first caller gets it, later ones (and others) get null. */
  take<T>(key: string): Promise<T> | null {
    const p = started.get(key);
    if (!p) return null;
    started.delete(key);
    return p.load as Promise<T>;
  },

  /**
   * The prefetch's answer under `key` if it has already come, taken as `take` would, so that a
   * page can build with it at once; null (and the prefetch stays) while it waits or if it failed.
   */
  takeAnswered<T>(key: string): { value: T } | null {
    const answer = started.get(key)?.answer;
    if (!answer) return null;
    started.delete(key);
    return answer as { value: T };
  },

  /**
   * Start-up is over (the first screen is up, its pages have asked): a prefetch nobody took
   * would be stale for a later load, so it goes, and no new one starts.
   */
  close(): void {
    closed = true;
    started.clear();
  },

  /** Tests only. */
  debugReset(): void {
    started.clear();
    closed = false;
  },
};
