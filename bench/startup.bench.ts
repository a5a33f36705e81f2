// Start-up in Chromium with 4× CPU throttling: navigation start → the first content on screen (a
// page with text; for a list page, its first rows or its empty or failure view), for the module
// top-level as the WebView runs it, for hello pages on React 19 and on the module's runtime built by
// the same Vite, and for a bare static page (the floor), as ratios; plus the gzip bytes of JS loaded
// before the first content. dev_host's channels answer from this process, so host calls cost a
// round trip out of the page and no host page shares the module's thread.
// Every page is driven the same way: by default over Chromium's bare DevTools pipe with only the
// Page domain on (BENCH_DRIVER=playwright: through Playwright, as before; slower for every page).
// Run: npx tsx bench/startup.bench.ts   (BENCH_ROUNDS, BENCH_ROUTE, BENCH_READY, BENCH_VERBOSE, BENCH_BEFORE, CHROMIUM_PATH)
// BENCH_BEFORE names another Android build's folder (holding index.html), timed in the same rounds.
// BENCH_TRACE=1 prints the main thread's tasks of the last round (with BENCH_VERBOSE);
// BENCH_COVERAGE=1 prints, for the last round, each JS file's gzip size and the share of it run
// before the first content.
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { PREACT_ALIASES } from '../scripts/preact_alias';
import { serveBuild } from './startup_host/before_server';
import { CdpPipe } from './startup_host/cdp_pipe';
import { BenchSink, evaluate, freshPage, loginCookies } from './startup_host/cdp_run';
import { hostFromNode } from './startup_host/node_host';
import { serveDir } from './static_server';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const ROUTE = process.env.BENCH_ROUTE ?? '/messageCenter';
/** A selector whose element marks the first content as on screen, in place of the default rule. */
const READY = process.env.BENCH_READY ?? '';
const THROTTLE = 4;
// A CPU profile of each build's last round, printed with BENCH_VERBOSE (it slows that round).
const PROFILE = Boolean(process.env.BENCH_PROFILE);
// A Chromium trace of each build's last round: the main thread's tasks until the first content.
const TRACE = Boolean(process.env.BENCH_TRACE);
// Precise coverage of each build's last round: how much of each file ran before the first content.
const COVERAGE = Boolean(process.env.BENCH_COVERAGE);
const DRIVER = process.env.BENCH_DRIVER === 'playwright' ? 'playwright' : 'cdp';
const DIST = `dist-bench-${process.pid}`;
const OUT = join(tmpdir(), `vel-startup-bench-${process.pid}`);

/**
 * Records, in every frame, when the first content is on screen (after the next paint). `ready`
 * (BENCH_READY) applies to the module only: the floors have no such element.
 */
const probe = (ready: string) => `(() => {
  const ready = ${JSON.stringify(ready)};
  const done = () => {
    if (ready) return !!document.querySelector(ready);
    const el = document.querySelector('.vel-page');
    if (!el || el.textContent.trim().length === 0) return false;
    const list = el.querySelector('[data-testid="loading-list-view"]');
    return !list || !!list.querySelector('[data-index], [data-testid="list-empty"], [data-testid="list-failed-footer"]');
  };
  const mark = () => requestAnimationFrame(() => {
    window.__firstPageAt = performance.now();
    window.__velBenchFirst(window.__firstPageAt);
  });
  if (done()) return mark();
  const mo = new MutationObserver(() => {
    if (window.__rootAt === undefined && document.querySelector('#root > *')) window.__rootAt = performance.now();
    if (done()) { mo.disconnect(); mark(); }
  });
  mo.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const FLOOR_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>floor</title></head>
<body><div class="vel-page">维莫编程</div></body></html>`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

interface Run {
  at: number;
  js: { url: string; bytes: number }[];
  /** Host calls answered before the first content, and how many waves they came in. */
  hostCalls: { answered: number; waves: number };
  timeline: string[];
  /** BENCH_COVERAGE's lines for this run. */
  coverage?: string[];
}

type CpuProfile = {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
};

