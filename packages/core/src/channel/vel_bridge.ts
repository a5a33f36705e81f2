import { buildPlatform } from './build_platform';

/** The host has no handler for this channel or method. */
export class MissingPluginException extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** The host ran the method and reported an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export interface InvokeOptions {
  /** Milliseconds to wait for the host's answer; null waits without limit (still bounded by the pending cap). */
  timeoutMs?: number | null;
}

interface HostError {
  code?: unknown;
  message?: unknown;
  details?: unknown;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer?: ReturnType<typeof setTimeout>;
  channel: string;
  method: string;
}

type HostWindow = typeof globalThis & {
  VelHostBridge?: { postMessage(json: string): void };
  webkit?: { messageHandlers?: { velHost?: { postMessage(message: unknown): void } } };
  __velBridge?: unknown;
};

export const NOT_IMPLEMENTED_CODE = 'notImplemented';
/** An answer that never comes must not pin its caller for ever. */
export const DEFAULT_TIMEOUT_MS = 30_000;
/** Upper bound on calls waiting for an answer; the oldest is failed when it is exceeded. */
export const MAX_PENDING = 512;

function toError(channel: string, method: string, raw: unknown): Error {
  const e = (raw && typeof raw === 'object' ? raw : { code: 'error', message: String(raw) }) as HostError;
  const code = typeof e.code === 'string' ? e.code : 'error';
  if (code === NOT_IMPLEMENTED_CODE) return new MissingPluginException(channel, method);
  return new PlatformException(code, typeof e.message === 'string' ? e.message : null, e.details);
}

/**
 * Request/response over the host's injected interface. The host answers through
 * `window.__velBridge.onResult` and calls into the module through `window.__velBridge.onCall`;
 * nothing listens to `window.postMessage`, so other frames cannot impersonate the host.
 */
export class VelBridge {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private waiters: { ids: Set<number>; done: () => void }[] = [];

  constructor(private readonly win: HostWindow = globalThis as HostWindow) {}

  /** Installs the entry points the host calls. Idempotent. */
  install(): this {
    if (this.win.__velBridge) return this;
    const entry = Object.freeze({
      onResult: (id: number, ok: boolean, value: unknown) => this.onResult(id, ok, value),
      onCall: (channel: string, method: string, args: unknown) => this.onCall(channel, method, args),
    });
    Object.defineProperty(this.win, '__velBridge', { value: entry, writable: false, configurable: false });
    return this;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /**
   * Settles once every call now waiting for the host has its answer (or has failed), in a task
   * after the answers' own work: whatever a caller did with its answer in the same turn (a
   * request that goes out once its cookie and token are there) is done first. At once when no
   * call waits.
   */
  whenAnswered(): Promise<void> {
    if (this.pending.size === 0) return Promise.resolve();
    return new Promise((done) =>
      this.waiters.push({ ids: new Set(this.pending.keys()), done: () => setTimeout(done, 0) }),
    );
  }

  invoke<T = unknown>(channel: string, method: string, args?: unknown, options?: InvokeOptions): Promise<T | null> {
    const send = this.transport();
    if (!send) return Promise.reject(new MissingPluginException(channel, method));
    const id = this.nextId++;
    return new Promise<T | null>((resolve, reject) => {
      const entry: Pending = { resolve: resolve as (v: unknown) => void, reject, channel, method };
      const timeoutMs = options?.timeoutMs === undefined ? DEFAULT_TIMEOUT_MS : options.timeoutMs;
      if (timeoutMs !== null) {
        entry.timer = setTimeout(() => {
          if (this.settle(id)) reject(new PlatformException('timeout', `${channel}#${method}: no answer`));
        }, timeoutMs);
      }
      this.pending.set(id, entry);
      if (this.pending.size > MAX_PENDING) {
        const [oldestId, oldest] = this.pending.entries().next().value as [number, Pending];
        this.settle(oldestId);
        oldest.reject(new PlatformException('overflow', `${oldest.channel}#${oldest.method}: dropped`));
      }
      try {
        send({ id, channel, method, args: args === undefined ? null : args });
      } catch (e) {
        this.settle(id);
        reject(new PlatformException('bridge', e instanceof Error ? e.message : String(e)));
      }
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private transport(): ((message: { id: number; channel: string; method: string; args: unknown }) => void) | null {
    if (buildPlatform() === 'ios') {
      const h = this.win.webkit?.messageHandlers?.velHost;
      return h ? (m) => h.postMessage(m) : null;
    }
    const a = this.win.VelHostBridge;
    return a ? (m) => a.postMessage(JSON.stringify(m)) : null;
  }

  private settle(id: number): Pending | undefined {
    const p = this.pending.get(id);
    if (!p) return undefined;
    this.pending.delete(id);
    if (p.timer) clearTimeout(p.timer);
    if (this.waiters.length > 0) {
      this.waiters = this.waiters.filter((w) => {
        w.ids.delete(id);
        if (w.ids.size > 0) return true;
        w.done();
        return false;
      });
    }
    return p;
  }

  private onResult(id: number, ok: boolean, value: unknown): void {
    const p = this.settle(id);
    if (!p) return; // late or unknown answer
    if (ok) p.resolve(value === undefined ? null : value);
    else p.reject(toError(p.channel, p.method, value));
  }

  private async onCall(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw { code: NOT_IMPLEMENTED_CODE, message: `no handler for ${channel}` };
    const result = await handler(method, args);
    return result === undefined ? null : result;
  }
}

let shared: VelBridge | null = null;

/** The process-wide bridge, installed on first use. */
export function velBridge(): VelBridge {
  if (!shared) shared = new VelBridge().install();
  return shared;
}

/** A named channel on the bridge, the unit every host facade is built from. */
export class VelMethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge: () => VelBridge = velBridge,
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown, options?: InvokeOptions): Promise<T | null> {
    return this.bridge().invoke<T>(this.name, method, args, options);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.bridge().setHandler(this.name, handler);
  }
}
