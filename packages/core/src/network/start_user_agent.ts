/**
 * The host gives one user agent per start: start-up's answer is kept here for the request chain,
 * so the first request doesn't ask for it again. An absent or failed answer keeps nothing (the
 * chain then asks, as without it).
 */
let kept: string | null = null;
let waiting: Promise<string | null> | null = null;

export const StartUserAgent = {
  /** Keeps start-up's call's answer once it comes; returns the call unchanged. */
  keep(call: Promise<string | null>): Promise<string | null> {
    const settled = call.then(
      (ua) => {
        if (ua !== null && kept === null) kept = ua;
        return ua;
      },
      () => null,
    );
    waiting = settled;
    settled.then(() => {
      if (waiting === settled) waiting = null;
    });
    return call;
  },

  /** Start-up's user agent, once the host has given one. */
  get value(): string | null {
    return kept;
  },

  /**
   * Start-up's call while it still waits for its answer (null, with nothing kept, for a failure),
   * so a request sent meanwhile takes that answer instead of asking the host again.
   */
  get pending(): Promise<string | null> | null {
    return waiting;
  },

  /** Tests only: nothing kept. */
  debugReset(): void {
    kept = null;
    waiting = null;
  },
};
