/*
 * Turns drags, taps and bus events into one horizontal offset, 0 when closed and negative when
 * open. A drag writes the offset directly; on release a controller runs from 0 to 1 and its
 * listener eases the offset between two stored ends. Both paths finish in one rebuild step that
 * derives the menu flag, raises a version number and calls the listeners. Cells reach each other
 * through the shared bus, so dragging one closes the others and a delete sets the ignore flag in
 * all of them. Dispose has to run when a cell goes, to stop its controllers and leave the bus.
 */
import { dequal } from 'dequal';
import {
  CloseNestedItemEvent,
  IgnorePointerEvent,
  OpenCellMenuEvent,
  SlideCellEventStore,
  TapOtherCellEvent,
} from './slide_cell_events';
import type { SlideCellCompletionHandler, SlideCellMenuItem } from './slide_cell_types';
import { frameTicker, VelAnimationController, type VelTicker } from './vel_animation_controller';
import { VelCurves } from './vel_curves';

/**
 * The key is compared by deep equality, so an object key may be built anew each time; durations
 * are in milliseconds.
 */
export interface SlideCellConfig {
  cellKey: unknown;
  menuItems: SlideCellMenuItem[];
  slideDuration: number;
  deleteDuration: number;
}

/** Content that has moved further than this ignores taps; they close the cell instead. */
const CONTENT_TAP_LIMIT = 20;
const OVERSCROLL_LIMIT = 100;
const OVERSCROLL_DIVISOR = 9;
const ADJUST_MS = 150;
const WIDEN_MS = 350;

/**
 * The behaviour of one slide cell, free of the DOM: offset, drag rules, animations, the
 * confirmation step of the first button, and its part in the shared event bus.
 */
export class SlideCellState {
  currentOffset = 0;
  maxPullWidth = 0;
  width = 0;
  height = 0;
  whenItemShowing = false;
  closing = false;
  ignoreInput = false;
  mounted = true;
  /** Confirmation state of button 0 (exists only while the menu does). */
  confirmShowing = false;
  private confirmFrom = 0;
  /**
   * Set around controller.reset(), which notifies listeners at value 0. Without it the slide
   * listener would put the offset back to the begin of the last slide: a cell opened from -100 to
   * -144 would jump to -100 just before its close reads the offset.
   */
  private resetting = false;
  private animation: { begin: number; end: number } | null = null;
  private adjustController: VelAnimationController | null = null;
  readonly controller: VelAnimationController;
  readonly deleteController: VelAnimationController;
  readonly widenController: VelAnimationController;
  readonly handler: SlideCellCompletionHandler;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: Array<() => void> = [];
  private version = 0;

  constructor(
    public config: SlideCellConfig,
    private readonly ticker: VelTicker = frameTicker,
    private readonly clock?: () => number,
  ) {
    this.maxPullWidth = pullWidth(config.menuItems);
    this.controller = new VelAnimationController(config.slideDuration, 0, ticker, clock);
    this.deleteController = new VelAnimationController(config.deleteDuration, 1, ticker, clock);
    this.widenController = new VelAnimationController(WIDEN_MS, 0, ticker, clock);
    this.controller.addListener(() => {
      if (this.resetting || !this.animation) return;
      const { begin, end } = this.animation;
      this.setOffset(begin + (end - begin) * VelCurves.easeOutQuart(this.controller.value));
    });
    this.deleteController.addListener(() => {
      // Keeps the cell fully open while it collapses.
      if (this.whenItemShowing) this.currentOffset = -this.maxPullWidth;
      this.rebuild();
    });
    this.widenController.addListener(() => this.rebuild());
    const bus = SlideCellEventStore.getInstance().bus;
    this.unsubscribe.push(
      bus.on(OpenCellMenuEvent, (e) => {
        if (!dequal(e.key, this.config.cellKey) && this.currentOffset !== 0) this.closeAll();
      }),
      bus.on(TapOtherCellEvent, () => {
        // isAnimating catches a slide that has been started but still stands at 0, such as a left
        // fling before its first frame.
        if (this.currentOffset !== 0 || this.controller.isAnimating) this.closeAll();
      }),
      bus.on(CloseNestedItemEvent, () => {
        // The key in the event is not compared, so the sending cell resets its own confirmation as
        // well.
        if (this.confirmShowing) this.resetNestedItem();
      }),
      bus.on(IgnorePointerEvent, (e) => {
        if (!this.mounted) return;
        this.ignoreInput = e.ignore;
        this.rebuild();
      }),
    );
    this.handler = async (collapse) => {
      if (collapse) {
        SlideCellEventStore.getInstance().bus.fire(new IgnorePointerEvent(true));
        await this.deleteWithAnim();
      } else {
        this.resetNestedItem();
        await this.closeWithAnim();
      }
    };
  }

