import { type RefObject, useEffect, useRef, useState } from 'react';
import { VelSize } from '../../utils/vel_size';

export type RowKey = string | number;

export interface WindowRow {
  index: number;
  key: RowKey;
  /** Top of the row within the list. */
  start: number;
}

export interface RowWindowOptions {
  count: number;
  scrollRef: RefObject<HTMLElement | null>;
  estimateSize: number;
  overscan: number;
  /** The list's distance from the top of the scroller's content. */
  margin: number;
  keyOf: (index: number) => RowKey;
}

export interface RowWindow {
  rows: WindowRow[];
  totalSize: number;
  /** The ref of a built row: the row's measured height replaces the estimate. */
  measureRef: (key: RowKey) => (el: HTMLElement | null) => void;
}

/** Row tops of the whole list (n + 1 entries: the last one is the total height). */
function rowStarts(count: number, keyOf: (i: number) => RowKey, sizes: Map<RowKey, number>, estimate: number) {
  const starts = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) starts[i + 1] = starts[i] + (sizes.get(keyOf(i)) ?? estimate);
  return starts;
}

/** The first row whose bottom lies below `y`. */
function firstBelow(starts: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function visibleRange(starts: Float64Array, count: number, top: number, height: number, overscan: number) {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.min(firstBelow(starts, count, top), count - 1);
  let last = first;
  while (last + 1 < count && starts[last + 1] < top + height) last++;
  return { first: Math.max(0, first - overscan), last: Math.min(count - 1, last + overscan) };
}

/**
 * Which rows of a long list to build: those in the scroller's viewport and `overscan` more on
 * each side. Sizes come from resize observers and offsets from scroll events, both read when the
 * layout is up to date, so building and measuring rows never forces a layout.
 */
export function useRowWindow({ count, scrollRef, estimateSize, overscan, margin, keyOf }: RowWindowOptions): RowWindow {
  const [, setVersion] = useState(0);
  const [shared] = useState(() => ({
    sizes: new Map<RowKey, number>(),
    keys: new WeakMap<Element, RowKey>(),
    refs: new Map<RowKey, (el: HTMLElement | null) => void>(),
    observer: null as ResizeObserver | null,
    // Until the scroller reports its size, the screen's height stands in for the viewport's.
    viewport: VelSize.initialized ? VelSize.screenHeight : 0,
    scrollTop: 0,
    range: { first: 0, last: -1 },
  }));
  const latest = useRef({ count, estimateSize, overscan, margin, keyOf });
  latest.current = { count, estimateSize, overscan, margin, keyOf };

  const starts = rowStarts(count, keyOf, shared.sizes, estimateSize);
  const range = visibleRange(starts, count, shared.scrollTop - margin, shared.viewport, overscan);
  shared.range = range;

  // A rebuild only when the scroll or a size change moves the range's edges.
  const update = () => {
    const o = latest.current;
    const s = rowStarts(o.count, o.keyOf, shared.sizes, o.estimateSize);
    const next = visibleRange(s, o.count, shared.scrollTop - o.margin, shared.viewport, o.overscan);
    if (next.first !== shared.range.first || next.last !== shared.range.last) setVersion((v) => v + 1);
  };

  if (!shared.observer && typeof ResizeObserver !== 'undefined') {
    shared.observer = new ResizeObserver((entries) => {
      const o = latest.current;
      let changed = false;
      let shift = 0;
      const s = rowStarts(o.count, o.keyOf, shared.sizes, o.estimateSize);
      for (const e of entries) {
        const key = shared.keys.get(e.target);
        if (key === undefined) continue;
        const size = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        const before = shared.sizes.get(key) ?? o.estimateSize;
        if (size === before && shared.sizes.has(key)) continue;
        shared.sizes.set(key, size);
        if (size === before) continue;
        changed = true;
        // A row above the viewport that changes height keeps what is on screen where it was.
        const index = Number((e.target as HTMLElement).dataset.index);
        if (Number.isInteger(index) && index < o.count && s[index] + o.margin < shared.scrollTop)
          shift += size - before;
      }
      const scroller = scrollRef.current;
      if (shift !== 0 && scroller) scroller.scrollTop += shift;
      if (changed) setVersion((v) => v + 1);
    });
  }

  // The row observer goes with the view.
  useEffect(() => () => shared.observer?.disconnect(), [shared]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroller is there for the view's whole life
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      shared.scrollTop = el.scrollTop;
      update();
    };
    const viewport = () => {
      shared.viewport = el.clientHeight;
      update();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Past the first paint the layout is clean, so these reads cost nothing.
    shared.scrollTop = el.scrollTop;
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(viewport);
    ro?.observe(el);
    if (!ro) update();
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
    };
  }, [scrollRef, shared]);

  const measureRef = (key: RowKey) => {
    let ref = shared.refs.get(key);
    if (ref) return ref;
    let current: HTMLElement | null = null;
    ref = (el: HTMLElement | null) => {
      if (current) {
        shared.observer?.unobserve(current);
        shared.keys.delete(current);
      }
      current = el;
      if (el) {
        shared.keys.set(el, key);
        shared.observer?.observe(el);
      } else shared.refs.delete(key);
    };
    shared.refs.set(key, ref);
    return ref;
  };

  const rows: WindowRow[] = [];
  for (let i = range.first; i <= range.last; i++) rows.push({ index: i, key: keyOf(i), start: starts[i] });
  return { rows, totalSize: starts[count], measureRef };
}
