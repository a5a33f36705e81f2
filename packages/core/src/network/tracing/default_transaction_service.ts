import { type Span, spanToJSON, startInactiveSpan } from '@sentry/react';
import type { VelTraceSpan, VelTransactionService } from './vel_trace_service';

const STATUS_OK = 1;
const STATUS_ERROR = 2;

class SentryTraceSpan implements VelTraceSpan {
  private statusText: string | null = null;
  private ended = false;

  constructor(readonly span: Span) {}

  startChild(operation: string, startTime?: number): VelTraceSpan {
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

/** Transactions straight on the reporting client's span API; each start becomes the current one. */
class SentryTransactionService implements VelTransactionService {
  current: VelTraceSpan | null = null;

  startTransaction(name: string, operation: string, options?: { startTimestamp?: number }): void {
    if (!name) return;
    this.current = new SentryTraceSpan(
      startInactiveSpan({ name, op: operation, forceTransaction: true, startTime: options?.startTimestamp }),
    );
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
  service = next;
}
