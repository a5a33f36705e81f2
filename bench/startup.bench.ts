// Start-up in Chromium with 4× CPU throttling: navigation start → the first route's page on screen,
// for the module (in dev_host's frame, as the WebView shows it) and for a bare static page (the
// floor), as a ratio; plus the gzip bytes of JS the first screen loads.
// Run: npx tsx bench/startup.bench.ts   (BENCH_ROUNDS, BENCH_ROUTE, BENCH_READY, CHROMIUM_PATH)
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const ROUTE = process.env.BENCH_ROUTE ?? '/messageCenter';
/** A selector whose element marks the first screen as on screen; by default any page with text. */
const READY = process.env.BENCH_READY ?? '';
const THROTTLE = 4;
const DIST = `dist-bench-${process.pid}`;

/**
 * Records, in every frame, when the first page with content (or the `ready` element) is on screen,
 * and when the first page frame was (each after the next paint).
 */
const probe = (ready: string) => `(() => {
  const ready = ${JSON.stringify(ready)};
  const done = () => {
    if (ready) return document.querySelector(ready) !== null;
    const el = document.querySelector('.vel-page');
    return el && el.textContent.trim().length > 0;
  };
  const mark = () => requestAnimationFrame(() => { window.__firstPageAt = performance.now(); });
  const frame = () => {
    if (window.__frameSeen || !document.querySelector('.vel-page')) return;
    window.__frameSeen = true;
    requestAnimationFrame(() => { window.__frameAt = performance.now(); });
  };
  const start = () => {
    frame();
    if (done()) return mark();
    const mo = new MutationObserver(() => {
      if (window.__rootAt === undefined && document.querySelector('#root > *')) window.__rootAt = performance.now();
      frame();
      if (done()) { mo.disconnect(); mark(); }
    });
    mo.observe(document, { childList: true, subtree: true, characterData: true });
  };
  start();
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

async function main(): Promise<void> {
  for (const [config, mode] of [
    ['app/vite.config.ts', 'android'],
    ['tools/dev_host/vite.config.ts', ''],
  ]) {
    const args = ['vite', 'build', '--config', config, '--logLevel', 'warn', ...(mode ? ['--mode', mode] : [])];
    execFileSync('npx', args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VEL_APP_DIST: DIST, VEL_HOST_DIST: DIST },
    });
  }
  process.env.VEL_APP_DIST = DIST;
  process.env.VEL_HOST_DIST = DIST;
  const { startDevApi } = await import('../tools/dev_api/src/server');
  const { startDevHost } = await import('../tools/dev_host/src/server');
  const api = await startDevApi({ port: 0 });
  const host = await startDevHost({ port: 0, apiUrl: api.url });
  const floor = createServer((_q, r) => {
    r.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    r.end(FLOOR_HTML);
  });
  await new Promise<void>((r) => floor.listen(0, '127.0.0.1', r));
  const floorUrl = `http://127.0.0.1:${(floor.address() as AddressInfo).port}/`;

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    const moduleTimes: number[] = [];
    const floorTimes: number[] = [];
    let jsGzip = 0;
    let jsFiles: string[] = [];
    let timeline: string[] = [];
    let later: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A fresh context per run: nothing cached, as at a cold start of the WebView.
      {
        const ctx = await browser.newContext({ viewport: { width: 375, height: 667 } });
        await ctx.addInitScript(probe(READY));
        const page = await ctx.newPage();
        await throttled(page);
        const js: Promise<{ url: string; bytes: number }>[] = [];
        page.on('response', (res) => {
          const url = res.url();
          if (url.includes('/app/android/') && url.endsWith('.js')) {
            js.push(res.body().then((b) => ({ url, bytes: gzipSync(b).length })));
          }
        });
        await page.goto(`${host.url}/host/?route=${encodeURIComponent(ROUTE)}&release=1`);
        const frame = await (await page.waitForSelector('iframe#module')).contentFrame();
        if (!frame) throw new Error('module frame missing');
        await frame.waitForFunction(() => (window as { __firstPageAt?: number }).__firstPageAt !== undefined, null, {
          timeout: 60_000,
        });
        const at = await frame.evaluate(() => (window as unknown as { __firstPageAt: number }).__firstPageAt);
        moduleTimes.push(at);
        // Only what was fetched before the page was on screen counts (later chunks load when idle).
        // Waiting for a ready element (data from the API), the first screen is the page's first
        // frame: what loads after it (the reporting client) is listed apart.
        const frameAt = READY
          ? await frame.evaluate(() => (window as unknown as { __frameAt?: number }).__frameAt ?? Infinity)
          : at;
        const fetchedBefore = async (t: number) =>
          new Set(
            await frame.evaluate(
              (cut) =>
                performance
                  .getEntriesByType('resource')
                  .filter((e) => e.startTime < cut)
                  .map((e) => e.name),
              t,
            ),
          );
        const before = await fetchedBefore(Math.min(frameAt, at));
        const beforeReady = await fetchedBefore(at);
        const all = await Promise.all(js);
        const files = all.filter((f) => before.has(f.url));
        later = all
          .filter((f) => beforeReady.has(f.url) && !before.has(f.url))
          .map((f) => `${f.url.replace(/.*\/assets\//, '')} ${f.bytes}`);
        jsGzip = files.reduce((n, f) => n + f.bytes, 0);
        jsFiles = files.map((f) => `${f.url.replace(/.*\/assets\//, '')} ${f.bytes}`);
        timeline = await frame.evaluate(() => [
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
      }
      {
        const ctx = await browser.newContext({ viewport: { width: 375, height: 667 } });
        await ctx.addInitScript(probe(''));
        const page = await ctx.newPage();
        await throttled(page);
        await page.goto(floorUrl);
        await page.waitForFunction(() => (window as { __firstPageAt?: number }).__firstPageAt !== undefined);
        floorTimes.push(await page.evaluate(() => (window as unknown as { __firstPageAt: number }).__firstPageAt));
        await ctx.close();
      }
    }
    const m = median(moduleTimes);
    const f = median(floorTimes);
    console.log(`startup (${ROUTE}${READY ? ` until ${READY}` : ''}, CPU ×${THROTTLE}, ${ROUNDS} rounds, medians)`);
    console.log(`  module      ${m.toFixed(1)} ms   [${moduleTimes.map((t) => t.toFixed(0)).join(' ')}]`);
    console.log(`  bare page   ${f.toFixed(1)} ms   [${floorTimes.map((t) => t.toFixed(0)).join(' ')}]`);
    console.log(`  ratio       ${(m / f).toFixed(2)}× the bare page`);
    console.log(
      `  first-screen JS: ${jsGzip} bytes gzip (${(jsGzip / 1024).toFixed(1)} KiB) in ${jsFiles.length} files`,
    );
    for (const line of jsFiles) console.log(`    ${line}`);
    if (later.length > 0) {
      console.log('  loaded after the first frame, before the ready element:');
      for (const line of later) console.log(`    ${line}`);
    }
    if (process.env.BENCH_VERBOSE) for (const line of timeline) console.log(`  · ${line}`);
  } finally {
    await browser.close();
    await new Promise<void>((r) => floor.close(() => r()));
    await host.close();
    await api.close();
    for (const d of [join(ROOT, 'app', DIST), join(ROOT, 'tools/dev_host', DIST)])
      rmSync(d, { recursive: true, force: true });
  }
}

await main();
