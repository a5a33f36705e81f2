/** The stand-in native host: answers the module's channel calls and calls into it. */

/** noHandler: "notImplemented"; hostError: an error answer; absent: no answer ever; null: answers nothing (null). */
export type FaultMode = 'none' | 'noHandler' | 'hostError' | 'absent' | 'null';

export const FAULT_MODES: readonly FaultMode[] = ['none', 'noHandler', 'hostError', 'absent', 'null'];

export interface HostContext {
  host: DevHost;
  /** The module's window (same origin), e.g. to read the layout of a platform view. */
  win: Window;
}

export type HostHandler = (args: unknown, ctx: HostContext) => unknown | Promise<unknown>;

export interface HostChannel {
  /** Full channel name, e.g. "com.velmora.app/log"; a name ending in "/*" serves every sub-channel. */
  name: string;
  methods: Record<string, HostHandler>;
  /** Called when the module frame is (re)loaded, to drop per-page state. */
  reset?(): void;
}

export interface LogEntry {
  seq: number;
  time: number;
  /** call: module → host; answer/error: host's reply; hostCall: host → module; hostAnswer: module's reply. */
  kind: 'call' | 'answer' | 'error' | 'hostCall' | 'hostAnswer' | 'note';
  channel: string;
  method: string;
  value?: unknown;
  id?: number;
}

export interface HostSwitches {
  platform: 'android' | 'ios';
  route: string;
  width: number;
  height: number;
  nightMode: boolean;
  isRelease: boolean;
  userId: string;
  userAgent: string;
  proxy: string;
  csrfToken: string;
  /** Cookies the host's store hands out, as Set-Cookie lines. */
  cookies: string[];
  /** Answer of "fetchPermissionStatus": a permission status index (anything else tests the module's check). */
  permissionStatus: number;
  /** Answer of "requestPermission" (what the user chose); it also becomes the status asked for later. */
  permissionRequestStatus: number;
  /** "channel#method" → fault mode. */
  faults: Record<string, FaultMode>;
  /** Start the frame at zero size and give it its size after this many resizes (blank-window check). */
  zeroSizeSteps: number;
  /** Extra host boot settings handed to the module. */
  settings: Record<string, string>;
  /** The recorder's next stop reports no file (then the switch goes off). */
  recorderNoFileOnce: boolean;
}

/** The safe-area insets of the iOS frame, as an iPhone with a camera cut-out reports them. */
export const IOS_INSETS = { top: 47, bottom: 34 } as const;

export function defaultSwitches(): HostSwitches {
  return {
    platform: 'android',
    route: '/',
    width: 375,
    height: 667,
    nightMode: false,
    isRelease: false,
    userId: '10001',
    userAgent: 'VelmoraApp/5.2.0 (Android 14; dev_host)',
    proxy: '',
    csrfToken: 'dev-csrf-token',
    cookies: ['sessionid=dev-session-1; Path=/; HttpOnly', 'csrftoken=dev-csrf-token; Path=/'],
    permissionStatus: 1,
    permissionRequestStatus: 2,
    faults: {},
    zeroSizeSteps: 0,
    recorderNoFileOnce: false,
    // Error reports go to dev_api's sink on this origin unless a test sets another DSN.
    settings:
      typeof location === 'undefined' ? {} : { sentryDsn: `http://${'0'.repeat(32)}@${location.host}/api/_sentry/101` },
  };
}

type ModuleEntry = {
  onResult(id: number, ok: boolean, value: unknown): void;
  onCall(channel: string, method: string, args: unknown): Promise<unknown>;
};

/** The module's answers come from its window; the log keeps a copy of our own. */
function copyOf(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return String(value);
  }
}

export class DevHost {
  readonly log: LogEntry[] = [];
  readonly switches: HostSwitches;
  private readonly channels = new Map<string, HostChannel>();
  private readonly listeners = new Set<(e: LogEntry) => void>();
  private win: Window | null = null;
  private seq = 0;
  /** Set when the module asks to leave ("SystemNavigator.pop", "systemPop"); the host closes its screen. */
  exited = false;
  private readonly exitListeners = new Set<() => void>();

  constructor(switches: HostSwitches) {
    this.switches = switches;
  }

  register(channel: HostChannel): void {
    this.channels.set(channel.name, channel);
  }

