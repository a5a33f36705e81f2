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
  after: number;
  resolve(e: PerformanceResourceTiming | null): void;
}

/** Entries the observer saw lately; the timeline's own buffer fills up and then takes no more. */
const RECENT_MAX = 128;
const recent: PerformanceResourceTiming[] = [];
const waiters = new Map<string, Waiter[]>();
let observer: PerformanceObserver | null = null;
let observing = false;

function take(url: string, after: number): PerformanceResourceTiming | null {
  for (let i = recent.length - 1; i >= 0; i--) {
    const e = recent[i];
    if (e.name === url && e.startTime >= after - 1) {
      recent.splice(i, 1);
      return e;
    }
  }
  return null;
}

function onEntries(list: PerformanceObserverEntryList): void {
  for (const e of list.getEntries() as PerformanceResourceTiming[]) {
    const queue = waiters.get(e.name);
    const i = queue ? queue.findIndex((w) => e.startTime >= w.after - 1) : -1;
    if (queue && i >= 0) {
      const [w] = queue.splice(i, 1);
      if (queue.length === 0) waiters.delete(e.name);
      w.resolve(e);
      continue;
    }
    recent.push(e);
    if (recent.length > RECENT_MAX) recent.shift();
  }
}

/** Starts watching the engine's resource entries; call before the fetch whose entry is wanted. */
export function watchResourceTiming(): boolean {
  if (observing) return observer !== null;
  observing = true;
  if (typeof PerformanceObserver === 'undefined') return false;
  try {
    observer = new PerformanceObserver(onEntries);
    observer.observe({ type: 'resource' });
  } catch {
    observer = null;
  }
  return observer !== null;
}

/** The engine's timing entry of a fetch that started at `after` (performance time), if it shows up in time. */
export function findResourceTiming(
  url: string,
  after: number,
  waitMs = 1000,
): Promise<PerformanceResourceTiming | null> {
  const p = perf();
  if (!p) return Promise.resolve(null);
  if (!watchResourceTiming()) {
    const found = (p.getEntriesByName(url, 'resource') as PerformanceResourceTiming[]).find(
      (e) => e.startTime >= after - 1,
    );
    return Promise.resolve(found ?? null);
  }
  const seen = take(url, after);
  if (seen) return Promise.resolve(seen);
  return new Promise((resolve) => {
    const w: Waiter = { after, resolve };
    const queue = waiters.get(url);
    if (queue) queue.push(w);
    else waiters.set(url, [w]);
    const timer = setTimeout(() => {
      const q = waiters.get(url);
      const i = q ? q.indexOf(w) : -1;
      if (q && i >= 0) {
        q.splice(i, 1);
        if (q.length === 0) waiters.delete(url);
        resolve(null);
      }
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
