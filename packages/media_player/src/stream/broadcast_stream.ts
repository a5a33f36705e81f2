/** Raised when an operation needs a state the object is not in (an event added to a closed stream). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export type StreamHandler<T> = ((event: T) => void) | null;

/** One listener of a broadcast stream. */
export interface StreamSubscription<T> {
  /** Replaces the handler; events then go to the new one. */
  onData(handler: StreamHandler<T>): void;
  /** Stops delivery. Cancelling twice is harmless. */
  cancel(): void;
  readonly isActive: boolean;
}

class Subscription<T> implements StreamSubscription<T> {
  active = true;
  constructor(
    public handler: StreamHandler<T>,
    private readonly owner: BroadcastStreamController<T>,
  ) {}

  onData(handler: StreamHandler<T>): void {
    this.handler = handler;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.owner.detach(this);
  }

  get isActive(): boolean {
    return this.active;
  }
}

/** The listening face of a controller. */
export interface BroadcastStream<T> {
  listen(handler: StreamHandler<T>): StreamSubscription<T>;
}

/**
 * Any number of listeners; each event reaches the listeners present when it was added, on a
 * later microtask, in the order added. A handler that throws does not stop the others: its
 * error goes to `uncaughtErrorHandler`, as an uncaught error of the page would.
 */
export class BroadcastStreamController<T> {
  /** Where a failing handler's error goes; tests replace it. */
  static uncaughtErrorHandler: (error: unknown) => void = (error) => {
    setTimeout(() => {
      throw error;
    }, 0);
  };

  private readonly subs = new Set<Subscription<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.subs.size > 0;
  }

  readonly stream: BroadcastStream<T> = {
    listen: (handler) => {
      const sub = new Subscription(handler, this);
      // A closed stream's new listener is done at once.
      if (this.closed) sub.active = false;
      else this.subs.add(sub);
      return sub;
    },
  };

  add(event: T): void {
    if (this.closed) throw new StateError('Cannot add event after closing');
    const targets = [...this.subs];
    queueMicrotask(() => {
      for (const sub of targets) {
        if (!sub.active || !sub.handler) continue;
        try {
          sub.handler(event);
        } catch (e) {
          BroadcastStreamController.uncaughtErrorHandler(e);
        }
      }
    });
  }

  /** Ends every subscription. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const sub of this.subs) sub.active = false;
    this.subs.clear();
  }

  /** @internal */
  detach(sub: Subscription<T>): void {
    this.subs.delete(sub);
  }
}
