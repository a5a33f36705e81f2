import type * as SentrySdk from '@sentry/react';

type Sdk = typeof import('./sentry_sdk');

// The client's code is its own chunk, loaded once the first screen is up (or a report waits for it).
let sdk: Sdk | null = null;
const loadSdk = (): Promise<Sdk> => import('./sentry_sdk');

export const VEL_RELEASE = '1.37.0';
export const KEY_CUSTOM_SAMPLE_RATE = 'key_custom_sample_rate';
const DEFAULT_TRACES_RATE = 0.01;

export interface VelSentryOptions {
  /** Reporting endpoint; empty or absent keeps the client quiet. */
  dsn?: string;
  /** Resolves to "<app version>-<build number>". */
  distribution?: () => string | Promise<string>;
  /**
   * Settles once the first screen is up: the client's code loads then, so it doesn't hold up the
   * first screen. A report waiting to be sent, or `CLIENT_LOAD_LIMIT_MS`, loads it sooner.
   */
  clientAfter?: Promise<unknown>;
}

/** The longest the client's code waits for the first screen. */
export const CLIENT_LOAD_LIMIT_MS = 3000;
/** Reports kept while the client's code loads; a burst beyond this drops the oldest. */
const MAX_WAITING = 100;

// Reporting has started once the release flag is known and the options are set; from then on
// reports are kept until the client's code has loaded, and go out after the report user is set.
let started = false;
let clientUp = false;
let waiting: ((s: Sdk) => void)[] = [];
let userId: string | null = null;
let requestLoad: (() => void) | null = null;
let clientUpListeners: (() => void)[] = [];

function whenClient(action: (s: Sdk) => void, urgent = false): void {
  if (!started) return;
  if (clientUp && sdk) {
    action(sdk);
    return;
  }
  waiting.push(action);
  if (waiting.length > MAX_WAITING) waiting.splice(0, waiting.length - MAX_WAITING);
  if (urgent) requestLoad?.();
}

function startupFailed(e: unknown): void {
  // Before reporting starts this sends nothing; the console line is the only trace.
  console.error('start-up failed', e);
  captureException(e);
}

/** Sends an error to the reporting client (a no-op until reporting has started). */
export function captureException(error: unknown, extra?: Record<string, unknown>): void {
  whenClient((s) => s.captureException(error, extra ? { extra } : undefined), true);
}

/** A navigation breadcrumb (a no-op until reporting has started). */
export function addNavigationBreadcrumb(from: string | undefined, to: string | undefined, kind: string): void {
  const timestamp = Date.now() / 1000;
  whenClient((s) =>
    s.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to, state: kind }, timestamp }),
  );
}

let routeSpan: ReturnType<Sdk['startInactiveSpan']> | null = null;

/** One transaction per shown route, sampled like every other; the previous one ends. */
export function startRouteTransaction(name: string | undefined): void {
  const at = new Date();
  whenClient((s) => {
    routeSpan?.end(at);
    routeSpan = name ? s.startInactiveSpan({ name, op: 'navigation', forceTransaction: true, startTime: at }) : null;
  });
}

/** Errors that escape before the client's own handlers are installed. */
function onEarlyError(event: ErrorEvent): void {
  captureException(event.error ?? event.message);
}
function onEarlyRejection(event: PromiseRejectionEvent): void {
  captureException(event.reason);
}

function holdEarlyErrors(on: boolean): void {
  if (typeof window === 'undefined') return;
  if (on) {
    window.addEventListener('error', onEarlyError);
    window.addEventListener('unhandledrejection', onEarlyRejection);
  } else {
    window.removeEventListener('error', onEarlyError);
    window.removeEventListener('unhandledrejection', onEarlyRejection);
  }
}

