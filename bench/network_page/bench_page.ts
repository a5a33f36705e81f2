// The shared client against bare fetch in the WebView's engine, with every host call answered by
// dev_host's channels out of the page (the bench's host): what a request costs a learner.
import { VelApiService } from '../../packages/core/src/network/vel_api_service';
import { VelNetworkClient } from '../../packages/core/src/network/vel_network_client';

const PATH = '/ondra/plan_courses';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function run(rounds: number, perRound: number): Promise<{ bare: number; client: number; ratio: number }> {
  const service = new VelApiService(VelNetworkClient.instance());
  const base = `${location.origin}/api`;
  // The same request on the wire, so that only the client's own work and host calls differ.
  const first = await fetch(`${base}${PATH}?level=1`, { credentials: 'include' });
  await first.json();
  const bare = async () => {
    const r = await fetch(`${base}${PATH}?level=1`, {
      credentials: 'include',
      headers: { 'x-csrftoken': 'dev-csrf-token', 'x-api-version': '2.2' },
    });
    await r.json();
  };
  const client = async () => {
    await service.get(PATH, { queryParameters: { level: 1 } });
  };
  const round = async (fn: () => Promise<void>) => {
    const t0 = performance.now();
    for (let i = 0; i < perRound; i++) await fn();
    return (performance.now() - t0) / perRound;
  };
  for (const fn of [bare, client]) await round(fn);
  const times = { bare: [] as number[], client: [] as number[] };
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const b = await round(bare);
    const c = await round(client);
    times.bare.push(b);
    times.client.push(c);
    ratios.push(c / b);
  }
  return { bare: median(times.bare), client: median(times.client), ratio: median(ratios) };
}

console.debug = () => {};
(window as unknown as { __bench: unknown }).__bench = { run };
document.title = 'ready';
