// Render time of SelectableHtml in Chromium, as ratios to other ways of drawing the same input in
// the same run:
//   warm   a 20 KB and a 200 KB message fragment, after warm-up: to html-react-parser and to
//          innerHTML (the floor);
//   long   one run of text of 64, 128 and 256 KB in one paragraph: to the text in a plain element
//          (the floor) and to html-react-parser;
//   deep   2,000 nested inline elements: to innerHTML;
//   cold   the first render of a 20 KB and a 200 KB message in a fresh page at 4× CPU throttling,
//          each kind in a browser context of its own (no code cache): to html-react-parser and to
//          innerHTML.
//   npx tsx bench/html_render.bench.ts   (CHROMIUM_PATH; BENCH_HTML=warm,long,deep,cold picks cases;
//   BENCH_COLD_ROUNDS sets the cold rounds, 9; BENCH_COLD_KB the sizes, "20,200"; BENCH_PROFILE=1 builds unminified and adds a CPU
//   profile of one more cold 20 KB SelectableHtml render: self and total time by function;
//   BENCH_PROFILE=htmlReactParser or innerHTML profiles that kind instead; BENCH_PROFILE_LINES=f,g
//   adds the samples by line inside the functions named f and g)
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { PREACT_ALIASES } from '../scripts/preact_alias';
import { serveDir } from './static_server';

type Times = Record<string, number> & { bytes: number };
interface BenchApi {
  run(kb: number, rounds: number): Times;
  runLong(kb: number, rounds: number): Times;
  runDeep(depth: number, rounds: number): Times;
  cold(kind: string, kb: number): number;
}

const cases = new Set((process.env.BENCH_HTML ?? 'warm,long,deep,cold').split(','));
const coldRounds = Number(process.env.BENCH_COLD_ROUNDS ?? 9);
const coldSizes = (process.env.BENCH_COLD_KB ?? '20,200').split(',').map(Number);
// "1" profiles SelectableHtml; a kind's name ("htmlReactParser", "innerHTML") profiles that one.
const profileKind = process.env.BENCH_PROFILE === '1' ? 'selectableHtml' : process.env.BENCH_PROFILE;
const profile = !!profileKind;

const here = join(import.meta.dirname, 'html_render_page');
const out = join(tmpdir(), `vel-html-bench-${process.pid}`);

await build({
  root: here,
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  resolve: { alias: PREACT_ALIASES },
  define: { __VEL_PLATFORM__: JSON.stringify('android') },
  // Unminified for a profile, so that functions keep their names.
  build: { outDir: out, emptyOutDir: true, target: 'es2020', minify: !profile },
});

const { server, port } = await serveDir(out);
const url = `http://127.0.0.1:${port}/`;

const ratio = (a: number, b: number) => (a / b).toFixed(2);
const ms = (...xs: number[]) => xs.map((x) => x.toFixed(1)).join(' / ');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function openPage(
  browser: Browser,
  throttle = 1,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'ready');
  return { page, cdp, close: () => context.close() };
}

const bench = (page: Page) => page.evaluateHandle(() => (window as unknown as { __bench: BenchApi }).__bench);

async function warm(page: Page) {
  console.log('warm: fragment   SelectableHtml / innerHTML   SelectableHtml / html-react-parser   (medians, ms)');
  const api = await bench(page);
  for (const [kb, rounds] of [
    [20, 15],
    [200, 7],
  ] as const) {
    const r = await api.evaluate((b, [k, n]) => b.run(k, n), [kb, rounds] as const);
    console.log(
      `      ${`${kb} KB`.padEnd(10)} ${ratio(r.selectableHtml, r.innerHTML).padStart(26)} ${ratio(r.selectableHtml, r.htmlReactParser).padStart(36)}` +
        `   (${ms(r.selectableHtml, r.innerHTML, r.htmlReactParser)}; ${r.bytes} bytes)`,
    );
  }
}

async function long(page: Page) {
  console.log(
    'long: one text run   SelectableHtml / plain element   SelectableHtml / html-react-parser   (medians, ms)',
  );
  const api = await bench(page);
  for (const kb of [64, 128, 256]) {
    const r = await api.evaluate((b, k) => b.runLong(k, 5), kb);
    console.log(
      `      ${`${kb} KB`.padEnd(14)} ${ratio(r.selectableHtml, r.plain).padStart(30)} ${ratio(r.selectableHtml, r.htmlReactParser).padStart(36)}` +
        `   (${ms(r.selectableHtml, r.plain, r.htmlReactParser)}; ${r.bytes} bytes)`,
    );
  }
}

async function deep(page: Page) {
  console.log('deep: nesting        SelectableHtml / innerHTML   (medians, ms)');
  const api = await bench(page);
  const r = await api.evaluate((b) => b.runDeep(2000, 15));
  console.log(
    `      ${'2000 levels'.padEnd(14)} ${ratio(r.selectableHtml, r.innerHTML).padStart(26)}   (${ms(r.selectableHtml, r.innerHTML)}; ${r.bytes} bytes)`,
  );
}

