import type { InternalAxiosRequestConfig } from 'axios';

/**
 * Per-hop tracing callbacks. `at` is the moment of the stage in epoch milliseconds; the fetch
 * transports learn stage times after the fact (Resource Timing), so they pass them along.
 */
export interface VelHttpClientEventListener {
  /** False when the stage callbacks would record nothing, so their times need not be looked up. */
  readonly wantsStageTimes?: boolean;
  onCallStart(request: InternalAxiosRequestConfig, at?: number): void;
  onConfigHttpClientStart(at?: number): void;
  onConfigHttpClientEnd(at?: number): void;
  onConnectionStart(at?: number): void;
  onConnectionEnd(at?: number): void;
  onRequestHeaderStart(at?: number): void;
  onRequestHeaderEnd(at?: number): void;
  onRequestBodyStart(at?: number): void;
  onRequestBodyEnd(at?: number): void;
  onTTFBStart(at?: number): void;
  onTTFBEnd(at?: number): void;
  onResponseHeaderStart(at?: number): void;
  onResponseHeaderEnd(at?: number): void;
  onResponseBodyStart(at?: number): void;
  onResponseBodyEnd(at?: number): void;
  /** Not awaited by the transports. */
  onCallEnded(at?: number): void | Promise<void>;
}

export interface VelHttpClientEventListenerFactory {
  /** False when nothing would be recorded; the transports then skip tracing. */
  readonly active?: boolean;
  create(): VelHttpClientEventListener;
}