/** Self time by file and by function of a CPU profile, largest first (BENCH_PROFILE). */
function profileLines(p: CpuProfile): string[] {
  const byId = new Map(p.nodes.map((n) => [n.id, n.callFrame]));
  const files = new Map<string, number>();
  const fns = new Map<string, number>();
  p.samples.forEach((id, i) => {
    const f = byId.get(id);
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
    if (!f) return;
    const file = f.url.split('/').pop() || f.functionName;
    files.set(file, (files.get(file) ?? 0) + dt);
    const fn = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    fns.set(fn, (fns.get(fn) ?? 0) + dt);
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(1).padStart(7)} ms  ${k}`);
  return [
    'self time by file (until the first content):',
    ...top(files, 12),
    'by function:',
    ...top(fns, Number(process.env.BENCH_PROFILE_TOP ?? 25)),
  ];
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; frame?: string } };
};

/** The main thread's top-level slices of a trace over 2 ms until the first content, each with its largest kinds of work. */
function traceLines(events: TraceEvent[], nav: TraceEvent, until: number): string[] {
  const own = events
    .filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((x, y) => x.ts - y.ts || (y.dur ?? 0) - (x.dur ?? 0));
  const lines: string[] = ['main-thread work over 2 ms until the first content (start→end ms: kinds of work, ms):'];
  let busy = 0;
  let end = -1;
  for (let i = 0; i < own.length; i++) {
    const t = own[i];
    const tEnd = t.ts + (t.dur ?? 0);
    if (t.ts < end) continue; // inside the previous top-level slice
    end = tEnd;
    const start = (t.ts - nav.ts) / 1000;
    if (start < 0 || start > until) continue;
    const dur = (t.dur ?? 0) / 1000;
    busy += dur;
    if (dur < 2) continue;
    const kinds = new Map<string, number>();
    for (let j = i + 1; j < own.length && own[j].ts < tEnd; j++) {
      const e = own[j];
      if (!WORK.test(e.name)) continue;
      const url = e.args?.data?.url?.split('/').pop();
      const key = url ? `${e.name} ${url}` : e.name;
      kinds.set(key, (kinds.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...kinds]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 4)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`);
    lines.push(`${start.toFixed(0)}→${(start + dur).toFixed(0)}: ${top.join(', ') || t.name}`);
  }
  lines.push(`main thread busy ${busy.toFixed(0)} ms of ${until.toFixed(0)}`);
  return lines;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink',
  'toplevel',
  'blink.user_timing',
  'loading',
  '__metadata',
];

/** The kinds of work a slice is summarised by. */
const WORK =
  /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|FunctionCall|Layout|UpdateLayoutTree|Paint|PrePaint|ParseHTML|ParseAuthorStyleSheet|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|MinorGC|MajorGC|RunMicrotasks|Commit|Layerize|Decode Image)$/;

/** A host call as the page's bridge saw it: its message, and when it went out and came back (-1: not yet). */
type BenchCall = { json: string; sent: number; answered: number };

const callName = (json: string) => {
  const m = JSON.parse(json) as { channel: string; method: string };
  return `${m.channel.split('/').pop()}#${m.method}`;
};

/** A wave is a call sent after an earlier call's answer: a round trip start-up waited for. */
function hostCalls(calls: BenchCall[], at: number): { answered: number; waves: number; lines: string[] } {
  const done = calls.filter((c) => c.answered >= 0 && c.answered < at);
  let waves = 0;
  let waveEnd = -1;
  for (const c of [...done].sort((a, b) => a.sent - b.sent)) {
    if (c.sent > waveEnd) {
      waves++;
      waveEnd = c.answered;
    } else waveEnd = Math.max(waveEnd, c.answered);
  }
  const lines = calls.map(
    (c) => `host ${callName(c.json)} ${c.sent.toFixed(0)}→${c.answered < 0 ? '…' : c.answered.toFixed(0)}`,
  );
  return { answered: done.length, waves, lines };
}

