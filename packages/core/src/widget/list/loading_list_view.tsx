import { FirstContent } from '@vel/sentry';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { EnvPlatform } from '../../channel/env_platform';
import { ListViewFailedFooter, ListViewLoadingFooter } from './list_view_footers';
import type { ListViewModel } from './list_view_model';
import { ListViewModelContext } from './list_view_model_context';
import styles from './loading_list_view.module.css';
import { LoadingListViewStatus as S } from './loading_list_view_status';
import { PullToRefreshController } from './pull_to_refresh';
import { useRowWindow } from './row_window';
import { VelCircularProgress } from './vel_circular_progress';

export interface LoadingListViewProps<M extends ListViewModel<unknown>> {
  /** Ownership passes to the view: it is disposed when the view leaves the screen. */
  model: M;
  itemBuilder: (index: number) => ReactNode;
  emptyBuilder?: () => ReactNode;
  /** Estimated row height before a row is measured. */
  estimateRowHeight?: number;
  /** A stable key per row, so that row state follows its item when rows are removed. */
  itemKey?: (index: number) => string | number;
}

const ANDROID_PULL = { triggerDistance: 100, indicatorExtent: 40 };
const IOS_PULL = { triggerDistance: 100, indicatorExtent: 60 };
/** Room within which a scroll position counts as the end (scroll offsets can be fractional). */
const END_EPSILON = 1;

/**
 * A paged list: starts the first load itself, refreshes on a pull past the top, loads the next
 * page at the end, and shows the loading and failure footers and the busy spinner.
 */
export function LoadingListView<M extends ListViewModel<unknown>>(props: LoadingListViewProps<M>) {
  // The model given first is the one provided for the view's whole life.
  const [provided] = useState(() => props.model);
  const current = useRef(props.model);
  current.current = props.model;
  const isIOS = EnvPlatform.isIOS;
  const [pull] = useState(
    () => new PullToRefreshController(() => current.current.refresh(), isIOS ? IOS_PULL : ANDROID_PULL),
  );
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  useOwnedModel(provided);
  usePullGesture(scrollRef, pull);
  useEndDetector(rootRef, scrollRef, () => void current.current.loadMore());

  return (
    <ListViewModelContext.Provider value={provided}>
      <div className={styles.root} ref={rootRef} data-testid="loading-list-view">
        <FirstLoad pull={pull} model={provided} />
        <div className={styles.scroller} ref={scrollRef} data-testid="loading-list-scroller">
          {isIOS && <IosRefreshHeader pull={pull} />}
          <ListViewContentView
            model={provided}
            scrollRef={scrollRef}
            itemBuilder={props.itemBuilder}
            emptyBuilder={props.emptyBuilder}
            estimateRowHeight={props.estimateRowHeight ?? 60}
            itemKey={props.itemKey}
          />
          <ListFooter
            model={provided}
            onRetryLoadMore={() => void current.current.loadMore({ isRetry: true })}
            onRetryRefresh={() => void current.current.refresh()}
          />
        </div>
        {!isIOS && <MaterialRefreshIndicator pull={pull} />}
        <BusyLayer model={provided} />
      </div>
    </ListViewModelContext.Provider>
  );
}

/**
 * The first load, with the refresh indicator showing; the first content waits for it. A page
 * may have started it while it built; else it starts in the commit that mounts the list (not a
 * frame later), first in the list's tree, so the request is on its way before any other effect.
 */
function FirstLoad({ pull, model }: { pull: PullToRefreshController; model: ListViewModel<unknown> }): null {
  useLayoutEffect(() => {
    const load = model.firstLoad();
    // Built with its rows already: nothing to wait for, no indicator.
    if (model.firstLoadEnded) return;
    const ended = FirstContent.hold();
    pull.show(() => load).finally(ended);
    return ended;
  }, [pull, model]);
  return null;
}

/** Disposes the model when the view leaves; a remount in the same turn (strict mode) keeps it. */
function useOwnedModel(model: ListViewModel<unknown>): void {
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      queueMicrotask(() => {
        if (!live.current) model.dispose();
      });
    };
  }, [model]);
}

function useModelValue<T>(model: ListViewModel<unknown>, read: () => T): T {
  return useSyncExternalStore(model.subscribe, read, read);
}

export interface ListViewContentViewProps {
  model: ListViewModel<unknown>;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  itemBuilder: (index: number) => ReactNode;
  emptyBuilder?: () => ReactNode;
  estimateRowHeight: number;
  itemKey?: (index: number) => string | number;
}

