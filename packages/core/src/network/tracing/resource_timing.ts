/** The stage times of one hop, in epoch milliseconds. */
export interface VelHopTimes {
  start: number;
  connectionStart: number;
  connectionEnd: number;
  requestStart: number;
  responseStart: number;
  responseEnd: number;
}

type Perf = Pick<Performance, 'now' | 'timeOrigin' | 'getEntriesByName'>;

function perf(): Perf | null {
  const p = (globalThis as { performance?: Perf }).performance;
  return p && typeof p.getEntriesByName === 'function' ? p : null;
}

/** performance.now() of this moment, or Date-based when there is no timeline. */
export function perfNow(): number {
  const p = perf();
  return p ? p.now() : Date.now();
}

function toEpoch(t: number): number {
  const p = perf();
  return p ? p.timeOrigin + t : t;
}

interface Waiter {
  url: string;
  after: number;
  resolve(e: PerformanceResourceTiming | null): void;
}

const waiters = new Set<Waiter>();
let observer: PerformanceObserver | null = null;

function matches(e: PerformanceResourceTiming, url: string, after: number): boolean {
  return e.name === url && e.startTime >= after - 1;
}

function ensureObserver(): boolean {
  if (observer) return true;
  if (typeof PerformanceObserver === 'undefined') return false;
  try {
    observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) {
        for (const w of waiters) {
          if (matches(e, w.url, w.after)) {
            waiters.delete(w);
            w.resolve(e);
          }
        }
      }
    });
    observer.observe({ type: 'resource' });
    return true;
  } catch {
    observer = null;
    return false;
  }
}

/** The engine's timing entry of a fetch that started at `after` (performance time), if it shows up. */
export function findResourceTiming(
  url: string,
  after: number,
  waitMs = 1000,
): Promise<PerformanceResourceTiming | null> {
  const p = perf();
  if (!p) return Promise.resolve(null);
  const found = (p.getEntriesByName(url, 'resource') as PerformanceResourceTiming[]).filter((e) =>
    matches(e, url, after),
  );
  if (found.length) return Promise.resolve(found[0]);
  if (!ensureObserver()) return Promise.resolve(null);
  return new Promise((resolve) => {
    const w: Waiter = { url, after, resolve };
    waiters.add(w);
    const timer = setTimeout(() => {
      if (waiters.delete(w)) resolve(null);
    }, waitMs);
    (timer as { unref?: () => void }).unref?.();
  });
}

/**
 * Stage times from the entry; a zero field (reused connection, or a cross-origin entry without
 * timing permission) falls back to the neighbouring stage or to the transport's own clock.
 */
export function hopTimes(
  entry: PerformanceResourceTiming | null,
  own: { start: number; headers: number; end: number },
): VelHopTimes {
  const start = toEpoch(own.start);
  if (!entry?.responseStart) {
    const headers = toEpoch(own.headers);
    return {
      start,
      connectionStart: start,
      connectionEnd: start,
      requestStart: start,
      responseStart: headers,
      responseEnd: toEpoch(own.end),
    };
  }
  const fetchStart = entry.fetchStart || entry.startTime;
  const connectionStart = entry.domainLookupStart || entry.connectStart || fetchStart;
  const connectionEnd = Math.max(connectionStart, entry.connectEnd || connectionStart);
  const requestStart = Math.max(connectionEnd, entry.requestStart || connectionEnd);
  const responseStart = Math.max(requestStart, entry.responseStart);
  const responseEnd = Math.max(responseStart, entry.responseEnd || responseStart);
  return {
    start: Math.min(start, toEpoch(entry.startTime)),
    connectionStart: toEpoch(connectionStart),
    connectionEnd: toEpoch(connectionEnd),
    requestStart: toEpoch(requestStart),
    responseStart: toEpoch(responseStart),
    responseEnd: toEpoch(responseEnd),
  };
}
