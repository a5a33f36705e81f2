import { type ChildProcess, fork } from 'node:child_process';
import { isAbsolute, join, relative } from 'node:path';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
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

/** A worker's own dev_host (and its dev_api on the next port). */
export interface DevPair {
  url: string;
  hostPort: number;
  apiPort: number;
}

const ROOT = join(import.meta.dirname, '..');

/** dev_host and dev_api in a child process that ends with the worker; rejects with the child's reason. */
function forkPair(hostPort: number): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = fork(join(ROOT, 'tools/dev_host/src/main.ts'), [], {
      cwd: ROOT,
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, DEV_HOST_PORT: String(hostPort), DEV_API_PORT: String(hostPort + 1) },
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    });
    let stderr = '';
    let code = 'EXIT';
    child.stderr?.on('data', (d: Buffer) => {
      stderr += d;
      process.stderr.write(d);
    });
    child.on('message', (m: { ready?: boolean; error?: string }) => {
      if (m.ready) resolve(child);
      else if (m.error) code = m.error;
    });
    child.once('exit', (status, signal) =>
      reject(Object.assign(new Error(stderr.trim() || `dev_host exited (${status ?? signal})`), { code })),
    );
  });
}

async function stopPair(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(kill);
}

/** Where a path the specs name under test-results/ goes: this run's own output folder (--output). */
export function runOutput(path: string, testInfo: TestInfo = base.info()): string {
  const rel = relative('test-results', path);
  return isAbsolute(path) || rel.startsWith('..') ? path : join(testInfo.project.outputDir, rel);
}

interface VelFixtures {
  vel: VelChecks;
  /** Set by a spec that makes the report sink receive an uncaught error on purpose. */
  uncaughtErrorsExpected: boolean;
  freshApi: undefined;
  noUncaughtError: undefined;
}

interface VelWorkerFixtures {
  /** This worker's dev_host and dev_api: the specs' baseURL. */
  devPair: DevPair;
}

/**
 * The specs' test: each worker has a dev_host and dev_api of its own (two ports per worker from
 * E2E_PORT up); every test starts from dev_api's fixtures, and unless it says otherwise, no
 * uncaught error reached the report sink by its end, whatever the screens went through.
 */
export const test = base.extend<VelFixtures, VelWorkerFixtures>({
  devPair: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its pattern
    async ({}, use, workerInfo) => {
      const hostPort = E2E_PORT + 2 * workerInfo.parallelIndex;
      if (hostPort + 1 > E2E_PORT + 99)
        throw new Error(`worker ${workerInfo.parallelIndex}: no ports left below ${E2E_PORT + 100}`);
      // A worker that replaces a failed one can start while the old one's pair is still closing.
      let child: ChildProcess | undefined;
      for (let attempt = 1; !child; attempt++) {
        try {
          child = await forkPair(hostPort);
        } catch (e) {
          if ((e as { code?: string }).code !== 'EADDRINUSE' || attempt >= 20) throw e;
          await new Promise((r) => setTimeout(r, 500));
        }
      }
      await use({ url: `http://127.0.0.1:${hostPort}`, hostPort, apiPort: hostPort + 1 });
      await stopPair(child);
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ devPair }, use) => use(devPair.url),
  // Pictures the specs save under test-results/ land in this run's own output folder.
  page: async ({ page }, use, testInfo) => {
    const screenshot = page.screenshot.bind(page);
    page.screenshot = (options = {}) =>
      screenshot(options.path ? { ...options, path: runOutput(options.path, testInfo) } : options);
    await use(page);
  },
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