async function cold(browser: Browser) {
  const kinds = ['innerHTML', 'htmlReactParser', 'selectableHtml'] as const;
  console.log(
    `cold: first render at 4× CPU, ${coldRounds} rounds   SelectableHtml / innerHTML   SelectableHtml / html-react-parser   (medians of per-round ratios; medians, ms)`,
  );
  for (const kb of coldSizes) {
    const times: Record<string, number[]> = { innerHTML: [], htmlReactParser: [], selectableHtml: [] };
    const vsParser: number[] = [];
    const vsFloor: number[] = [];
    for (let r = 0; r < coldRounds; r++) {
      const round: Record<string, number> = {};
      for (const kind of kinds) {
        const { page, close } = await openPage(browser, 4);
        const api = await bench(page);
        round[kind] = await api.evaluate((b, [k, n]) => b.cold(k, n), [kind, kb] as const);
        await close();
        times[kind].push(round[kind]);
      }
      vsParser.push(round.selectableHtml / round.htmlReactParser);
      vsFloor.push(round.selectableHtml / round.innerHTML);
    }
    console.log(
      `      ${`${kb} KB`.padEnd(30)} ${median(vsFloor).toFixed(2).padStart(26)} ${median(vsParser).toFixed(2).padStart(36)}` +
        `   (${ms(median(times.selectableHtml), median(times.innerHTML), median(times.htmlReactParser))})`,
    );
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
  positionTicks?: { line: number; ticks: number }[];
}

/** Self and total time by function of one cold 20 KB render at 4× CPU. */
async function coldProfile(browser: Browser) {
  const { page, cdp, close } = await openPage(browser, 4);
  const api = await bench(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  const total = await api.evaluate((b, k) => b.cold(k, 20), profileKind ?? 'selectableHtml');
  const { profile: p } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  await close();
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  // Only the samples from the first to the last one under the render call: work the profiler
  // can't place on a stack (compiling, "(program)") counts while the render runs, not around it.
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const underCold = (id: number) => {
    for (let k: number | undefined = id; k !== undefined; k = parent.get(k))
      if (byId.get(k)?.callFrame.functionName === 'cold') return true;
    return false;
  };
  const first = p.samples.findIndex(underCold);
  let last = p.samples.length - 1;
  while (last > first && !underCold(p.samples[last])) last--;
  const selfOf = new Map<number, number>();
  for (let i = first; i <= last; i++)
    selfOf.set(p.samples[i], (selfOf.get(p.samples[i]) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000);
  const nameOf = (n: ProfileNode) => {
    const f = n.callFrame;
    const file = f.url ? f.url.slice(f.url.lastIndexOf('/') + 1) : '';
    return `${f.functionName || '(anonymous)'} ${file}${file ? `:${f.lineNumber + 1}` : ''}`;
  };
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  // Total time counts a function once per stack, however deep it recurses.
  const visit = (id: number, onStack: Set<string>): number => {
    const n = byId.get(id)!;
    const name = nameOf(n);
    let t = selfOf.get(id) ?? 0;
    self.set(name, (self.get(name) ?? 0) + t);
    const inner = onStack.has(name) ? onStack : new Set(onStack).add(name);
    for (const c of n.children ?? []) t += visit(c, inner);
    if (!onStack.has(name)) inclusive.set(name, (inclusive.get(name) ?? 0) + t);
    return t;
  };
  visit(p.nodes[0].id, new Set());
  const top = (m: Map<string, number>, k: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([name, t]) => `      ${t.toFixed(1).padStart(7)}  ${name}`)
      .join('\n');
  console.log(`profile: one cold 20 KB ${profileKind} render, ${total.toFixed(1)} ms (profiled), self time, ms`);
  console.log(top(self, 40));
  console.log('profile: total time, ms');
  console.log(top(inclusive, 40));
  // BENCH_PROFILE_LINES=name,name: samples by line of the bundle inside those functions.
  for (const fn of (process.env.BENCH_PROFILE_LINES ?? '').split(',').filter(Boolean)) {
    const lines = new Map<number, number>();
    for (const n of p.nodes)
      if (n.callFrame.functionName === fn)
        for (const t of n.positionTicks ?? []) lines.set(t.line, (lines.get(t.line) ?? 0) + t.ticks);
    console.log(`profile: samples by line in ${fn}`);
    for (const [line, ticks] of [...lines].sort((a, b) => a[0] - b[0])) console.log(`      ${line}: ${ticks}`);
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  if (cases.has('warm') || cases.has('long') || cases.has('deep')) {
    const { page, close } = await openPage(browser);
    if (cases.has('warm')) await warm(page);
    if (cases.has('long')) await long(page);
    if (cases.has('deep')) await deep(page);
    await close();
  }
  if (cases.has('cold')) await cold(browser);
  if (profile) await coldProfile(browser);
} finally {
  await browser.close();
  server.close();
  await rm(out, { recursive: true, force: true });
}
