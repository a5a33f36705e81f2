// Start-up in Chromium with 4× CPU throttling: navigation start → the first content on screen (a
// page with text; for a list page, its first rows or its empty or failure view), for the module
// top-level as the WebView runs it, for a framework hello page built by the same Vite, and for a
// bare static page (the floor), as ratios; plus the gzip bytes of JS loaded before the first content.
// dev_host's channels answer from this process through a page binding, so host calls cost a
// round trip out of the page and no host page shares the module's thread.
// Run: npx tsx bench/startup.bench.ts   (BENCH_ROUNDS, BENCH_ROUTE, BENCH_READY, BENCH_VERBOSE, CHROMIUM_PATH)
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { PREACT_ALIASES } from '../scripts/preact_alias';
import { hostFromNode } from './startup_host/node_host';
import { serveDir } from './static_server';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const ROUTE = process.env.BENCH_ROUTE ?? '/messageCenter';
/** A selector whose element marks the first content as on screen, in place of the default rule. */
const READY = process.env.BENCH_READY ?? '';
const THROTTLE = 4;
const DIST = `dist-bench-${process.pid}`;
const OUT = join(tmpdir(), `vel-startup-bench-${process.pid}`);

/** Records, in every frame, when the first content is on screen (after the next paint). */
const PROBE = `(() => {
  const ready = ${JSON.stringify(READY)};
  const done = () => {
    if (ready) return !!document.querySelector(ready);
    const el = document.querySelector('.vel-page');
    if (!el || el.textContent.trim().length === 0) return false;
    const list = el.querySelector('[data-testid="loading-list-view"]');
    return !list || !!list.querySelector('[data-index], [data-testid="list-empty"], [data-testid="list-failed-footer"]');
  };
  const mark = () => requestAnimationFrame(() => { window.__firstPageAt = performance.now(); });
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
  timeline: string[];
}

/** One cold run in a fresh context (nothing cached, as at a cold start of the WebView). */
async function coldRun(
  browser: Browser,
  url: string,
  prepare?: (ctx: Awaited<ReturnType<Browser['newContext']>>) => Promise<void>,
): Promise<Run> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 } });
  await prepare?.(ctx);
  await ctx.addInitScript(PROBE);
  const page = await ctx.newPage();
  await throttled(page);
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
  await page.waitForFunction(() => (window as { __firstPageAt?: number }).__firstPageAt !== undefined, null, {
    timeout: 60_000,
  });
  const at = await page.evaluate(() => (window as unknown as { __firstPageAt: number }).__firstPageAt);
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
  return { at, js: files, timeline };
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn', '--mode', 'android'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VEL_APP_DIST: DIST },
  });
  // The framework floor: a hello page on the module's runtime, built the same way.
  await build({
    configFile: false,
    root: join(ROOT, 'bench/startup_hello'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: PREACT_ALIASES },
    build: { outDir: join(OUT, 'hello'), emptyOutDir: true, target: 'es2020' },
  });

  process.env.VEL_APP_DIST = DIST;
  const { startDevApi } = await import('../tools/dev_api/src/server');
  const { startDevHost } = await import('../tools/dev_host/src/server');
  const api = await startDevApi({ port: 0 });
  const host = await startDevHost({ port: 0, apiUrl: api.url });
  const hello = await serveDir(join(OUT, 'hello'));
  const floor = createServer((_q, r) => {
    r.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    r.end(FLOOR_HTML);
  });
  await new Promise<void>((r) => floor.listen(0, '127.0.0.1', r));
  const floorUrl = `http://127.0.0.1:${(floor.address() as AddressInfo).port}/`;
  const moduleUrl = `${host.url}/app/android/index.html#${ROUTE}`;

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const times = { module: [] as number[], hello: [] as number[], floor: [] as number[] };
    const ratios = { hello: [] as number[], floor: [] as number[] };
    let last: Run | null = null;
    let helloJs = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const m = await coldRun(browser, moduleUrl, async (ctx) => {
        // The host's login leaves the session in the WebView's cookie store.
        await ctx.request.post(`${host.url}/api/_dev/login`);
        await hostFromNode(ctx, host.url);
      });
      const h = await coldRun(browser, `http://127.0.0.1:${hello.port}/`);
      const f = await coldRun(browser, floorUrl);
      times.module.push(m.at);
      times.hello.push(h.at);
      times.floor.push(f.at);
      ratios.floor.push(m.at / f.at);
      ratios.hello.push(m.at / h.at);
      helloJs = h.js.reduce((n, x) => n + x.bytes, 0);
      last = m;
    }
    const list = (xs: number[]) => `[${xs.map((t) => t.toFixed(0)).join(' ')}]`;
    console.log(`startup (${ROUTE}, top-level, CPU ×${THROTTLE}, ${ROUNDS} rounds, medians)`);
    console.log(`  module      ${median(times.module).toFixed(1)} ms   ${list(times.module)}`);
    console.log(`  hello page  ${median(times.hello).toFixed(1)} ms   ${list(times.hello)}`);
    console.log(`  bare page   ${median(times.floor).toFixed(1)} ms   ${list(times.floor)}`);
    console.log(
      `  ratio       ${median(ratios.floor).toFixed(2)}× the bare page (ratio of medians ${(median(times.module) / median(times.floor)).toFixed(2)}×)`,
    );
    console.log(
      `  ratio       ${median(ratios.hello).toFixed(2)}× the hello page (ratio of medians ${(median(times.module) / median(times.hello)).toFixed(2)}×)`,
    );
    const files = last?.js ?? [];
    const gz = files.reduce((n, f) => n + f.bytes, 0);
    console.log(
      `  first-content JS: ${gz} bytes gzip (${(gz / 1024).toFixed(1)} KiB) in ${files.length} files; hello page ${helloJs}`,
    );
    for (const f of files) console.log(`    ${f.url.replace(/.*\/assets\//, '')} ${f.bytes}`);
    if (process.env.BENCH_VERBOSE) for (const line of last?.timeline ?? []) console.log(`  · ${line}`);
  } finally {
    await browser.close();
    await new Promise<void>((r) => floor.close(() => r()));
    hello.server.close();
    await host.close();
    await api.close();
    rmSync(join(ROOT, 'app', DIST), { recursive: true, force: true });
    rmSync(OUT, { recursive: true, force: true });
  }
}

await main();
