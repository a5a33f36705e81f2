/** Schedules `cb` for the next frame; returns a cancel function. */
export type VelTicker = (cb: (now: number) => void) => () => void;

/**
 * Without requestAnimationFrame a 16 ms timer stands in for the next frame.
 */
export const frameTicker: VelTicker = (cb) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => cb(performance.now()), 16);
  return () => clearTimeout(id);
};

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A value that runs between 0 and 1 over `duration` ms, one step per frame.
 * Each run's promise settles when the run completes or is stopped.
 */
export class VelAnimationController {
  private _value: number;
  private readonly listeners = new Set<() => void>();
  /**
   * Non-null while a run has a frame pending; isAnimating reads it.
   */
  private cancelFrame: (() => void) | null = null;
  private finishRun: (() => void) | null = null;
  private disposed = false;

  constructor(
    public duration: number,
    value = 0,
    private readonly ticker: VelTicker = frameTicker,
    private readonly clock: () => number = now,
  ) {
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  /**
   * Ends any run first and notifies listeners even when the value does not change, so reset()
   * notifies too.
   */
  set value(v: number) {
    this.stop();
    this._value = clamp(v);
    this.emit();
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    return this.animateTo(1);
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    return this.animateTo(0);
  }

  /** Runs to `target`; the time is the part of `duration` that the distance covers. */
  animateTo(target: number, duration?: number): Promise<void> {
    // Settles the promise of the run being replaced, so its waiter goes on although the target was
    // not reached.
    this.stop();
    if (this.disposed) return Promise.resolve();
    const begin = this._value;
    const end = clamp(target);
    // From 0.25 to 1 with a duration of 200 this gives 150 ms; a duration passed in is used
    // unscaled.
    const ms = duration ?? this.duration * Math.abs(end - begin);
    // A run with nothing to cover still notifies once and resolves without waiting for a frame.
    if (ms <= 0 || begin === end) {
      this._value = end;
      this.emit();
      return Promise.resolve();
    }
    const start = this.clock();
    return new Promise<void>((resolve) => {
      this.finishRun = resolve;
      const step = (): void => {
        // Progress comes from the clock, not from a frame count, so a late frame jumps ahead
        // instead of stretching the run.
        const t = Math.min(1, (this.clock() - start) / ms);
        this._value = begin + (end - begin) * t;
        if (t >= 1) {
          this.cancelFrame = null;
          this.settle();
        } else {
          // Scheduled before emit, so a listener that calls stop() cancels this frame too.
          this.cancelFrame = this.ticker(step);
        }
        this.emit();
      };
      this.cancelFrame = this.ticker(step);
    });
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.settle();
  }

  reset(): void {
    this.value = 0;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private settle(): void {
    const f = this.finishRun;
    // Cleared before the call, so a run is resolved once.
    this.finishRun = null;
    f?.();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

function clamp(v: number): number {
  return Math.max(0, Math.min(1, v));
}
