import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { VelColor } from '../../utils/vel_color';
import styles from './slide_cell.module.css';
import { SlideCellMenu } from './slide_cell_menu';
import { SlideCellState } from './slide_cell_state';
import type { SlideCellMenuItem } from './slide_cell_types';

export interface SlideCellProps {
  /** Identifies the cell on the shared event bus; compared by value. */
  cellKey: unknown;
  child: ReactNode;
  menuItems?: SlideCellMenuItem[];
  onTap?: () => void;
  /** CSS border radius of the cell's clip. */
  borderRadius?: CSSProperties['borderRadius'];
  /** Open and close animation, ms. */
  slideDuration?: number;
  /** Collapse on delete, ms. */
  deleteDuration?: number;
}

/** Touch movement before a gesture counts as a drag (and no longer as a tap); mice are precise. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 2;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
/** A pointer that has not moved for this long before release is not flinging. */
const STOPPED_MS = 40;
const VELOCITY_WINDOW_MS = 100;
const SCROLL_IDLE_MS = 120;

interface Track {
  id: number;
  slop: number;
  x0: number;
  y0: number;
  lastX: number;
  lastY: number;
  pendingX: number;
  pendingY: number;
  totalX: number;
  accepted: boolean;
  moved: boolean;
  samples: Array<{ t: number; x: number }>;
}

/** A list row that slides left to uncover action buttons; one open row at a time. */
export function SlideCell({
  cellKey,
  child,
  menuItems = [],
  onTap,
  borderRadius,
  slideDuration = 400,
  deleteDuration = 400,
}: SlideCellProps) {
  const config = { cellKey, menuItems, slideDuration, deleteDuration };
  const [state] = useState(() => new SlideCellState(config));
  state.update(config);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.mounted = true;
    return () => state.dispose();
  }, [state]);

  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const track = useRef<Track | null>(null);
  const suppressClick = useRef(false);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  useSize(rootRef, contentRef, state);
  useScrollClose(rootRef, state);

  const onPointerDown = (e: React.PointerEvent) => {
    if (state.ignoreInput || (e.pointerType === 'mouse' && e.button !== 0)) return;
    suppressClick.current = false;
    track.current = {
      id: e.pointerId,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      x0: e.clientX,
      y0: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      pendingX: 0,
      pendingY: 0,
      totalX: 0,
      accepted: false,
      moved: false,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    const dx = e.clientX - t.lastX;
    const dy = e.clientY - t.lastY;
    t.lastX = e.clientX;
    t.lastY = e.clientY;
    // A closed cell never takes a move to the right: that swipe belongs to the list or the page.
    const dropped = !state.menuShowing && dx > 0;
    if (!t.accepted) {
      if (!dropped) t.pendingX += dx;
      t.pendingY += dy;
      if (Math.hypot(e.clientX - t.x0, e.clientY - t.y0) > t.slop) t.moved = true;
      if (Math.abs(t.pendingX) > t.slop && Math.abs(t.pendingX) >= Math.abs(t.pendingY)) {
        t.accepted = true;
        rootRef.current?.setPointerCapture?.(e.pointerId);
        state.dragStart();
        t.totalX = t.pendingX;
        state.dragUpdate(t.pendingX);
      }
    } else if (!dropped) {
      t.totalX += dx;
      state.dragUpdate(dx);
    }
    t.samples.push({ t: e.timeStamp, x: e.clientX });
    while (t.samples.length > 2 && e.timeStamp - t.samples[0].t > VELOCITY_WINDOW_MS) t.samples.shift();
  };

  const onPointerUp = (e: React.PointerEvent) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = null;
    if (t.accepted) {
      suppressClick.current = true;
      state.dragEnd(releaseVelocity(t, e.timeStamp));
      return;
    }
    if (t.moved) return;
    const button = (e.target as Element).closest?.('[data-slide-btn]');
    if (button && rootRef.current?.contains(button)) state.tapButton(Number(button.getAttribute('data-slide-btn')));
    else state.tap(onTapRef.current);
  };

  const onPointerCancel = (e: React.PointerEvent) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = null;
    if (t.accepted) state.dragEnd(0);
  };

  const offset = state.currentOffset;
  const factor = state.heightFactor;
  const collapsing = factor < 1;
  return (
    <div
      ref={rootRef}
      className={styles.cell}
      data-testid="slide-cell"
      data-offset={Math.round(offset)}
      data-open={offset < 0}
      style={{
        borderRadius,
        pointerEvents: state.ignoreInput ? 'none' : undefined,
        height: collapsing ? state.height * factor : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        if (suppressClick.current) {
          e.stopPropagation();
          e.preventDefault();
          suppressClick.current = false;
        }
      }}
    >
      <div className={collapsing ? styles.collapsing : undefined} style={collapsing ? { height: '100%' } : undefined}>
        <div className={styles.stack}>
          <div
            ref={contentRef}
            className={styles.content}
            style={{
              transform: offset === 0 ? undefined : `translateX(${offset}px)`,
              pointerEvents: state.contentTakesTaps ? undefined : 'none',
            }}
          >
            {child}
          </div>
          {offset < 0 && (
            <SlideCellMenu.Provider
              value={{
                menuItems,
                offset,
                cellKey,
                width: state.width,
                height: state.height,
                maxPullWidth: state.maxPullWidth,
                state,
              }}
            >
              <div className={styles.menu}>
                {[...menuItems].reverse().map((item) => (
                  <SlideCellMenuButton key={item.index} item={item} />
                ))}
              </div>
            </SlideCellMenu.Provider>
          )}
        </div>
      </div>
    </div>
  );
}

