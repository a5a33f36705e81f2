/*
 * Builds the list page into a temporary folder, serves it locally and drives it in Chromium with
 * touch input under CPU throttling. Each round loads the three modes in turn on one shared page,
 * flings the list while the page records frame gaps, and keeps the node count, longest gap and
 * scroll offset. The medians are then printed as ratios of the virtual mode to each of the two
 * full lists. The steps run at module level and depend on their order: the build must finish
 * before its folder is served, and the server must listen before the first navigation.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { PREACT_ALIASES } from '../scripts/preact_alias';
import { serveDir } from './static_server';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const ROWS = Number(process.env.BENCH_ROWS ?? 1000);
const THROTTLE = 4;
const here = join(import.meta.dirname, 'list_page');
const out = join(tmpdir(), `vel-list-bench-${process.pid}`);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Four swipes of 460 px each (600 up to 140), with steps growing from 40 to 120 px so the finger
 * is still moving at release. The waits leave time for momentum scrolling.
 */
async function fling(page: Page, cdp: CDPSession): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
  for (let i = 0; i < 4; i++) {
    await touch('touchStart', 600);
    for (const y of [560, 480, 380, 260, 140]) {
      await page.waitForTimeout(8);
      await touch('touchMove', y);
    }
    await touch('touchEnd');
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(1200);
}

type Mode = 'plain' | 'elements' | 'virtual';

async function measure(page: Page, cdp: CDPSession, mode: Mode, port: number) {
  await page.goto(`http://127.0.0.1:${port}/?mode=${mode}&rows=${ROWS}`);
  await page.waitForFunction(() => document.title === 'ready', null, { timeout: 120_000 });
  await page.waitForTimeout(300);
  const nodes = () => page.evaluate(() => document.getElementById('stage')!.querySelectorAll('*').length);
  const before = await nodes();
  // Starting clears the previous maximum and timestamp, so loading and the wait above never count
  // as a frame gap.
  await page.evaluate(() => (window as unknown as { __frames: { start(): void } }).__frames.start());
  await fling(page, cdp);
  const longest = await page.evaluate(() => (window as unknown as { __frames: { stop(): number } }).__frames.stop());
  const scrolled = await page.evaluate(
    () => document.querySelector('[data-testid="loading-list-scroller"]')!.scrollTop,
  );
  // The lazy list can hold a different number of rows after scrolling, so the larger of the two
  // counts is kept; a peak during the fling is not sampled.
  return { nodes: Math.max(before, await nodes()), longest, scrolled };
}

// `define` pastes its value into the source as code, so the platform name needs JSON quotes to
// stay a string.
await build({
  root: here,
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  resolve: { alias: PREACT_ALIASES },
  define: { __VEL_PLATFORM__: JSON.stringify('android') },
  build: { outDir: out, emptyOutDir: true, target: 'es2020' },
});

const { server, port } = await serveDir(out);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
});
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const results: Record<Mode, Array<{ nodes: number; longest: number; scrolled: number }>> = {
    plain: [],
    elements: [],
    virtual: [],
  };
  for (let r = 0; r < ROUNDS; r++) {
    for (const mode of ['plain', 'elements', 'virtual'] as const)
      results[mode].push(await measure(page, cdp, mode, port));
  }
  const m = (mode: Mode, k: 'nodes' | 'longest' | 'scrolled') => median(results[mode].map((x) => x[k]));
  console.log(`list of ${ROWS} rows, ${THROTTLE}x CPU throttling, medians of ${ROUNDS} rounds`);
  console.log('  plain: every row as a slide cell; elements: every row as plain elements (no slide cell)');
  console.log('measure                 lazy / plain   lazy / elements   (lazy, plain, elements)');
  for (const [label, k, unit] of [
    ['DOM nodes', 'nodes', ''],
    ['longest frame in fling', 'longest', ' ms'],
  ] as const) {
    // Below 1 favours the lazy list: 200 nodes against 4000 prints 0.050.
    const a = m('virtual', k);
    const b = m('plain', k);
    const c = m('elements', k);
    const f = (x: number) => `${x.toFixed(k === 'nodes' ? 0 : 1)}${unit}`;
    console.log(
      `${label.padEnd(24)}${(a / b).toFixed(3).padStart(12)}${(a / c).toFixed(3).padStart(18)}   (${f(a)}, ${f(b)}, ${f(c)})`,
    );
  }
  console.log(
    `scrolled by the fling: ${m('virtual', 'scrolled').toFixed(0)} px lazy, ${m('plain', 'scrolled').toFixed(0)} px plain, ${m('elements', 'scrolled').toFixed(0)} px elements`,
  );
} finally {
  await browser.close();
  server.close();
}
