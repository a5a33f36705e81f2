import type * as SentrySdk from '@sentry/react';

type Sdk = typeof import('./sentry_sdk');

// The client loads beside start-up's first host calls rather than in the first screen's chunk.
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
}

let started = false;

function startupFailed(e: unknown): void {
  // Before the client starts this sends nothing; the console line is the only trace.
  console.error('start-up failed', e);
  captureException(e);
}

/** Sends an error to the reporting client (a no-op until it has started). */
export function captureException(error: unknown, extra?: Record<string, unknown>): void {
  if (!started || !sdk) return;
  sdk.captureException(error, extra ? { extra } : undefined);
}

/** A navigation breadcrumb (a no-op until the client has started). */
export function addNavigationBreadcrumb(from: string | undefined, to: string | undefined, kind: string): void {
  if (!started || !sdk) return;
  sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to, state: kind } });
}

let routeSpan: ReturnType<Sdk['startInactiveSpan']> | null = null;

/** One transaction per shown route, sampled like every other; the previous one ends. */
export function startRouteTransaction(name: string | undefined): void {
  if (!started || !sdk) return;
  routeSpan?.end();
  routeSpan = name ? sdk.startInactiveSpan({ name, op: 'navigation', forceTransaction: true }) : null;
}

export const VelSentry = {
  get started(): boolean {
    return started;
  },

  /**
   * Runs start-up under a guard that reports what escapes it: binding, release flag, client start,
   * report user, then the app runner. Returns at once.
   */
  init(
    appRunner: () => unknown | Promise<unknown>,
    isRelease: () => Promise<boolean>,
    ensureBinding: () => Promise<void>,
    fetchUserId: () => Promise<string | null | undefined>,
    options: VelSentryOptions = {},
  ): void {
    // A client that can't load leaves the app running without reports rather than not at all.
    const loading = loadSdk().catch((e) => {
      console.error('error reporting failed to load', e);
      return null;
    });
    void (async () => {
      await ensureBinding();
      const release = await isRelease();
      if (typeof release !== 'boolean') throw new TypeError(`isRelease answered ${String(release)}`);
      const dist = options.distribution ? await options.distribution() : undefined;
      sdk = await loading;
      if (sdk) {
        sdk.init(VelSentry.clientOptions(release, options.dsn ?? '', dist));
        started = sdk.getClient() !== undefined;
      }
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

  setUserId(id: string): void {
    sdk?.setUser({ id });
  },

  /** "key_custom_sample_rate" from the span's sampling attributes when above 0, else 0.01. */
  getCustomSampler(ctx: { attributes?: Record<string, unknown> } & Record<string, unknown>): number {
    const raw = ctx.attributes?.[KEY_CUSTOM_SAMPLE_RATE] ?? ctx[KEY_CUSTOM_SAMPLE_RATE] ?? 0.0;
    if (typeof raw !== 'number') throw new TypeError(`${KEY_CUSTOM_SAMPLE_RATE} is not a number`);
    return raw > 0 ? raw : DEFAULT_TRACES_RATE;
  },

  /** Tests only. */
  debugSetStarted(v: boolean): void {
    started = v;
  },
};
