/*
 * Records a hop as up to three separate transactions: the connection, the time to first byte and
 * the whole call. The first two begin in their own start callbacks, while the total is created
 * only at the end and given the start time remembered from the call start. The remaining stage
 * callbacks do nothing.
 */
import type { VelHttpClientEventListener } from './vel_http_client_event_listener';
import type { VelTraceSpan, VelTransactionService } from './vel_trace_service';

export const STAGE_OPERATION = 'mirel http stage';
export const CONNECTION_TRANSACTION = 'mirel http connection';
export const TTFB_TRANSACTION = 'mirel http ttfb';
export const TOTAL_TRANSACTION = 'mirel total';

/**
 * Accepts null for a transaction that never began, and keeps a status that was set earlier.
 */
function finishOk(t: VelTraceSpan | null, at?: number): void {
  if (!t) return;
  if (t.status === null) t.setStatus('ok');
  t.finish(at);
}

/** A short transaction per timed stage and one for the whole call, back-dated to its start. */
export class VelHttpStageMonitorEventListener implements VelHttpClientEventListener {
  _callStartTime: number | null = null;
  private connection: VelTraceSpan | null = null;
  private ttfb: VelTraceSpan | null = null;
  private ttfbEnded = false;

  constructor(private readonly transaction: VelTransactionService) {}

  private begin(name: string, at?: number): VelTraceSpan | null {
    this.transaction.startTransaction(name, STAGE_OPERATION, { startTimestamp: at });
    // Read at once, because the next start anywhere replaces the service's current slot; the
    // callers keep the span in a field for the matching end.
    return this.transaction.current;
  }

  onCallStart(_request: unknown, at?: number): void {
    this._callStartTime = at ?? Date.now();
  }
  onConnectionStart(at?: number) {
    this.connection = this.begin(CONNECTION_TRANSACTION, at);
  }
  onConnectionEnd(at?: number) {
    finishOk(this.connection, at);
  }
  onTTFBStart(at?: number) {
    this.ttfb = this.begin(TTFB_TRANSACTION, at);
  }
  onTTFBEnd(at?: number) {
    if (this.ttfbEnded) return;
    this.ttfbEnded = true;
    finishOk(this.ttfb, at);
  }

  async onCallEnded(at?: number): Promise<void> {
    // With a call start at 1000 and an end at 1250, the total covers 250 ms although it is created
    // only now.
    const total = this.begin(TOTAL_TRANSACTION, this._callStartTime ?? undefined);
    finishOk(total, at);
  }

  onConfigHttpClientStart() {}
  onConfigHttpClientEnd() {}
  onRequestHeaderStart() {}
  onRequestHeaderEnd() {}
  onRequestBodyStart() {}
  onRequestBodyEnd() {}
  onResponseHeaderStart() {}
  onResponseHeaderEnd() {}
  onResponseBodyStart() {}
  onResponseBodyEnd() {}
}
