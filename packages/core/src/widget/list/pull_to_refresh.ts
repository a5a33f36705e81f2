export type PullPhase = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done';

export interface PullToRefreshOptions {
  /** Finger travel past the top that arms the refresh. */
  triggerDistance: number;
  /** Height (or displacement) kept open while refreshing. */
  indicatorExtent: number;
}

/**
 * The pull-to-refresh gesture, free of the DOM: how far the list is pulled past its top,
 * and the phases inactive → drag → armed → refresh → done → inactive.
 */
export class PullToRefreshController {
  phase: PullPhase = 'inactive';
  pulled = 0;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly onRefresh: () => Promise<void>,
    readonly options: PullToRefreshOptions,
  ) {}

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getVersion = (): number => this.version;

  get busy(): boolean {
    return this.phase === 'refresh' || this.phase === 'done';
  }

  /** Finger travel past the top; the gesture is ignored while a refresh is showing. */
  drag(distance: number): void {
    if (this.busy) return;
    this.pulled = Math.max(0, distance);
    this.phase = this.pulled === 0 ? 'inactive' : this.pulled >= this.options.triggerDistance ? 'armed' : 'drag';
    this.emit();
  }

  /** The finger left: an armed pull refreshes, anything else springs back. */
  release(): void {
    if (this.busy) return;
    if (this.phase === 'armed') void this.show();
    else {
      this.pulled = 0;
      this.phase = 'inactive';
      this.emit();
    }
  }

  /** Shows the indicator and runs the refresh (or `run`), as a pull would; resolves when it has finished. */
  async show(run: () => Promise<void> = this.onRefresh): Promise<void> {
    if (this.busy) return;
    this.phase = 'refresh';
    this.pulled = this.options.indicatorExtent;
    this.emit();
    try {
      await run();
    } finally {
      this.phase = 'done';
      this.pulled = 0;
      this.emit();
      await new Promise((r) => setTimeout(r, 200));
      if (this.phase === 'done') {
        this.phase = 'inactive';
        this.emit();
      }
    }
  }

  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
