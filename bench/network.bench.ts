// The shared client's own cost per request (interceptor chain, host calls answered at once,
// decoding, tracing) against bare fetch to the same local server. Run: npx tsx bench/network.bench.ts
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 60);
const PER_ROUND = Number(process.env.BENCH_PER_ROUND ?? 50);
const BODY = JSON.stringify({
  code: 0,
  msg: 'ok',
  data: { id: 1, items: Array.from({ length: 20 }, (_, i) => ({ i, t: `第${i}课` })) },
});

type Bridge = { onResult(id: number, ok: boolean, value: unknown): void };
const answers: Record<string, unknown> = {
  loadCookieForRequest: ['sessionid=bench-session; Path=/', 'csrftoken=bench; Path=/'],
  fetchCsrfToken: 'bench',
  fetchUserAgent: 'VelmoraApp/5.2.0 (bench)',
};

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(BODY);
  });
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
      (globalThis as unknown as { __velBridge: Bridge }).__velBridge.onResult(m.id, true, answers[m.method] ?? null);
    },
  };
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
    await r.json();
  };
  const client = async () => {
    await service.get('/ondra/plan_courses', { queryParameters: { level: 1 } });
  };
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
    get current() {
      return untraced.current;
    },
  };
  const traced = async () => {
    core.setVelTransactionService(sampledOut);
    try {
      await client();
    } finally {
      core.setVelTransactionService(untraced);
    }
  };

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
    ratios.client.push(c / b);
    ratios.traced.push(t / b);
  }
  const us = (x: number) => `${(x * 1000).toFixed(0)} µs`;
  console.log(
    `bare fetch ${us(median(times.bare))}/request, client ${us(median(times.client))}, client with unsampled tracing ${us(median(times.traced))}`,
  );
  console.log(`network client / bare fetch: ${median(ratios.client).toFixed(2)}x (target < 1.30x)`);
  console.log(`network client with tracing / bare fetch: ${median(ratios.traced).toFixed(2)}x`);
  server.closeAllConnections();
  server.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
