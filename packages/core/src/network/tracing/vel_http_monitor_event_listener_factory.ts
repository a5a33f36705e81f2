/*
 * Decides for each traced hop whether it is recorded as one transaction with child spans or as
 * separate short transactions. The service is fetched through a callback on every use, so both the
 * active check and the new listener work with the one in force at that moment.
 */
import type { VelHttpClientEventListener, VelHttpClientEventListenerFactory } from './vel_http_client_event_listener';
import { VelHttpProgressMonitorEventListener } from './vel_http_progress_monitor_event_listener';
import { VelHttpStageMonitorEventListener } from './vel_http_stage_monitor_event_listener';
import type { VelTransactionService } from './vel_trace_service';

/** Picks one of the two listener shapes per hop, with even odds. */
export class VelHttpMonitorEventListenerFactory implements VelHttpClientEventListenerFactory {
  constructor(
    private readonly transaction: () => VelTransactionService,
    private readonly random: () => number = Math.random,
  ) {}

  get active(): boolean {
    return this.transaction().enabled;
  }

  create(): VelHttpClientEventListener {
    // Math.random gives values from 0 up to but not including 1, so 0.49 picks the progress
    // listener and 0.5 the stage one.
    return this.random() < 0.5
      ? new VelHttpProgressMonitorEventListener(this.transaction())
      : new VelHttpStageMonitorEventListener(this.transaction());
  }
}
