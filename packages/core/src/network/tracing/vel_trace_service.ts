/** A transaction or span of the error-reporting client, as request tracing uses it. */
export interface VelTraceSpan {
  /** False for a no-op (unsampled) transaction: nothing started under it is sent. */
  readonly recording: boolean;
  /** A child span with the operation text and no description. */
  startChild(operation: string, startTime?: number): VelTraceSpan;
  /** Null while no status is set. */
  readonly status: string | null;
  setStatus(status: string): void;
  /** End time in epoch milliseconds, now when absent. Finishing twice does nothing. */
  finish(endTime?: number): void;
}

/** The shared transaction service: every start replaces its one current slot. */
export interface VelTransactionService {
  /** False while no reporting client runs: every transaction would be a no-op. */
  readonly enabled: boolean;
  startTransaction(name: string, operation: string, options?: { startTimestamp?: number }): void;
  readonly current: VelTraceSpan | null;
}
