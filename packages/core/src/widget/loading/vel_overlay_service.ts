import type { VelNavigatorObserver } from '../../core/vel_navigator_observer';

export interface VelToastItem {
  readonly kind: 'toast';
  readonly id: number;
  readonly message: string;
  /** A clear mask under the toast takes the touches while it shows. */
  readonly mask: boolean;
}

export interface VelLoadingItem {
  readonly kind: 'loading';
  readonly id: number;
  /** Blocks touches on the page below. */
  readonly mask: boolean;
  readonly message?: string;
}

export type VelOverlayItem = VelToastItem | VelLoadingItem;

export interface VelToastOptions {
  durationMs?: number;
  /** Lay a clear mask over the page that takes the touches while the toast shows. */
  mask?: boolean;
  /** Called once the toast is gone (timed out or dismissed). */
  onDone?: () => void;
}

const DEFAULT_TOAST_MS = 2000;

/** The toast and loading-overlay service: a small store the overlay layer renders. */
export class VelOverlayService {
  private items: VelOverlayItem[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly done = new Map<number, () => void>();
  private nextId = 1;

  get snapshot(): readonly VelOverlayItem[] {
    return this.items;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  showToast(message: string, options: VelToastOptions = {}): number {
    const id = this.nextId++;
    this.set([...this.items, { kind: 'toast', id, message, mask: options.mask ?? false }]);
    if (options.onDone) this.done.set(id, options.onDone);
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), options.durationMs ?? DEFAULT_TOAST_MS),
    );
    return id;
  }

  showLoading(options: { mask?: boolean; message?: string } = {}): number {
    const id = this.nextId++;
    this.set([...this.items, { kind: 'loading', id, mask: options.mask ?? true, message: options.message }]);
    return id;
  }

  dismiss(id: number): void {
    if (!this.items.some((i) => i.id === id)) return;
    this.set(this.items.filter((i) => i.id !== id));
    this.finish(id);
  }

  /** Closes the overlay shown last, whatever its kind. */
  dismissTopmost(): void {
    const top = this.items.at(-1);
    if (top) this.dismiss(top.id);
  }

  /** A loading mask must not outlive the page it was shown on. */
  clearLoading(): void {
    const gone = this.items.filter((i) => i.kind === 'loading');
    if (gone.length === 0) return;
    this.set(this.items.filter((i) => i.kind !== 'loading'));
    for (const g of gone) this.finish(g.id);
  }

  dismissAll(): void {
    const ids = this.items.map((i) => i.id);
    this.set([]);
    for (const id of ids) this.finish(id);
  }

  private finish(id: number): void {
    const t = this.timers.get(id);
    if (t) clearTimeout(t);
    this.timers.delete(id);
    const cb = this.done.get(id);
    this.done.delete(id);
    cb?.();
  }

  private set(items: VelOverlayItem[]): void {
    this.items = items;
    for (const l of [...this.listeners]) l();
  }
}

export const velOverlayService = new VelOverlayService();

/** The service's navigator observer: a page change drops loading masks left by the page before. */
export class VelOverlayNavigatorObserver implements VelNavigatorObserver {
  constructor(private readonly service: VelOverlayService = velOverlayService) {}

  didPush(): void {
    this.service.clearLoading();
  }

  didPop(): void {
    this.service.clearLoading();
  }

  didReplace(): void {
    this.service.clearLoading();
  }
}

/** Toast and loading shortcuts the screens call; none of them waits. */
export const VelDialog = {
  showToast(message: string, options?: VelToastOptions): void {
    velOverlayService.showToast(message, options);
  },
  showProgressDialog(options?: { mask?: boolean; message?: string }): void {
    velOverlayService.showLoading(options);
  },
  dismissProgressDialog(): void {
    velOverlayService.dismissTopmost();
  },
};
