import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { lazyModule } from '../../utils/lazy_module';
import styles from './slide_cell.module.css';
import { IgnorePointerEvent, SlideCellEventStore, TapOtherCellEvent } from './slide_cell_events';
import type { SlideCellState } from './slide_cell_state';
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
/** Root attribute while a row collapses: no slide cell takes input (see the stylesheet). */
const IGNORE_ATTR = 'data-slide-cell-ignore';

type LiveModule = typeof import('./slide_cell_live');

/** The code of a touched cell (state, animations, buttons); loads once, a failed load is retried on the next touch. */
const liveCode = lazyModule<LiveModule>(() => import('./slide_cell_live'));
let preloadAsked = false;

export function loadSlideCellLive(): Promise<LiveModule> {
  return liveCode.load();
}

/** Once the first rows have had their frame, the touched-cell code loads at idle, before a finger needs it. */
function preloadWhenIdle(): void {
  if (preloadAsked || liveCode.current) return;
  preloadAsked = true;
  const load = () => void loadSlideCellLive().catch(() => {});
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(load, { timeout: 1000 }) : setTimeout(load, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else setTimeout(idle, 0);
}

// One listener for every cell, untouched ones included: while a row collapses nothing takes input.
let ignoring = false;
let ignoreWatched = false;
function watchIgnore(): void {
  if (ignoreWatched) return;
  ignoreWatched = true;
  SlideCellEventStore.getInstance().bus.on(IgnorePointerEvent, (e) => {
    ignoring = e.ignore;
    if (typeof document === 'undefined') return;
    if (e.ignore) document.documentElement.setAttribute(IGNORE_ATTR, '');
    else document.documentElement.removeAttribute(IGNORE_ATTR);
  });
}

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

/** A drag step that waits for the state while its code loads; replayed in order. */
type Step =
  | { kind: 'start'; t: Track; dx: number }
  | { kind: 'move'; t: Track; dx: number }
  | { kind: 'end'; t: Track; at: number }
  | { kind: 'cancel' };

/**
 * Everything a cell keeps between renders. Until the first drag it holds only the props and the
 * elements: the state, its animations, bus subscriptions, size and scroll watching come with it.
 */
class CellHandle {
  props!: SlideCellProps;
  state: SlideCellState | null = null;
  root: HTMLDivElement | null = null;
  content: HTMLDivElement | null = null;
  private track: Track | null = null;
  private suppressClick = false;
  /** Steps of the gesture under way while the state's code loads. */
  private waiting: Step[] = [];
  private cleanups: Array<() => void> = [];
  private disposed = false;

  constructor(private readonly rebuild: () => void) {}

  readonly rootRef = (el: HTMLDivElement | null): void => {
    this.root = el;
  };

  readonly contentRef = (el: HTMLDivElement | null): void => {
    this.content = el;
  };

  config() {
    const { cellKey, menuItems = [], slideDuration = 400, deleteDuration = 400 } = this.props;
    return { cellKey, menuItems, slideDuration, deleteDuration };
  }

  /** The state, made on first need when its code is there. */
  private ensureState(): SlideCellState | null {
    if (this.state || this.disposed || !liveCode.current) return this.state;
    const state = new liveCode.current.SlideCellState(this.config());
    this.state = state;
    state.subscribe(this.rebuild);
    this.cleanups.push(watchSize(this, state), watchScroll(this.root, state));
    this.rebuild();
    return state;
  }

  /** Runs a drag step now, or after the state's code has arrived. */
  private step(s: Step): void {
    const state = this.ensureState();
    if (state && this.waiting.length === 0) {
      this.apply(state, s);
      return;
    }
    this.waiting.push(s);
    if (this.waiting.length > 1) return;
    loadSlideCellLive().then(
      () => {
        const state = this.ensureState();
        const steps = this.waiting.splice(0);
        if (state) for (const x of steps) this.apply(state, x);
      },
      (e: unknown) => {
        this.waiting = [];
        console.debug(`slide cell code not loaded: ${String(e)}`);
      },
    );
  }

  private apply(state: SlideCellState, s: Step): void {
    if (s.kind === 'start') {
      state.dragStart();
      s.t.totalX = s.dx;
      state.dragUpdate(s.dx);
    } else if (s.kind === 'move') {
      // A closed cell never takes a move to the right: that swipe belongs to the list or the page.
      if (!state.menuShowing && s.dx > 0) return;
      s.t.totalX += s.dx;
      state.dragUpdate(s.dx);
    } else if (s.kind === 'end') state.dragEnd(releaseVelocity(s.t, s.at));
    else state.dragEnd(0);
  }

  readonly onPointerDown = (e: React.PointerEvent): void => {
    if (ignoring || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (!liveCode.current) void loadSlideCellLive().catch(() => {});
    this.suppressClick = false;
    this.track = {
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

  readonly onPointerMove = (e: React.PointerEvent): void => {
    const t = this.track;
    if (!t || t.id !== e.pointerId) return;
    const dx = e.clientX - t.lastX;
    const dy = e.clientY - t.lastY;
    t.lastX = e.clientX;
    t.lastY = e.clientY;
    if (!t.accepted) {
      // A closed cell never takes a move to the right (nor, once taken, does `apply`).
      if (this.menuShowing || dx <= 0) t.pendingX += dx;
      t.pendingY += dy;
      if (Math.hypot(e.clientX - t.x0, e.clientY - t.y0) > t.slop) t.moved = true;
      if (Math.abs(t.pendingX) > t.slop && Math.abs(t.pendingX) >= Math.abs(t.pendingY)) {
        t.accepted = true;
        this.root?.setPointerCapture?.(e.pointerId);
        this.step({ kind: 'start', t, dx: t.pendingX });
      }
    } else this.step({ kind: 'move', t, dx });
    t.samples.push({ t: e.timeStamp, x: e.clientX });
    while (t.samples.length > 2 && e.timeStamp - t.samples[0].t > VELOCITY_WINDOW_MS) t.samples.shift();
  };

  readonly onPointerUp = (e: React.PointerEvent): void => {
    const t = this.track;
    if (!t || t.id !== e.pointerId) return;
    this.track = null;
    if (t.accepted) {
      this.suppressClick = true;
      this.step({ kind: 'end', t, at: e.timeStamp });
      return;
    }
    if (t.moved) return;
    const state = this.state;
    const button = (e.target as Element).closest?.('[data-slide-btn]');
    if (state && button && this.root?.contains(button)) state.tapButton(Number(button.getAttribute('data-slide-btn')));
    else if (state) state.tap(this.props.onTap);
    else {
      // An untouched cell is closed: its content takes the tap, and every open cell closes.
      SlideCellEventStore.getInstance().bus.fire(new TapOtherCellEvent());
      this.props.onTap?.();
    }
  };

  readonly onPointerCancel = (e: React.PointerEvent): void => {
    const t = this.track;
    if (!t || t.id !== e.pointerId) return;
    this.track = null;
    if (t.accepted) this.step({ kind: 'cancel' });
  };

  readonly onClickCapture = (e: React.MouseEvent): void => {
    if (this.suppressClick) {
      e.stopPropagation();
      e.preventDefault();
      this.suppressClick = false;
    }
  };

  private get menuShowing(): boolean {
    return this.state?.menuShowing ?? false;
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = [];
    for (const c of this.cleanups.splice(0)) c();
    this.state?.dispose();
  }
}

/** A list row that slides left to uncover action buttons; one open row at a time. */
export function SlideCell(props: SlideCellProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<CellHandle | null>(null);
  ref.current ??= new CellHandle(rebuild as () => void);
  const h = ref.current;
  h.props = props;
  const state = h.state;
  if (state) state.update(h.config());
  useEffect(() => {
    watchIgnore();
    preloadWhenIdle();
    return () => h.dispose();
  }, [h]);

  const offset = state ? state.currentOffset : 0;
  const factor = state ? state.heightFactor : 1;
  const collapsing = factor < 1;
  // The row shrinks about its middle: content and buttons keep their height, centred in the clip.
  const top = collapsing && state ? (state.height * factor - state.height) / 2 : undefined;
  let rootStyle: CSSProperties | undefined;
  if (collapsing && state) rootStyle = { borderRadius: props.borderRadius, height: state.height * factor };
  else if (props.borderRadius !== undefined) rootStyle = { borderRadius: props.borderRadius };
  return (
    <div
      ref={h.rootRef}
      className={styles.cell}
      data-testid="slide-cell"
      data-offset={Math.round(offset)}
      data-open={offset < 0}
      style={rootStyle}
      onPointerDown={h.onPointerDown}
      onPointerMove={h.onPointerMove}
      onPointerUp={h.onPointerUp}
      onPointerCancel={h.onPointerCancel}
      onClickCapture={h.onClickCapture}
    >
      <div
        ref={h.contentRef}
        className={state ? styles.content : undefined}
        style={
          state
            ? {
                transform: offset === 0 ? undefined : `translateX(${offset}px)`,
                pointerEvents: state.contentTakesTaps ? undefined : 'none',
                position: top === undefined ? undefined : 'relative',
                top,
              }
            : undefined
        }
      >
        {props.child}
      </div>
      {state && offset < 0 && liveCode.current && (
        <liveCode.current.SlideCellMenuView
          state={state}
          menuItems={h.config().menuItems}
          cellKey={props.cellKey}
          top={top}
        />
      )}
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

/** Keeps the state's width (the cell's) and height (the content's) current from the first drag on. */
function watchSize(h: CellHandle, state: SlideCellState): () => void {
  const root = h.root;
  const content = h.content;
  if (!root || !content) return () => {};
  const read = () => {
    state.width = root.clientWidth;
    state.height = content.offsetHeight;
  };
  // Read now: the buttons are placed from the width in the drag's first frame.
  read();
  if (typeof ResizeObserver === 'undefined') return () => {};
  const ro = new ResizeObserver(read);
  ro.observe(root);
  ro.observe(content);
  return () => ro.disconnect();
}

/** Closes the touched cell when its nearest scrolling ancestor starts to scroll. */
function watchScroll(el: HTMLElement | null, state: SlideCellState): () => void {
  const scroller = nearestScrollable(el);
  if (!scroller) return () => {};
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
}

function nearestScrollable(el: HTMLElement | null): HTMLElement | Document | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return el ? el.ownerDocument : null;
}
