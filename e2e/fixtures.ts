import { test as base, expect, type Page } from '@playwright/test';
import { CH, hostCalls, resetApi } from './helpers';

/** One request as dev_api logged it. */
export interface ApiRequestSeen {
  method: string;
  path: string;
  query: string;
  /** The answer's status; 0 while the request is still unanswered. */
  status: number;
}

/** One line the module sent to the host log. */
export interface HostLogLine {
  level: 'info' | 'error';
  tag: string;
  message: string;
}

/** What the specs check after the screens have run, read from dev_host and dev_api. */
export interface VelChecks {
  /** The properties of every tracked event of this name, in order. */
  tracks(event: string): Promise<Record<string, unknown>[]>;
  /** The API requests dev_api has seen since the reset, optionally of one method and path part. */
  apiRequests(filter?: { method?: string; path?: string }): Promise<ApiRequestSeen[]>;
  /** The lines sent to the host log, optionally of one level and tag. */
  logLines(filter?: { level?: HostLogLine['level']; tag?: string }): Promise<HostLogLine[]>;
  /** The messages of the error lines of one tag (of every tag when absent). */
  errorLogs(tag?: string): Promise<string[]>;
  /** The envelopes that reached the report sink. */
  reports(): Promise<{ body: string }[]>;
}

function checksOf(page: Page): VelChecks {
  const logLines: VelChecks['logLines'] = async (filter = {}) =>
    (await hostCalls(page, CH('log'), 'sendLog'))
      .map((c) => c.value as HostLogLine)
      .filter((l) => (!filter.level || l.level === filter.level) && (!filter.tag || l.tag === filter.tag));
  return {
    tracks: async (event) =>
      (await hostCalls(page, CH('track'), 'track'))
        .map((c) => c.value as { event_name: string; properties: Record<string, unknown> })
        .filter((v) => v.event_name === event)
        .map((v) => v.properties),
    apiRequests: async (filter = {}) => {
      const all: ApiRequestSeen[] = await (await page.request.get('/api/_dev/requests')).json();
      return all.filter(
        (r) => (!filter.method || r.method === filter.method) && (!filter.path || r.path.includes(filter.path)),
      );
    },
    logLines,
    errorLogs: async (tag) => (await logLines({ level: 'error', tag })).map((l) => l.message),
    reports: async () => (await page.request.get('/api/_dev/reports')).json(),
  };
}

interface VelFixtures {
  vel: VelChecks;
  /** Set by a spec that makes the report sink receive an uncaught error on purpose. */
  uncaughtErrorsExpected: boolean;
  freshApi: undefined;
  noUncaughtError: undefined;
}

/**
 * The specs' test: every test starts from dev_api's fixtures, and unless it says otherwise,
 * no uncaught error reached the report sink by its end, whatever the screens went through.
 */
export const test = base.extend<VelFixtures>({
  uncaughtErrorsExpected: [false, { option: true }],
  freshApi: [
    async ({ page }, use) => {
      await resetApi(page);
      await use(undefined);
    },
    { auto: true },
  ],
  vel: async ({ page }, use) => use(checksOf(page)),
  noUncaughtError: [
    async ({ page, uncaughtErrorsExpected }, use) => {
      await use(undefined);
      if (uncaughtErrorsExpected) return;
      const reports = await checksOf(page).reports();
      const uncaught = reports.filter((r) => r.body.includes('"type":"event"')).map((r) => r.body.slice(0, 400));
      expect(uncaught, 'uncaught errors at the report sink').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