/** One button, placed in proportion to the cell's offset; the first may show its confirmation step. */
function SlideCellMenuButton({ item }: { item: SlideCellMenuItem }) {
  const { state, width } = SlideCellMenu.useOf();
  const offsetX = state.buttonOffsetX(item.index);
  const confirming = item.index === 0 && state.confirmShowing;
  const bg = typeof item.backgroundColor === 'number' ? VelColor.css(item.backgroundColor) : item.backgroundColor;
  return (
    <div
      className={styles.button}
      data-slide-btn={item.index}
      data-confirming={confirming}
      style={{ left: width + offsetX, background: bg }}
    >
      <div
        className={styles.buttonTitle}
        style={{ width: confirming ? Math.abs(offsetX) : item.width, ...item.textStyle }}
      >
        {confirming ? item.nestedItem?.title : item.title}
      </div>
    </div>
  );
}

function releaseVelocity(t: Track, now: number): number {
  const last = t.samples[t.samples.length - 1];
  if (!last || now - last.t > STOPPED_MS) return 0;
  const first = t.samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? t.samples[0];
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  const v = ((last.x - first.x) / dt) * 1000;
  if (Math.abs(v) < MIN_FLING_VELOCITY || Math.abs(t.totalX) <= t.slop) return 0;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
}

/** Keeps the state's width (the cell's) and height (the content's) current. */
function useSize(
  rootRef: React.RefObject<HTMLDivElement | null>,
  contentRef: React.RefObject<HTMLDivElement | null>,
  state: SlideCellState,
): void {
  // Read by the resize observer, after layout: its first report comes with the first frame,
  // long before a finger can drag the cell, so nothing reads sizes in the commit.
  useEffect(() => {
    const root = rootRef.current;
    const content = contentRef.current;
    if (!root || !content) return;
    const read = () => {
      state.width = root.clientWidth;
      state.height = content.offsetHeight;
    };
    if (typeof ResizeObserver === 'undefined') {
      read();
      return;
    }
    const ro = new ResizeObserver(read);
    ro.observe(root);
    ro.observe(content);
    return () => ro.disconnect();
  }, [rootRef, contentRef, state]);
}

/** Closes the cell when the nearest scrolling ancestor starts to scroll. */
function useScrollClose(rootRef: React.RefObject<HTMLDivElement | null>, state: SlideCellState): void {
  useEffect(() => {
    const scroller = nearestScrollable(rootRef.current);
    if (!scroller) return;
    let idle: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (idle === null) state.onScrollStart();
      else clearTimeout(idle);
      idle = setTimeout(() => {
        idle = null;
      }, SCROLL_IDLE_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (idle !== null) clearTimeout(idle);
    };
  }, [rootRef, state]);
}

function nearestScrollable(el: HTMLElement | null): HTMLElement | Document | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return el ? el.ownerDocument : null;
}
