import { velBridge } from '../channel/vel_bridge';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

type Answer = (args: unknown, call: RecordedCall) => unknown;

/** What a faulty host does instead of answering. */
export type FaultMode = 'noHandler' | 'hostError' | 'absent';

interface BridgeEntry {
  onResult(id: number, ok: boolean, value: unknown): void;
  onCall(channel: string, method: string, args: unknown): Promise<unknown>;
}

type G = typeof globalThis & {
  VelHostBridge?: { postMessage(json: string): void };
  webkit?: { messageHandlers?: { velHost?: { postMessage(m: unknown): void } } };
  __velBridge?: BridgeEntry;
};

/**
 * A host for unit tests: installs both platforms' injected interfaces on the global object,
 * records every call and answers from per-method handlers. Unknown methods answer "notImplemented".
 */
export class FakeHost {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly faults = new Map<string, FaultMode>();

  constructor() {
    const g = globalThis as G;
    velBridge();
    g.VelHostBridge = { postMessage: (json: string) => this.receive(JSON.parse(json)) };
    g.webkit = { messageHandlers: { velHost: { postMessage: (m: unknown) => this.receive(m) } } };
  }

  /** Answer `channel`/`method` with a value (or a function of the arguments; throw to report a host error). */
  on(channel: string, method: string, answer: unknown): this {
    this.answers.set(`${channel}#${method}`, typeof answer === 'function' ? (answer as Answer) : () => answer);
    this.faults.delete(`${channel}#${method}`);
    return this;
  }

  /**
   * Starts over as a host whose cookie store holds dev_api's session (or `cookies`): the network
   * and log channels answer as dev_host does.
   */
  signedIn(cookies: string[] = ['sessionid=dev-session-1; Path=/'], userAgent = 'test'): this {
    const network = 'com.velmora.app/network';
    this.reset();
    return this.on(network, 'loadCookieForRequest', cookies)
      .on(network, 'saveCookieFromResponse', null)
      .on(network, 'fetchCsrfToken', 'dev-csrf-token')
      .on(network, 'fetchUserAgent', userAgent)
      .on(network, 'handleLogout', null)
      .on('com.velmora.app/log', 'sendLog', null);
  }

  fault(channel: string, method: string, mode: FaultMode): this {
    this.faults.set(`${channel}#${method}`, mode);
    return this;
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** Host-initiated call into the module, as the native side does for player and recorder events. */
  callModule(channel: string, method: string, args?: unknown): Promise<unknown> {
    return (globalThis as G).__velBridge!.onCall(channel, method, args ?? null);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
    this.faults.clear();
  }

  private receive(message: unknown): void {
    const { id, channel, method, args } = message as { id: number } & RecordedCall;
    const call = { channel, method, args };
    this.calls.push(call);
    const key = `${channel}#${method}`;
    const fault = this.faults.get(key);
    const reply = (ok: boolean, value: unknown): void => {
      setTimeout(() => (globalThis as G).__velBridge!.onResult(id, ok, value), 0);
    };
    if (fault === 'absent') return;
    if (fault === 'hostError') return reply(false, { code: 'hostError', message: `${method} failed` });
    const answer = this.answers.get(key);
    if (fault === 'noHandler' || !answer) return reply(false, { code: 'notImplemented' });
    Promise.resolve()
      .then(() => answer(args, call))
      .then(
        (v) => reply(true, v === undefined ? null : v),
        (e) =>
          reply(false, {
            code: (e as { code?: string })?.code ?? 'hostError',
            message: e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e),
          }),
      );
  }
}
