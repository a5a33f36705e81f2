/*
 * Turns the stage callbacks of one hop into a root transaction whose child spans cover the stages.
 * The call start must come first: until it has stored a root, stage starts are dropped, and their
 * ends then find no span. The paired callbacks all go through two private methods keyed by stage,
 * which put up with repeats and with an end that has no start. The call end closes the root and
 * shuts the listener for good.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { requestPath } from '../vel_request';
import type { VelHttpClientEventListener } from './vel_http_client_event_listener';
import type { VelTraceSpan, VelTransactionService } from './vel_trace_service';

type Stage = 'config' | 'connection' | 'requestHeader' | 'requestBody' | 'ttfb' | 'responseHeader' | 'responseBody';

export const PROGRESS_OPERATION = 'mirel http progress';

const STAGE_OPERATION: Record<Stage, string> = {
  config: 'config http client',
  connection: 'connection stage',
  requestHeader: 'request header stage',
  requestBody: 'request body stage',
  ttfb: 'ttfb stage',
  responseHeader: 'response header stage',
  responseBody: 'response body stage',
};

/** One transaction per hop, named by the path, with a child span per stage. */
export class VelHttpProgressMonitorEventListener implements VelHttpClientEventListener {
  private root: VelTraceSpan | null = null;
  private ended = false;
  private readonly spans = new Map<Stage, VelTraceSpan>();
  private readonly finished = new Set<Stage>();

  constructor(private readonly transaction: VelTransactionService) {}

  get wantsStageTimes(): boolean {
    // Reads as false before onCallStart and for an unsampled root; the fetch adapter then replays
    // the callbacks with its own times instead of looking up Resource Timing.
    return this.root?.recording ?? false;
  }

  onCallStart(request: InternalAxiosRequestConfig, at?: number): void {
    this.transaction.startTransaction(requestPath(request), PROGRESS_OPERATION, { startTimestamp: at });
    // Taken right after the start, before any other start can replace the slot.
    this.root = this.transaction.current;
  }

  private start(stage: Stage, at?: number): void {
    if (!this.root || this.ended) return;
    // A body frame starts a fresh span; other stages start once.
    if (this.spans.has(stage) && stage !== 'responseBody') return;
    this.spans.set(stage, this.root.startChild(STAGE_OPERATION[stage], at));
    // Without this a second body frame could never be ended: the stage would still count as
    // finished from the first frame, and end() would return early.
    this.finished.delete(stage);
  }

  private end(stage: Stage, at?: number): void {
    if (this.ended) return;
    const span = this.spans.get(stage);
    // An end without a start, or a second end for the same span, is ignored, so the first end time
    // stands.
    if (!span || this.finished.has(stage)) return;
    this.finished.add(stage);
    span.finish(at);
  }

  onConfigHttpClientStart(at?: number) {
    this.start('config', at);
  }
  onConfigHttpClientEnd(at?: number) {
    this.end('config', at);
  }
  onConnectionStart(at?: number) {
    this.start('connection', at);
  }
  onConnectionEnd(at?: number) {
    this.end('connection', at);
  }
  onRequestHeaderStart(at?: number) {
    this.start('requestHeader', at);
  }
  onRequestHeaderEnd(at?: number) {
    this.end('requestHeader', at);
  }
  onRequestBodyStart(at?: number) {
    this.start('requestBody', at);
  }
  onRequestBodyEnd(at?: number) {
    this.end('requestBody', at);
  }
  onTTFBStart(at?: number) {
    this.start('ttfb', at);
  }
  onTTFBEnd(at?: number) {
    this.end('ttfb', at);
  }
  onResponseHeaderStart(at?: number) {
    this.start('responseHeader', at);
  }
  onResponseHeaderEnd(at?: number) {
    this.end('responseHeader', at);
  }
  onResponseBodyStart(at?: number) {
    this.start('responseBody', at);
  }
  onResponseBodyEnd(at?: number) {
    this.end('responseBody', at);
  }

  onCallEnded(at?: number): void {
    if (this.ended) return;
    // Set before the root is finished, so that later stage callbacks and a second onCallEnded do
    // nothing.
    this.ended = true;
    const root = this.root;
    if (!root) return;
    if (root.status === null) root.setStatus('ok');
    root.finish(at);
  }
}