/** One cold run in a fresh Playwright context (nothing cached, as at a cold start of the WebView). */
async function coldRunPlaywright(
  browser: Browser,
  url: string,
  prepare?: (ctx: Awaited<ReturnType<Browser['newContext']>>) => Promise<void>,
  profile = false,
): Promise<Run> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 } });
  await prepare?.(ctx);
  // The probe reports through a binding: polling from here would run Playwright's injected
  // script in the page, on the module's way to its first content.
  let reported: (at: number) => void = () => {};
  const first = new Promise<number>((r) => {
    reported = r;
  });
  await ctx.exposeBinding('__velBenchFirst', (_source, at: number) => reported(at));
  await ctx.addInitScript(probe(prepare ? READY : ''));
  const page = await ctx.newPage();
  await throttled(page);
  const tracing = profile && TRACE;
  if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const profiler = profile && !TRACE ? await ctx.newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
    await profiler.send('Profiler.start');
  }
  const js: Promise<{ url: string; bytes: number } | null>[] = [];
  page.on('response', (res) => {
    const u = res.url();
    // A file still arriving when the context closes was not loaded before the content anyway.
    if (u.endsWith('.js'))
      js.push(
        res.body().then(
          (b) => ({ url: u, bytes: gzipSync(b).length }),
          () => null,
        ),
      );
  });
  await page.goto(url);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const at = await Promise.race([
    first,
    new Promise<never>((_r, reject) => {
      timer = setTimeout(() => reject(new Error(`no first content within 60 s at ${url}`)), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  const profiled = profiler ? ((await profiler.send('Profiler.stop')).profile as CpuProfile) : null;
  if (profiled && process.env.BENCH_PROFILE_FILE)
    writeFileSync(process.env.BENCH_PROFILE_FILE, JSON.stringify(profiled));
  let traced: string[] = [];
  if (tracing) {
    const buf = await browser.stopTracing();
    const events = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const nav = events.find(
      (e) =>
        e.name === 'navigationStart' &&
        (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL?.startsWith('http'),
    );
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, buf);
    traced = nav ? traceLines(events, nav, at) : ['trace: no navigation start'];
  }
  // Everything fetched before the content was on screen counts.
  const before = new Set(
    await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < t)
          .map((e) => e.name),
      at,
    ),
  );
  const files = (await Promise.all(js)).filter((f): f is { url: string; bytes: number } => !!f && before.has(f.url));
  const calls = hostCalls(
    await page.evaluate(() => (window as unknown as { __velBenchCalls?: BenchCall[] }).__velBenchCalls ?? []),
    at,
  );
  const timeline = await page.evaluate(() => [
    `root filled at ${(window as unknown as { __rootAt: number }).__rootAt?.toFixed(0)}`,
    ...performance.getEntriesByType('mark').map((m) => `${m.name} ${m.startTime.toFixed(0)}`),
    ...performance
      .getEntriesByType('resource')
      .map(
        (e) =>
          `${e.name.replace(/.*\//, '').slice(0, 40)} ${e.startTime.toFixed(0)}→${(e as PerformanceResourceTiming).responseEnd.toFixed(0)}`,
      ),
  ]);
  await ctx.close();
  return {
    at,
    js: files,
    hostCalls: { answered: calls.answered, waves: calls.waves },
    timeline: [...timeline, ...calls.lines, ...(profiled ? profileLines(profiled) : []), ...traced],
  };
}

type Coverage = { url: string; functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[] }[];

/** The share of a script's source in ranges that ran (inner ranges refine the ones around them). */
function ranShare(length: number, functions: Coverage[number]['functions']): number {
  if (length === 0) return 0;
  const ran = new Uint8Array(length);
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  let n = 0;
  for (const b of ran) n += b;
  return n / length;
}

const bodies = new Map<string, Promise<Buffer | null>>();
/** A loaded file's body, asked again from Node (the page's own copy would need the Network domain). */
function body(url: string): Promise<Buffer | null> {
  let b = bodies.get(url);
  if (!b) {
    b = fetch(url).then(
      async (r) => (r.ok ? Buffer.from(await r.arrayBuffer()) : null),
      () => null,
    );
    bodies.set(url, b);
  }
  return b;
}

interface CdpRunOptions {
  /** The host's origin: dev_host's channels answer this page. */
  host?: string;
  /** Where the host's login sets the session cookies for this page. */
  login?: string;
  profile?: boolean;
}

/** One cold run over the bare pipe, in a fresh context (nothing cached, as at a cold start of the WebView). */
async function coldRunCdp(cdp: CdpPipe, sink: BenchSink, url: string, opts: CdpRunOptions = {}): Promise<Run> {
  const run = sink.open(opts.host);
  const scripts = [`window.__velBenchFirst = ${sink.reportScript(run.run)};`, probe(opts.host ? READY : '')];
  if (opts.host) scripts.push(sink.hostScript(run.run, opts.host));
  const page = await freshPage(cdp, {
    throttle: THROTTLE,
    cookies: opts.login ? await loginCookies(opts.login) : undefined,
    scripts,
  });
  const s = page.sessionId;
  try {
    const tracing = opts.profile && TRACE;
    const covering = opts.profile && !TRACE && COVERAGE;
    const profiling = opts.profile && !TRACE && !COVERAGE;
    const traceEvents: TraceEvent[] = [];
    let traceDone: Promise<void> = Promise.resolve();
    if (tracing) {
      const off = cdp.on('Tracing.dataCollected', (p) => traceEvents.push(...(p.value as TraceEvent[])));
      traceDone = new Promise<void>((r) => {
        const offEnd = cdp.on('Tracing.tracingComplete', () => {
          off();
          offEnd();
          r();
        });
      });
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: TRACE_CATEGORIES },
      });
    }
    if (covering || profiling) await cdp.send('Profiler.enable', {}, s);
    if (covering) await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true }, s);
    if (profiling) {
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 }, s);
      await cdp.send('Profiler.start', {}, s);
    }
    await cdp.send('Page.navigate', { url }, s);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const at = await Promise.race([
      run.first,
      new Promise<never>((_r, reject) => {
        timer = setTimeout(() => reject(new Error(`no first content within 60 s at ${url}`)), 60_000);
      }),
    ]).finally(() => clearTimeout(timer));
    const covered = covering
      ? (await cdp.send<{ result: Coverage }>('Profiler.takePreciseCoverage', {}, s)).result
      : null;
    const profiled = profiling ? (await cdp.send<{ profile: CpuProfile }>('Profiler.stop', {}, s)).profile : null;
    if (profiled && process.env.BENCH_PROFILE_FILE)
      writeFileSync(process.env.BENCH_PROFILE_FILE, JSON.stringify(profiled));
    let traced: string[] = [];
    if (tracing) {
      await cdp.send('Tracing.end');
      await traceDone;
      if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify({ traceEvents }));
      const nav = traceEvents.find(
        (e) =>
          e.name === 'navigationStart' &&
          (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL?.startsWith('http'),
      );
      traced = nav ? traceLines(traceEvents, nav, at) : ['trace: no navigation start'];
    }
    type Loaded = { name: string; startTime: number; responseEnd: number };
    const loaded = await evaluate<Loaded[]>(
      cdp,
      s,
      `performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`,
    );
    const own = loaded.filter((e) => !e.name.startsWith(sink.url));
    // Everything fetched before the content was on screen counts.
    const jsUrls = own.filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js')).map((e) => e.name);
    const files = (
      await Promise.all(
        jsUrls.map(async (u) => {
          const b = await body(u);
          return b ? { url: u, bytes: gzipSync(b).length } : null;
        }),
      )
    ).filter((f): f is { url: string; bytes: number } => !!f);
    const calls = hostCalls(await evaluate<BenchCall[]>(cdp, s, 'window.__velBenchCalls ?? []'), at);
    const marks = await evaluate<string[]>(
      cdp,
      s,
      `[\`root filled at \${window.__rootAt?.toFixed(0)}\`, ...performance.getEntriesByType('mark').map((m) => \`\${m.name} \${m.startTime.toFixed(0)}\`)]`,
    );
    const timeline = [
      ...marks,
      ...own.map(
        (e) => `${e.name.replace(/.*\//, '').slice(0, 40)} ${e.startTime.toFixed(0)}→${e.responseEnd.toFixed(0)}`,
      ),
      ...calls.lines,
      ...(profiled ? profileLines(profiled) : []),
      ...traced,
    ];
    const coverage = covered ? await coverageLines(covered, files) : [];
    return { at, js: files, hostCalls: { answered: calls.answered, waves: calls.waves }, timeline, coverage };
  } finally {
    await page.dispose();
    run.close();
  }
}