  onLog(fn: (e: LogEntry) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The module asked to leave: a native host would close the module's screen here. */
  exit(channel: string, method: string): void {
    this.exited = true;
    this.note(channel, method, 'module left');
    for (const l of this.exitListeners) l();
  }

  onExit(fn: () => void): () => void {
    this.exitListeners.add(fn);
    return () => this.exitListeners.delete(fn);
  }

  /** Names of every method the registered channels answer, as "channel#method". */
  methodKeys(): string[] {
    return [...this.channels.values()].flatMap((c) => Object.keys(c.methods).map((m) => `${c.name}#${m}`));
  }

  note(channel: string, method: string, value?: unknown): void {
    this.push({ kind: 'note', channel, method, value });
  }

  /** Log entries of one channel (and method); what tests read. */
  calls(channel: string, method?: string): LogEntry[] {
    return this.log.filter((e) => e.kind === 'call' && e.channel === channel && (!method || e.method === method));
  }

  get moduleWindow(): Window | null {
    return this.win;
  }

  /** Called by the script injected at the top of the module's index.html. */
  attach(win: Window): void {
    this.win = win;
    this.exited = false;
    for (const c of this.channels.values()) c.reset?.();
    const w = win as Window & Record<string, unknown>;
    w.__velHostSettings = { ...this.switches.settings };
    if (this.switches.platform === 'ios') {
      // The safe area a current iPhone's WebView reports (status bar with the camera cut-out, home
      // indicator); a desktop browser has none, so the frame hands it over as the module reads it.
      const root = win.document?.documentElement;
      root?.style.setProperty('--vel-inset-top', `${IOS_INSETS.top}px`);
      root?.style.setProperty('--vel-inset-bottom', `${IOS_INSETS.bottom}px`);
      // A native host gets a copy, as Android does from its JSON: the log must not hold the
      // module's own objects, or every reload of the frame keeps the old window alive.
      w.webkit = {
        messageHandlers: { velHost: { postMessage: (m: unknown) => this.receive(win, structuredClone(m)) } },
      };
    } else {
      w.VelHostBridge = { postMessage: (json: string) => this.receive(win, JSON.parse(json)) };
    }
  }

  /** Host-initiated call into the module (player and recorder events). */
  async callModule(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const entry = (this.win as (Window & { __velBridge?: ModuleEntry }) | null)?.__velBridge;
    this.push({ kind: 'hostCall', channel, method, value: args });
    if (!entry) throw new Error('module not attached');
    try {
      const v = await entry.onCall(channel, method, args);
      this.push({ kind: 'hostAnswer', channel, method, value: copyOf(v) });
      return v;
    } catch (e) {
      this.push({ kind: 'hostAnswer', channel, method, value: { error: copyOf(e) } });
      throw e;
    }
  }

  private findChannel(name: string): HostChannel | undefined {
    const exact = this.channels.get(name);
    if (exact) return exact;
    for (const c of this.channels.values()) {
      if (c.name.endsWith('/*') && name.startsWith(c.name.slice(0, -1))) return c;
    }
    return undefined;
  }

  private push(e: Omit<LogEntry, 'seq' | 'time'>): void {
    const entry = { ...e, seq: ++this.seq, time: Date.now() };
    this.log.push(entry);
    if (this.log.length > 5000) this.log.shift();
    for (const l of this.listeners) l(entry);
  }

  private receive(win: Window, message: unknown): void {
    const { id, channel, method, args } = message as { id: number; channel: string; method: string; args: unknown };
    this.push({ kind: 'call', channel, method, value: args, id });
    const reply = (ok: boolean, value: unknown) => {
      // Native answers arrive on a later turn of the page's event loop.
      setTimeout(() => {
        if (this.win !== win) return; // the frame was reloaded meanwhile
        this.push({ kind: ok ? 'answer' : 'error', channel, method, value, id });
        (win as Window & { __velBridge?: ModuleEntry }).__velBridge?.onResult(id, ok, value);
      }, 0);
    };
    const fault = this.switches.faults[`${channel}#${method}`] ?? 'none';
    if (fault === 'absent') return;
    if (fault === 'null') return reply(true, null);
    if (fault === 'hostError') return reply(false, { code: 'hostError', message: `${method} failed (dev_host fault)` });
    const handler = this.findChannel(channel)?.methods[method];
    if (fault === 'noHandler' || !handler) return reply(false, { code: 'notImplemented' });
    Promise.resolve()
      .then(() => handler(args, { host: this, win }))
      .then(
        (v) => reply(true, v === undefined ? null : v),
        (e) =>
          reply(false, {
            code: (e as { code?: string })?.code ?? 'hostError',
            message: e instanceof Error ? e.message : String(e),
          }),
      );
  }
}