  // --- wiring for the view ---

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getVersion = (): number => this.version;

  /**
   * Touches neither the offset nor the listeners. A run in progress keeps its old timing, since a
   * controller reads its duration when a run starts.
   */
  update(config: SlideCellConfig): void {
    this.config = config;
    this.maxPullWidth = pullWidth(config.menuItems);
    this.controller.duration = config.slideDuration;
    this.deleteController.duration = config.deleteDuration;
  }

  /**
   * Stopping the controllers settles their runs, so a delete cut short here still goes on to send
   * IgnorePointerEvent(false), which clears the flag in the other cells.
   */
  dispose(): void {
    this.mounted = false;
    this.controller.dispose();
    this.deleteController.dispose();
    this.widenController.dispose();
    this.adjustController?.dispose();
    for (const u of this.unsubscribe) u();
    this.listeners.clear();
  }

  get itemsCount(): number {
    return this.config.menuItems.length;
  }

  get menuShowing(): boolean {
    return this.currentOffset < 0;
  }

  get contentTakesTaps(): boolean {
    return Math.abs(this.currentOffset) <= CONTENT_TAP_LIMIT;
  }

  /** Height factor of the collapse: 1 full, 0 gone. */
  get heightFactor(): number {
    // The curve stays low for much of the range, so on the way from 1 to 0 the height is below 0.2
    // already at half time.
    return VelCurves.easeInToLinear(this.deleteController.value);
  }

  /** Horizontal place of button `index` relative to the cell's right edge. */
  buttonOffsetX(index: number): number {
    if (index === 0 && this.confirmShowing) {
      const nested = this.config.menuItems[0]?.nestedItem;
      const curve = nested?.curve ?? VelCurves.easeOutQuart;
      const to = -(nested?.width ?? 0);
      return this.confirmFrom + (to - this.confirmFrom) * curve(this.widenController.value);
    }
    if (this.maxPullWidth === 0) return 0;
    let sum = 0;
    for (const item of this.config.menuItems.slice(0, index + 1)) sum += item.width;
    return sum * (this.currentOffset / this.maxPullWidth);
  }

  // --- gestures ---

  dragStart(): void {
    const bus = SlideCellEventStore.getInstance().bus;
    bus.fire(new OpenCellMenuEvent(this.config.cellKey));
    this.fireCloseNested();
  }

  dragUpdate(m: number): void {
    const o = this.currentOffset;
    if (o === 0 && m < 0) this.whenItemShowing = true;
    if (!this.whenItemShowing) return;
    // The offset before the move decides: with a width of 144, -150 from 0 counts in full, and a
    // further -90 then adds only -10.
    const applied = -o > this.maxPullWidth && m < 0 ? m / OVERSCROLL_DIVISOR : m;
    // Only the left side is clamped. A right move may pass 0, say to 6; rebuild then clears
    // whenItemShowing, later moves are ignored, and dragEnd brings the cell back.
    this.setOffset(Math.max(o + applied, -(this.maxPullWidth + OVERSCROLL_LIMIT)));
  }

  /** `v` is the horizontal release velocity in px/s, 0 when the release is not a fling. */
  dragEnd(v: number): void {
    if (v < 0) this.open();
    else if (this.whenItemShowing) {
      // A quarter of 144 is 36, so 35 closes and 36 opens. A right fling is judged by the same
      // distance.
      if (-this.currentOffset < this.maxPullWidth / 4) void this.closeWithAnim();
      else this.open();
    } else if (this.currentOffset > 0) void this.closeWithAnim();
  }

