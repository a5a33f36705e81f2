// The shared client's own cost per request (interceptor chain, host calls answered at once,
// decoding, tracing) against bare fetch to the same local server; then the same in Chromium
// through dev_host's channels, where host round trips cost what they cost a learner.
// Run: npx tsx bench/network.bench.ts
import { rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { hostFromNode } from './startup_host/node_host';

/**
 * With the defaults, each variant sends 60 × 50 = 3000 measured requests in the Node part.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 60);
const PER_ROUND = Number(process.env.BENCH_PER_ROUND ?? 50);
/**
 * Serialised once up front, so the server does no JSON work per request and both sides decode
 * identical bytes.
 */
const BODY = JSON.stringify({
  code: 0,
  msg: 'ok',
  data: { id: 1, items: Array.from({ length: 20 }, (_, i) => ({ i, t: `第${i}课` })) },
});

type Bridge = { onResult(id: number, ok: boolean, value: unknown): void };
/**
 * Keyed by the method name in the host message; a method without an entry is still answered as a
 * success, with null.
 */
const answers: Record<string, unknown> = {
  loadCookieForRequest: ['sessionid=bench-session; Path=/', 'csrftoken=bench; Path=/'],
  fetchCsrfToken: 'bench',
  fetchUserAgent: 'VelmoraApp/5.2.0 (bench)',
};

/**
 * Sorts a copy, so the caller's samples keep their round order. An even count takes the upper
 * middle: of 60 values, the 31st smallest.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(BODY);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const core = {
    ...(await import('../packages/core/src/utils/host_settings')),
    ...(await import('../packages/core/src/channel/vel_bridge')),
    ...(await import('../packages/core/src/network/vel_api_service')),
    ...(await import('../packages/core/src/network/vel_network_client')),
    ...(await import('../packages/core/src/network/tracing/default_transaction_service')),
  };
  core.debugSetHostSettings({ apiBaseUrl: base, webSiteUrl: 'https://www.velmora.test' });
  core.velBridge();
  // A host that answers every call in the same turn, as a fast native host would on its next message.
  (globalThis as { VelHostBridge?: unknown }).VelHostBridge = {
    postMessage(json: string) {
      const m = JSON.parse(json) as { id: number; method: string };
      // The result is delivered before postMessage returns, so a call must be registered under its
      // id before it is posted. The bridge is looked up per message, not captured here.
      (globalThis as unknown as { __velBridge: Bridge }).__velBridge.onResult(m.id, true, answers[m.method] ?? null);
    },
  };
  // Keeps the cost of printing debug output out of the timings.
  console.debug = () => {};
  const service = new core.VelApiService(core.VelNetworkClient.instance());

  // The same request on the wire, so that only the client's own work differs.
  const wire = {
    cookie: 'sessionid=bench-session; csrftoken=bench',
    referer: 'https://www.velmora.test',
    'x-csrftoken': 'bench',
    'x-api-version': '2.2',
    'user-agent': 'VelmoraApp/5.2.0 (bench)',
  };
  const bare = async () => {
    const r = await fetch(`${base}/ondra/plan_courses?level=1`, { headers: wire });
    // Reading and parsing the body puts decoding into the baseline too.
    await r.json();
  };
  const client = async () => {
    await service.get('/ondra/plan_courses', { queryParameters: { level: 1 } });
  };
  // Mean milliseconds per request. Requests run strictly one after another, so this measures
  // latency, not throughput: 50 requests in 100 ms give 2.
  const round = async (fn: () => Promise<void>) => {
    const t0 = performance.now();
    for (let i = 0; i < PER_ROUND; i++) await fn();
    return (performance.now() - t0) / PER_ROUND;
  };

  // Tracing as in production with the reporting client running but not sampling the request.
  const untraced = core.velTransactionService();
  const sampledOut = {
    enabled: true,
    startTransaction: (n: string, o: string, opts?: { startTimestamp?: number }) =>
      untraced.startTransaction(n, o, opts),
    // A getter, so each read sees the wrapped service's present value, not the one at creation.
    get current() {
      return untraced.current;
    },
  };
  const traced = async () => {
    // The service is shared state, so it is put back even when a request throws; otherwise later
    // plain client rounds would run with tracing enabled. The two swaps are part of the traced
    // time.
    core.setVelTransactionService(sampledOut);
    try {
      await client();
    } finally {
      core.setVelTransactionService(untraced);
    }
  };

  // Four unrecorded rounds per variant, 200 requests each by default, let connections open and
  // code warm up before sampling.
  for (const fn of [bare, client, traced]) for (let i = 0; i < 4; i++) await round(fn);
  // Short batches side by side, compared pairwise, so that drift in the machine's load cancels out.
  const times: Record<'bare' | 'client' | 'traced', number[]> = { bare: [], client: [], traced: [] };
  const ratios: Record<'client' | 'traced', number[]> = { client: [], traced: [] };
  for (let r = 0; r < ROUNDS; r++) {
    const b = await round(bare);
    const c = await round(client);
    const t = await round(traced);
    times.bare.push(b);
    times.client.push(c);
    times.traced.push(t);
    // Dividing within a round cancels load common to both: 0.5 and 0.6 ms give 1.2, and so do 1.0
    // and 1.2 ms.
    ratios.client.push(c / b);
    ratios.traced.push(t / b);
  }
  const us = (x: number) => `${(x * 1000).toFixed(0)} µs`;
  console.log(
    `bare fetch ${us(median(times.bare))}/request, client ${us(median(times.client))}, client with unsampled tracing ${us(median(times.traced))}`,
  );
  console.log(`network client / bare fetch: ${median(ratios.client).toFixed(2)}x (target < 1.30x)`);
  console.log(`network client with tracing / bare fetch: ${median(ratios.traced).toFixed(2)}x`);
  // Connections kept alive by fetch could otherwise hold the server open after close.
  server.closeAllConnections();
  server.close();
  await inChromium();
}

/** The bench page served as the module by dev_host, its host calls answered by dev_host's channels from this process. */
async function inChromium(): Promise<void> {
  const root = join(import.meta.dirname, '..');
  const dist = `dist-bench-net-${process.pid}`;
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'network_page'),
    base: './',
    logLevel: 'warn',
    define: { __VEL_PLATFORM__: JSON.stringify('android') },
    build: { outDir: join(root, 'app', dist, 'android'), emptyOutDir: true, target: 'es2020' },
  });
  // Set before the server modules are imported, so the value is there whether they read it on load
  // or on start. It holds only the folder name; the build above wrote to app/<name>/android.
  process.env.VEL_APP_DIST = dist;
  const { startDevApi } = await import('../tools/dev_api/src/server');
  const { startDevHost } = await import('../tools/dev_host/src/server');
  const api = await startDevApi({ port: 0 });
  const host = await startDevHost({ port: 0, apiUrl: api.url });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const ctx = await browser.newContext();
    // The context's request client shares its cookie store with the context's pages, so logging in
    // here gives the page its session before it loads.
    await ctx.request.post(`${host.url}/api/_dev/login`);
    await hostFromNode(ctx, host.url);
    const page = await ctx.newPage();
    await page.goto(`${host.url}/app/android/index.html`);
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate(
      ([rounds, per]) =>
        (
          window as unknown as {
            __bench: { run(r: number, p: number): Promise<{ bare: number; client: number; ratio: number }> };
          }
        ).__bench.run(rounds, per),
      [Math.min(ROUNDS, 30), Math.min(PER_ROUND, 20)] as const,
    );
    // The ratio printed below is the median of per-round ratios, so it need not equal the quotient
    // of these two medians.
    const ms = (x: number) => `${x.toFixed(2)} ms`;
    console.log(`in Chromium through dev_host's channels: bare fetch ${ms(r.bare)}/request, client ${ms(r.client)}`);
    console.log(`network client / bare fetch in Chromium: ${r.ratio.toFixed(2)}x`);
  } finally {
    await browser.close();
    await host.close();
    await api.close();
    // The build sits inside the repository's app folder, not a temporary one, so it is deleted
    // once the host has closed.
    rmSync(join(root, 'app', dist), { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  // An explicit exit also ends the process when a failure left a server listening, which would
  // otherwise keep Node alive.
  process.exit(1);
});