/** Per JS file loaded before the first content: its gzip size and the share of its source run by then. */
async function coverageLines(covered: Coverage, files: { url: string; bytes: number }[]): Promise<string[]> {
  const byUrl = new Map(covered.map((c) => [c.url, c]));
  const lines = ['coverage until the first content (gzip KB, share of the source run):'];
  let all = 0;
  let ran = 0;
  for (const f of files) {
    const text = (await body(f.url))?.toString('utf8') ?? '';
    const share = ranShare(text.length, byUrl.get(f.url)?.functions ?? []);
    all += f.bytes;
    ran += f.bytes * share;
    lines.push(
      `${(f.bytes / 1024).toFixed(1).padStart(6)} KB  ${(share * 100).toFixed(0).padStart(3)}% run  ${f.url.replace(/.*\//, '')}`,
    );
  }
  lines.push(
    `${(all / 1024).toFixed(1).padStart(6)} KB  ${all ? ((ran / all) * 100).toFixed(0).padStart(3) : '  0'}% run  (all, by gzip size)`,
  );
  return lines;
}

async function main(): Promise<void> {
  // BENCH_NO_MINIFY=1 keeps names readable in BENCH_PROFILE's output (timings shift a little).
  const minify = process.env.BENCH_NO_MINIFY ? ['--minify', 'false'] : [];
  execFileSync(
    'npx',
    ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn', '--mode', 'android', ...minify],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VEL_APP_DIST: DIST },
    },
  );
  // The framework floors: one page of text on React 19, and on the module's runtime, built the same way.
  for (const [name, alias] of [
    ['react', []],
    ['preact', PREACT_ALIASES],
  ] as const)
    await build({
      configFile: false,
      root: join(ROOT, 'bench/startup_hello'),
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      resolve: { alias: [...alias] },
      build: { outDir: join(OUT, name), emptyOutDir: true, target: 'es2020' },
    });

  process.env.VEL_APP_DIST = DIST;
  const { startDevApi } = await import('../tools/dev_api/src/server');
  const { startDevHost } = await import('../tools/dev_host/src/server');
  const api = await startDevApi({ port: 0 });
  const host = await startDevHost({ port: 0, apiUrl: api.url });
  const reactHello = await serveDir(join(OUT, 'react'));
  const preactHello = await serveDir(join(OUT, 'preact'));
  const floor = createServer((_q, r) => {
    r.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    r.end(FLOOR_HTML);
  });
  await new Promise<void>((r) => floor.listen(0, '127.0.0.1', r));
  const floorUrl = `http://127.0.0.1:${(floor.address() as AddressInfo).port}/`;
  const beforeDir = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : null;
  const before = beforeDir ? await serveBuild(beforeDir, host.url) : null;
  const loginUrl = `${host.url}/api/_dev/login`;

  const executable = findChromium();
  const sink = DRIVER === 'cdp' ? await BenchSink.start() : null;
  const cdp = DRIVER === 'cdp' ? await CdpPipe.launch(executable ?? 'chromium', CHROMIUM_ARGS) : null;
  const browser =
    DRIVER === 'playwright' ? await chromium.launch({ executablePath: executable, args: CHROMIUM_ARGS }) : null;
  /** One cold run of a page: a module build (with its host) or a floor. */
  const coldRun = (url: string, moduleOrigin: string | null, profile: boolean): Promise<Run> => {
    if (cdp && sink)
      return coldRunCdp(cdp, sink, url, moduleOrigin ? { host: moduleOrigin, login: loginUrl, profile } : {});
    if (!browser) throw new Error('no browser');
    return coldRunPlaywright(
      browser,
      url,
      moduleOrigin
        ? async (ctx) => {
            // The host's login leaves the session in the WebView's cookie store.
            await ctx.request.post(loginUrl);
            await hostFromNode(ctx, moduleOrigin);
          }
        : undefined,
      profile,
    );
  };
  try {
    const builds = [
      { name: 'module', origin: host.url },
      ...(before ? [{ name: 'before', origin: before.url }] : []),
    ].map((b) => ({
      ...b,
      times: [] as number[],
      toFloor: [] as number[],
      toReact: [] as number[],
      toPreact: [] as number[],
      last: null as Run | null,
    }));
    const floors = [
      { name: 'React hello', url: `http://127.0.0.1:${reactHello.port}/`, times: [] as number[], js: 0 },
      { name: 'Preact hello', url: `http://127.0.0.1:${preactHello.port}/`, times: [] as number[], js: 0 },
      { name: 'bare page', url: floorUrl, times: [] as number[], js: 0 },
    ];
    const toBefore: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const runs: Run[] = new Array(builds.length);
      const last = (PROFILE || TRACE || COVERAGE) && round === ROUNDS - 1;
      // The builds take turns going first, so a bias of the place in the round falls on both.
      const order = builds.map((_b, i) => (i + round) % builds.length);
      for (const i of order) {
        const b = builds[i];
        runs[i] = await coldRun(`${b.origin}/app/android/index.html#${ROUTE}`, b.origin, last);
      }
      const floorRuns: Run[] = [];
      for (const f of floors) floorRuns.push(await coldRun(f.url, null, false));
      floors.forEach((f, i) => {
        f.times.push(floorRuns[i].at);
        f.js = floorRuns[i].js.reduce((n, x) => n + x.bytes, 0);
      });
      const [r, p, bare] = floorRuns.map((f) => f.at);
      builds.forEach((b, i) => {
        b.times.push(runs[i].at);
        b.toFloor.push(runs[i].at / bare);
        b.toReact.push(runs[i].at / r);
        b.toPreact.push(runs[i].at / p);
        b.last = runs[i];
      });
      if (runs.length > 1) toBefore.push(runs[0].at / runs[1].at);
    }
    const list = (xs: number[], digits = 0) => `[${xs.map((t) => t.toFixed(digits)).join(' ')}]`;
    const spread = (xs: number[]) => `${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}`;
    const pad = (name: string) => name.padEnd(13);
    console.log(
      `startup (${ROUTE}, top-level, CPU ×${THROTTLE}, ${ROUNDS} rounds, medians; driver: ${DRIVER === 'cdp' ? 'bare DevTools pipe' : 'Playwright'})`,
    );
    for (const b of builds) console.log(`  ${pad(b.name)} ${median(b.times).toFixed(1)} ms   ${list(b.times)}`);
    for (const f of floors) console.log(`  ${pad(f.name)} ${median(f.times).toFixed(1)} ms   ${list(f.times)}`);
    for (const b of builds) {
      const tag = builds.length > 1 ? ` (${b.name})` : '';
      console.log(
        `  ratio${tag}  ${median(b.toReact).toFixed(2)}× the React hello (per round ${spread(b.toReact)}; ratio of medians ${(median(b.times) / median(floors[0].times)).toFixed(2)}×)`,
      );
      console.log(
        `  ratio${tag}  ${median(b.toPreact).toFixed(2)}× the Preact hello (per round ${spread(b.toPreact)}), ${median(b.toFloor).toFixed(2)}× the bare page (${spread(b.toFloor)})`,
      );
    }
    if (toBefore.length > 0)
      console.log(
        `  ratio         ${median(toBefore).toFixed(2)}× the before build, per round ${list(toBefore.map((r) => r * 100))}%`,
      );
    console.log(`  hello pages' JS: React ${floors[0].js} bytes gzip, Preact ${floors[1].js}`);
    for (const b of builds) {
      const files = b.last?.js ?? [];
      const gz = files.reduce((n, f) => n + f.bytes, 0);
      const calls = b.last?.hostCalls;
      console.log(
        `  first-content JS${builds.length > 1 ? ` (${b.name})` : ''}: ${gz} bytes gzip (${(gz / 1024).toFixed(1)} KiB) in ${files.length} files; ${calls?.answered} host calls in ${calls?.waves} waves`,
      );
      for (const f of files) console.log(`    ${f.url.replace(/.*\/assets\//, '')} ${f.bytes}`);
      for (const line of b.last?.coverage ?? []) console.log(`  · ${line}`);
      if (process.env.BENCH_VERBOSE) for (const line of b.last?.timeline ?? []) console.log(`  · ${line}`);
    }
  } finally {
    await browser?.close();
    await cdp?.close();
    sink?.close();
    await new Promise<void>((r) => floor.close(() => r()));
    reactHello.server.close();
    preactHello.server.close();
    before?.server.close();
    await host.close();
    await api.close();
    rmSync(join(ROOT, 'app', DIST), { recursive: true, force: true });
    rmSync(OUT, { recursive: true, force: true });
  }
}

await main();
