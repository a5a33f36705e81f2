// Render time of SelectableHtml for a 20 KB and a 200 KB fragment in Chromium, as ratios to
// html-react-parser on the same input and to the browser's own innerHTML (the floor), all in one run:
// warm (the page has rendered the fragment before) and cold (a fresh page's first render, 4× CPU throttling).
//   npx tsx bench/html_render.bench.ts   (CHROMIUM_PATH)
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { PREACT_ALIASES } from '../scripts/preact_alias';
import { serveDir } from './static_server';

const here = join(import.meta.dirname, 'html_render_page');
const out = join(tmpdir(), `vel-html-bench-${process.pid}`);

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
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => document.title === 'ready');
  console.log('fragment   SelectableHtml / innerHTML   SelectableHtml / html-react-parser   (medians, ms)');
  for (const [kb, rounds] of [
    [20, 15],
    [200, 7],
  ] as const) {
    const r = await page.evaluate(
      ([k, n]) =>
        (window as unknown as { __bench: { run(kb: number, rounds: number): Record<string, number> } }).__bench.run(
          k,
          n,
        ),
      [kb, rounds] as const,
    );
    const vsFloor = r.selectableHtml / r.innerHTML;
    const vsParser = r.selectableHtml / r.htmlReactParser;
    console.log(
      `${`${kb} KB`.padEnd(10)} ${vsFloor.toFixed(2).padStart(26)} ${vsParser.toFixed(2).padStart(36)}` +
        `   (${r.selectableHtml.toFixed(1)} / ${r.innerHTML.toFixed(1)} / ${r.htmlReactParser.toFixed(1)}; ${r.bytes} bytes)`,
    );
  }

  // Cold: each sample is the first render in a fresh, throttled page; kinds interleaved per round.
  const COLD_ROUNDS = Number(process.env.BENCH_COLD_ROUNDS ?? 7);
  type Kind = 'selectableHtml' | 'htmlReactParser' | 'innerHTML';
  const kinds: Kind[] = ['innerHTML', 'htmlReactParser', 'selectableHtml'];
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`cold first render, CPU ×4, medians of ${COLD_ROUNDS} fresh pages`);
  for (const kb of [20, 200]) {
    const cold: Record<Kind, number[]> = { innerHTML: [], htmlReactParser: [], selectableHtml: [] };
    for (let r = 0; r < COLD_ROUNDS; r++) {
      for (const kind of kinds) {
        const ctx = await browser.newContext();
        const p = await ctx.newPage();
        const cdp = await ctx.newCDPSession(p);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await p.goto(`http://127.0.0.1:${port}/`);
        await p.waitForFunction(() => document.title === 'ready');
        cold[kind].push(
          await p.evaluate(
            ([k, n]) =>
              (window as unknown as { __bench: { cold(kind: string, kb: number): number } }).__bench.cold(k, n),
            [kind, kb] as const,
          ),
        );
        await ctx.close();
      }
    }
    const [s, f, h] = [median(cold.selectableHtml), median(cold.innerHTML), median(cold.htmlReactParser)];
    console.log(
      `${`${kb} KB cold`.padEnd(10)} ${(s / f).toFixed(2).padStart(26)} ${(s / h).toFixed(2).padStart(36)}` +
        `   (${s.toFixed(1)} / ${f.toFixed(1)} / ${h.toFixed(1)})`,
    );
  }
} finally {
  await browser.close();
  server.close();
  await rm(out, { recursive: true, force: true });
}
