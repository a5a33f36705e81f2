/** A drag started on the cell with this key: other open cells close. */
export class OpenCellMenuEvent {
  constructor(readonly key: unknown) {}
}

/** The content of a cell was tapped: every cell closes. */
export class TapOtherCellEvent {}

/** A cell closed its confirmation step: every confirming button, in any cell, leaves it. */
export class CloseNestedItemEvent {
  constructor(readonly key: unknown) {}
}

/** While a row collapses, no slide cell takes input. */
export class IgnorePointerEvent {
  constructor(readonly ignore: boolean) {}
}

type Ctor<T> = abstract new (...args: never[]) => T;
type Handler = (event: unknown) => void;

/**
 * One broadcast stream of events of any type. Listeners get each event in a later turn,
 * after the sender's handler has returned, in the order sent.
 */
export class SlideCellEventBus {
  private readonly handlers = new Set<Handler>();
  private readonly queue: unknown[] = [];
  private scheduled = false;

  fire(event: unknown): void {
    this.queue.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  /** Subscribes to events of `type` (all events when omitted); returns the cancel function. */
  on<T>(type: Ctor<T> | undefined, listener: (event: T) => void): () => void {
    const h: Handler = (e) => {
      if (!type || e instanceof type) listener(e as T);
    };
    this.handlers.add(h);
    return () => this.handlers.delete(h);
  }

  private drain(): void {
    this.scheduled = false;
    const events = this.queue.splice(0);
    for (const e of events) for (const h of [...this.handlers]) if (this.handlers.has(h)) h(e);
  }
}

export class SlideCellEventStore {
  private static instance: SlideCellEventStore | undefined;
  /** The one bus of the process; never closed. */
  readonly bus = new SlideCellEventBus();

  static getInstance(): SlideCellEventStore {
    SlideCellEventStore.instance ??= new SlideCellEventStore();
    return SlideCellEventStore.instance;
  }
}