/** Loads the client once asked to (or after the limit), starts it, sets the user, then sends what waited. */
function startClient(options: SentryOptionsFor, clientAfter: Promise<unknown> | undefined): void {
  let asked = false;
  const go = () => {
    if (asked) return;
    asked = true;
    requestLoad = null;
    loadSdk()
      .catch((e) => {
        console.error('error reporting failed to load', e);
        return null;
      })
      .then((loaded) => {
        holdEarlyErrors(false);
        const queued = waiting;
        waiting = [];
        if (!loaded) return;
        try {
          loaded.init(options);
        } catch (e) {
          console.error('error reporting failed to start', e);
          return;
        }
        if (loaded.getClient() === undefined) return;
        sdk = loaded;
        clientUp = true;
        if (userId !== null) loaded.setUser({ id: userId });
        for (const action of queued) action(loaded);
        const listeners = clientUpListeners;
        clientUpListeners = [];
        for (const listener of listeners) listener();
      });
  };
  requestLoad = go;
  clientAfter?.then(go, go);
  setTimeout(go, CLIENT_LOAD_LIMIT_MS);
  if (waiting.length > 0) go();
}

type SentryOptionsFor = SentrySdk.BrowserOptions;

export const VelSentry = {
  get started(): boolean {
    return started;
  },

  /**
   * Runs start-up under a guard that reports what escapes it: binding, release flag, start of
   * reporting, report user, then the app runner. Returns at once. The client's code loads beside
   * the first screen; reports made meanwhile wait for it and carry the report user.
   */
  init(
    appRunner: () => unknown | Promise<unknown>,
    isRelease: () => Promise<boolean>,
    ensureBinding: () => Promise<void>,
    fetchUserId: () => Promise<string | null | undefined>,
    options: VelSentryOptions = {},
  ): void {
    void (async () => {
      await ensureBinding();
      const release = await isRelease();
      if (typeof release !== 'boolean') throw new TypeError(`isRelease answered ${String(release)}`);
      const dist = options.distribution ? await options.distribution() : undefined;
      started = true;
      holdEarlyErrors(true);
      startClient(VelSentry.clientOptions(release, options.dsn ?? '', dist), options.clientAfter);
      const id = (await fetchUserId()) ?? '';
      if (id !== '') VelSentry.setUserId(id);
      await appRunner();
    })().catch(startupFailed);
  },

  /** The client options for a release flag (exposed for tests). */
  clientOptions(isRelease: boolean, dsn: string, dist?: string): SentrySdk.BrowserOptions {
    return {
      dsn: dsn || undefined,
      release: VEL_RELEASE,
      debug: !isRelease,
      environment: isRelease ? 'production' : 'debug',
      dist,
      sampleRate: 1.0,
      tracesSampleRate: DEFAULT_TRACES_RATE,
      tracesSampler: (ctx) => VelSentry.getCustomSampler(ctx),
      dataCollection: { userInfo: false, cookies: false, httpHeaders: false },
    };
  },

  /** The report user of every later report (applied before anything waiting is sent). */
  setUserId(id: string): void {
    userId = id;
    if (clientUp) sdk?.setUser({ id });
  },

  /** "key_custom_sample_rate" from the span's sampling attributes when above 0, else 0.01. */
  getCustomSampler(ctx: { attributes?: Record<string, unknown> } & Record<string, unknown>): number {
    const raw = ctx.attributes?.[KEY_CUSTOM_SAMPLE_RATE] ?? ctx[KEY_CUSTOM_SAMPLE_RATE] ?? 0.0;
    if (typeof raw !== 'number') throw new TypeError(`${KEY_CUSTOM_SAMPLE_RATE} is not a number`);
    return raw > 0 ? raw : DEFAULT_TRACES_RATE;
  },

  /** Runs `listener` once the client is up (at once when it already is); never when it doesn't start. */
  whenClientUp(listener: () => void): void {
    if (clientUp) listener();
    else clientUpListeners.push(listener);
  },

  /** Tests only. */
  debugSetStarted(v: boolean): void {
    started = v;
  },

  /** Tests only: back to before start. */
  debugReset(): void {
    started = false;
    clientUp = false;
    waiting = [];
    userId = null;
    requestLoad = null;
    sdk = null;
    routeSpan = null;
    clientUpListeners = [];
    holdEarlyErrors(false);
  },
};