/** The rows (built lazily as they scroll into view) or the empty view; rebuilt on every notification. */
export function ListViewContentView({
  model,
  scrollRef,
  itemBuilder,
  emptyBuilder,
  estimateRowHeight,
  itemKey,
}: ListViewContentViewProps) {
  useModelValue(model, () => model.version);
  const count = model.items.length;
  const status = model.listViewStatus;
  const listRef = useRef<HTMLDivElement>(null);
  const margin = useOffsetTop(listRef);
  const rows = useRowWindow({
    count,
    scrollRef,
    estimateSize: estimateRowHeight,
    overscan: 4,
    margin,
    keyOf: itemKey ?? ((i) => i),
  });
  const showEmpty =
    count === 0 && !!emptyBuilder && (status === S.loading || status === S.nomore || status === S.loadMoreFailed);
  return (
    <>
      <div className={styles.insetTop} />
      <div ref={listRef} data-testid="list-content">
        {showEmpty ? (
          <div data-testid="list-empty">{emptyBuilder!()}</div>
        ) : (
          <div className={styles.rows} style={{ height: rows.totalSize }}>
            {rows.rows.map((row) => (
              <div
                key={row.key}
                data-index={row.index}
                ref={rows.measureRef(row.key)}
                className={styles.row}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                {itemBuilder(row.index)}
              </div>
            ))}
          </div>
        )}
      </div>
      <div className={styles.insetBottom} />
    </>
  );
}

/**
 * The element's distance from the top of the scroller, read when it or what stands above it
 * changes size: a resize observer reads it after layout, so no commit forces one.
 */
function useOffsetTop(ref: React.RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setTop(el.offsetTop);
    if (typeof ResizeObserver === 'undefined') {
      read();
      return;
    }
    const ro = new ResizeObserver(read);
    ro.observe(el);
    for (let above = el.previousElementSibling; above; above = above.previousElementSibling) ro.observe(above);
    return () => ro.disconnect();
  }, [ref]);
  return top;
}

/** One row below the content; rebuilt only when the status changes. */
function ListFooter({
  model,
  onRetryLoadMore,
  onRetryRefresh,
}: {
  model: ListViewModel<unknown>;
  onRetryLoadMore: () => void;
  onRetryRefresh: () => void;
}) {
  const status = useModelValue(model, () => model.listViewStatus);
  let body: ReactNode = null;
  if (status === S.loading) body = <ListViewLoadingFooter />;
  else if (status === S.loadMoreFailed) body = <ListViewFailedFooter onRetry={onRetryLoadMore} />;
  else if (status === S.refreshFailed) body = <ListViewFailedFooter onRetry={onRetryRefresh} />;
  return (
    <div className={body ? styles.footer : undefined} data-status={status} data-testid="list-footer">
      {body}
    </div>
  );
}

/** The centred spinner while a row operation runs; rebuilt only when `isBusy` changes. */
function BusyLayer({ model }: { model: ListViewModel<unknown> }) {
  const busy = useModelValue(model, () => model.isBusy);
  if (!busy) return null;
  return (
    <div className={styles.busyLayer} data-testid="list-busy">
      <VelCircularProgress color="#209e85" strokeWidth={4} />
    </div>
  );
}

function usePull(pull: PullToRefreshController): PullToRefreshController {
  useSyncExternalStore(pull.subscribe, pull.getVersion, pull.getVersion);
  return pull;
}

/** Material look: a disc that follows the pull, then spins until the refresh has finished. */
function MaterialRefreshIndicator({ pull }: { pull: PullToRefreshController }) {
  usePull(pull);
  const { phase, pulled } = pull;
  if (phase === 'inactive') return null;
  const { triggerDistance, indicatorExtent } = pull.options;
  const dragging = phase === 'drag' || phase === 'armed';
  const y = dragging ? Math.min(pulled, triggerDistance * 1.5) * 0.6 : indicatorExtent;
  const progress = Math.min(1, pulled / triggerDistance);
  const spinning = phase === 'refresh';
  return (
    <div
      className={styles.mdIndicator}
      data-testid="refresh-indicator"
      data-phase={phase}
      style={{
        transform: `translateY(${y - 40}px) scale(${phase === 'done' ? 0 : 1})`,
        opacity: dragging ? Math.min(1, progress * 1.5) : 1,
        transition: dragging ? 'none' : 'transform 200ms ease-out, opacity 200ms',
      }}
    >
      {spinning ? (
        <VelCircularProgress strokeWidth={2.5} size={24} />
      ) : (
        <svg width="24" height="24" viewBox="0 0 24 24" style={{ transform: `rotate(${progress * 270}deg)` }}>
          <circle
            cx="12"
            cy="12"
            r="9"
            fill="none"
            stroke="#209e85"
            strokeWidth="2.5"
            strokeDasharray={`${progress * 0.8 * 56.5} 56.5`}
            opacity={phase === 'armed' ? 1 : 0.6}
          />
        </svg>
      )}
    </div>
  );
}