  /** A tap on the cell, routed to the content or to the cell itself. */
  tap(onTap?: () => void): void {
    if (this.contentTakesTaps) {
      // This cell hears the event too, so one standing at -10 closes while its onTap still runs.
      SlideCellEventStore.getInstance().bus.fire(new TapOtherCellEvent());
      onTap?.();
    } else if (this.currentOffset !== 0) this.closeAll();
  }

  tapButton(index: number): void {
    if (this.closing) return;
    const item = this.config.menuItems[index];
    if (!item) return;
    if (index === 0 && item.nestedItem && !this.confirmShowing) {
      this.animToCoverPullItemContent();
      return;
    }
    item.onTap(this.handler);
  }

  /** Closing triggered by the list scrolling. */
  onScrollStart(): void {
    if (this.currentOffset !== 0 || this.controller.isAnimating) this.closeAll();
  }

  // --- animations ---

  private open(): void {
    this.resetting = true;
    this.controller.reset();
    this.resetting = false;
    this.animation = { begin: this.currentOffset, end: -this.maxPullWidth };
    void this.controller.forward();
  }

  async closeWithAnim(): Promise<void> {
    this.closing = true;
    this.resetting = true;
    this.controller.reset();
    this.resetting = false;
    if (!this.mounted) return;
    this.animation = { begin: this.currentOffset, end: 0 };
    // The controller was reset to 0, so a close takes the full slide duration whatever the
    // distance. The wait also ends when another run stops this one.
    await this.controller.forward();
    this.closing = false;
  }

  async deleteWithAnim(): Promise<void> {
    await this.deleteController.reverse();
    SlideCellEventStore.getInstance().bus.fire(new IgnorePointerEvent(false));
  }

  async adjustOffset(x: number): Promise<void> {
    // The slide and this run both write the offset, so the slide has to stop first.
    this.controller.stop();
    this.adjustController?.dispose();
    const c = new VelAnimationController(ADJUST_MS, 0, this.ticker, this.clock);
    this.adjustController = c;
    const begin = this.currentOffset;
    c.addListener(() => this.setOffset(begin + (-x - begin) * VelCurves.easeOutQuart(c.value)));
    await c.forward();
    c.dispose();
    // A later call may have put in its own controller during the wait; that one must stay.
    if (this.adjustController === c) this.adjustController = null;
  }

  private animToCoverPullItemContent(): void {
    try {
      const nested = this.config.menuItems[0].nestedItem!;
      // Read before confirmShowing is set, because buttonOffsetX then switches to the widening
      // formula.
      const from = this.buttonOffsetX(0);
      this.widenController.reset();
      this.confirmFrom = from;
      this.confirmShowing = true;
      // A confirmation wider than the menu, 176 against 72, needs the cell to slide further; a
      // narrower one fits in the open space.
      if (nested.width > this.maxPullWidth) void this.adjustOffset(nested.width);
      void this.widenController.forward();
    } catch (e) {
      console.debug(String(e));
    }
  }

  private resetNestedItem(): void {
    this.confirmShowing = false;
    this.widenController.stop();
    this.rebuild();
  }

  private fireCloseNested(): void {
    if (this.config.menuItems[0]?.nestedItem) {
      SlideCellEventStore.getInstance().bus.fire(new CloseNestedItemEvent(this.config.cellKey));
    }
  }

  private closeAll(): void {
    void this.closeWithAnim();
    this.fireCloseNested();
  }

  private setOffset(v: number): void {
    this.currentOffset = v;
    this.rebuild();
  }

  /** What a build does: the menu flag follows the offset, and button states go with the menu. */
  private rebuild(): void {
    if (!this.mounted) return;
    this.whenItemShowing = this.currentOffset < 0;
    if (this.currentOffset >= 0 && this.confirmShowing) {
      this.confirmShowing = false;
      this.widenController.stop();
    }
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

function pullWidth(items: SlideCellMenuItem[]): number {
  return items.reduce((s, i) => s + i.width, 0);
}
