/*
 * Starts named Sentry spans as transactions of their own and ends them on request or by a timer.
 * The static calls go to one instance made on first use, and its `current` slot is the span that
 * status and finish calls act on. Two weak sets keyed by span remember which spans were given a
 * status and which have ended, without keeping old spans alive.
 */
import { _INTERNAL_setSpanForScope } from '@sentry/core';
import * as Sentry from '@sentry/react';
import { KEY_CUSTOM_SAMPLE_RATE } from './vel_sentry';

type Span = ReturnType<typeof Sentry.startInactiveSpan>;

export interface StartTransactionOptions {
  /** Milliseconds after which the transaction finishes by itself. */
  autoFinishAfter?: number;
  datas?: Record<string, unknown>;
  sampleRate?: number;
  startTimestamp?: Date;
  tags?: Record<string, string>;
}

/** The shared starter and finisher of named performance transactions. One slot: the last started. */
export class Transaction {
  private static _instance: Transaction | null = null;
  /** The transaction started last; replaced, never cleared. */
  current: Span | null = null;
  private statusSet = new WeakSet<Span>();
  private finished = new WeakSet<Span>();

  static get instance(): Transaction {
    Transaction._instance ??= new Transaction();
    return Transaction._instance;
  }

  static startTransaction(name: string, operation: string, options: StartTransactionOptions = {}): void {
    Transaction.instance.startTransaction(name, operation, options);
  }

  static finishTransaction(): Promise<void> {
    return Transaction.instance.finishTransaction();
  }

  startTransaction(name: string, operation: string, options: StartTransactionOptions = {}): void {
    if (!name) return;
    const attributes: Record<string, number> = {};
    // A rate of 0 or below is not attached, so the sampler uses its default: 0.5 is passed on as
    // 0.5, while 0 ends up as 0.01.
    if (options.sampleRate !== undefined && options.sampleRate > 0)
      attributes[KEY_CUSTOM_SAMPLE_RATE] = options.sampleRate;
    const span = Sentry.startInactiveSpan({
      name,
      op: operation,
      forceTransaction: true,
      startTime: options.startTimestamp,
      attributes,
    });
    this.current = span;
    for (const [k, v] of Object.entries(options.tags ?? {}))
      if (!this.finished.has(span)) span.setAttribute(`tag.${k}`, v);
    for (const [k, v] of Object.entries(options.datas ?? {})) span.setAttribute(k, v as never);
    // Binds to the scope only when nothing is bound there yet.
    if (!Sentry.getActiveSpan()) _INTERNAL_setSpanForScope(Sentry.getCurrentScope(), span);
    if (options.autoFinishAfter !== undefined) {
      // The callback holds this span rather than reading `current`, so an old timer can't end a
      // transaction started later.
      setTimeout(() => this.finish(span), options.autoFinishAfter);
    }
  }

  /** Marks the current transaction's status (an error keeps it through finishing). */
  setStatus(status: 'ok' | 'error' | string): void {
    const span = this.current;
    if (!span) return;
    // Any text but 'ok' counts as an error and becomes its message: 'internal_error' gives code 2
    // with that message.
    span.setStatus(status === 'ok' ? { code: 1 } : { code: 2, message: status });
    this.statusSet.add(span);
  }

  async finishTransaction(): Promise<void> {
    const span = this.current;
    if (!span) return;
    this.finish(span);
  }

  private finish(span: Span): void {
    // The timer and an explicit finish can both reach the same span; the second one does nothing.
    if (this.finished.has(span)) return;
    if (!this.statusSet.has(span)) span.setStatus({ code: 1 });
    span.end();
    this.finished.add(span);
  }
}