/** iOS look: a header above the rows that opens with the pull and keeps 60 open while refreshing. */
function IosRefreshHeader({ pull }: { pull: PullToRefreshController }) {
  usePull(pull);
  const { phase, pulled } = pull;
  const { triggerDistance } = pull.options;
  const dragging = phase === 'drag' || phase === 'armed';
  const share = Math.min(1, pulled / triggerDistance);
  const ticks = phase === 'drag' ? Math.floor(share * 8) : 8;
  const opacity = phase === 'drag' ? Math.min(1, share / 0.35) : 1;
  return (
    <div
      className={styles.iosHeader}
      data-testid="refresh-indicator"
      data-phase={phase}
      style={{ height: pulled, transition: dragging ? 'none' : 'height 200ms ease-out' }}
    >
      {phase !== 'inactive' && (
        <svg
          className={`${styles.iosSpinner} ${phase === 'armed' || phase === 'refresh' ? styles.spinner : ''}`}
          width="28"
          height="28"
          viewBox="0 0 28 28"
          style={{ opacity }}
        >
          {Array.from({ length: ticks }, (_, i) => (
            <rect
              key={i}
              x="13"
              y="2"
              width="2.5"
              height="7"
              rx="1.25"
              fill="#8e8e93"
              opacity={0.3 + (0.7 * (i + 1)) / 8}
              transform={`rotate(${i * 45} 14 14)`}
            />
          ))}
        </svg>
      )}
    </div>
  );
}

/** A pull past the top, with a finger or with the mouse. */
function usePullGesture(scrollRef: React.RefObject<HTMLDivElement | null>, pull: PullToRefreshController): void {
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let originY: number | null = null;
    const begin = (y: number) => {
      startY = y;
      originY = null;
    };
    const move = (y: number, prevent: () => void) => {
      if (startY === null || pull.busy) return;
      if (originY === null) {
        if (el.scrollTop <= 0 && y > startY) originY = startY;
        else return;
      }
      const d = y - originY;
      if (d <= 0) {
        originY = null;
        pull.drag(0);
        return;
      }
      prevent();
      pull.drag(d);
    };
    const end = () => {
      if (originY !== null) pull.release();
      startY = null;
      originY = null;
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else end();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, () => e.cancelable && e.preventDefault());
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      const onMove = (m: PointerEvent) => move(m.clientY, () => m.preventDefault());
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
    };
  }, [scrollRef, pull]);
}

/**
 * Asks for the next page whenever a scroll (of the list, or of a scrolling view inside a row)
 * stands at its end; a drag start on a list that doesn't fill the screen counts too.
 */
function useEndDetector(
  rootRef: React.RefObject<HTMLDivElement | null>,
  scrollRef: React.RefObject<HTMLDivElement | null>,
  onEnd: () => void,
): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const root = rootRef.current;
    const scroller = scrollRef.current;
    if (!root || !scroller) return;
    const atEnd = (el: Element): boolean => {
      const vertical = el === scroller || el.scrollHeight > el.clientHeight;
      const pos = vertical ? el.scrollTop : el.scrollLeft;
      const max = vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      return Math.abs(Math.max(0, max) - pos) < END_EPSILON;
    };
    const onScroll = (e: Event) => {
      if (e.target instanceof Element && atEnd(e.target)) latest.current();
    };
    const onDragStart = () => {
      if (atEnd(scroller)) latest.current();
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    scroller.addEventListener('pointerdown', onDragStart, { passive: true });
    return () => {
      root.removeEventListener('scroll', onScroll, { capture: true });
      scroller.removeEventListener('pointerdown', onDragStart);
    };
  }, [rootRef, scrollRef]);
}
