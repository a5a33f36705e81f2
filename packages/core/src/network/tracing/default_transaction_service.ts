/*
 * Adapts Sentry spans to the tracing interfaces used by the request listeners. Transactions are
 * started through the shared `Transaction` service, and `current` wraps whatever span that service
 * holds; child spans are then made from the wrapper. One module-wide service is created on first
 * use and can be replaced.
 */
import { getClient, type Span, spanToJSON, startInactiveSpan } from '@sentry/react';
import { Transaction } from '@vel/sentry';
import type { VelTraceSpan, VelTransactionService } from './vel_trace_service';

const STATUS_OK = 1;
const STATUS_ERROR = 2;

/** What an unsampled transaction's children are: recording nothing, costing nothing. */
const NO_OP_SPAN: VelTraceSpan = {
  recording: false,
  status: null,
  // Returns itself, so a whole tree of children under it stays inert.
  startChild: () => NO_OP_SPAN,
  setStatus: () => {},
  finish: () => {},
};

class SentryTraceSpan implements VelTraceSpan {
  /**
   * Keeps the text given to `setStatus`, so the status can be read back even if the span itself
   * reports none.
   */
  private statusText: string | null = null;
  /**
   * The first `finish` wins; a later one can't move the end time.
   */
  private ended = false;

  constructor(readonly span: Span) {}

  get recording(): boolean {
    return this.span.isRecording();
  }

  startChild(operation: string, startTime?: number): VelTraceSpan {
    if (!this.span.isRecording()) return NO_OP_SPAN;
    return new SentryTraceSpan(
      startInactiveSpan({ name: operation, op: operation, parentSpan: this.span, startTime, onlyIfParent: true }),
    );
  }

  get status(): string | null {
    return this.statusText ?? spanToJSON(this.span).status ?? null;
  }

  setStatus(status: string): void {
    this.statusText = status;
    this.span.setStatus(status === 'ok' ? { code: STATUS_OK } : { code: STATUS_ERROR, message: status });
  }

  finish(endTime?: number): void {
    if (this.ended) return;
    this.ended = true;
    this.span.end(endTime);
  }
}

/** Transactions through the shared `Transaction` service (sampling, its one slot); spans on the client's objects. */
class SentryTransactionService implements VelTransactionService {
  private wrapped: { span: Span; trace: VelTraceSpan } | null = null;

  get enabled(): boolean {
    return getClient() !== undefined;
  }

  startTransaction(name: string, operation: string, options?: { startTimestamp?: number }): void {
    // Only undefined means no start time was given; a timestamp of 0 still becomes a Date.
    const at = options?.startTimestamp;
    Transaction.instance.startTransaction(name, operation, {
      startTimestamp: at === undefined ? undefined : new Date(at),
    });
  }

  get current(): VelTraceSpan | null {
    const span = Transaction.instance.current;
    if (!span) return null;
    // Reuses the wrapper while the span is the same. A new one on each read would forget the
    // status text and the ended flag, so a second `finish` would reach the span again.
    if (this.wrapped?.span !== span) this.wrapped = { span, trace: new SentryTraceSpan(span) };
    return this.wrapped.trace;
  }
}

let service: VelTransactionService | null = null;

/** The transaction service request tracing reports to. */
export function velTransactionService(): VelTransactionService {
  service ??= new SentryTransactionService();
  return service;
}

/** Replaces the service (the reporting set-up, or a test). */
export function setVelTransactionService(next: VelTransactionService | null): void {
  // Passing null makes the next `velTransactionService` call build a new default service.
  service = next;
}
