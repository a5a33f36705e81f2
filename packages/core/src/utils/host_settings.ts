/**
 * Boot settings the channel contract doesn't carry. The host's bridge provides them as
 * `window.__velHostSettings`; anything missing falls back to the development defaults below.
 */
export interface VelHostSettings {
  /** Directory the host recorder writes to and serves back. */
  tempDirectory: string;
  /** Base address of the maker's API. */
  apiBaseUrl: string;
  /** The maker's web site, for pages opened in the host's web view. */
  webSiteUrl: string;
  /** Speech-evaluation endpoint. */
  speechEvalUrl: string;
  /** Speech-evaluation application key; never logged. */
  speechEvalAppKey: string;
  /** Error-report DSN; empty disables reporting. */
  sentryDsn: string;
}

function origin(): string {
  const loc = (globalThis as { location?: Location }).location;
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : 'http://127.0.0.1:8700';
}

export function defaultHostSettings(): VelHostSettings {
  const o = origin();
  return {
    tempDirectory: '/tmp/vel',
    apiBaseUrl: `${o}/api`,
    webSiteUrl: o,
    speechEvalUrl: `${o}/api/_eval`,
    speechEvalAppKey: 'dev-app-key',
    sentryDsn: '',
  };
}

let cached: VelHostSettings | null = null;

export function hostSettings(): VelHostSettings {
  if (cached) return cached;
  const provided = (globalThis as { __velHostSettings?: Partial<VelHostSettings> }).__velHostSettings ?? {};
  const defaults = defaultHostSettings();
  const merged = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof VelHostSettings)[]) {
    const v = provided[key];
    if (typeof v === 'string') merged[key] = v;
  }
  cached = merged;
  return merged;
}

/** Tests only. */
export function debugSetHostSettings(settings: Partial<VelHostSettings> | null): void {
  cached = settings ? { ...defaultHostSettings(), ...settings } : null;
}
