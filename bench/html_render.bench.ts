// Render time of SelectableHtml for a 20 KB and a 200 KB fragment in Chromium, as ratios to
// html-react-parser on the same input and to the browser's own innerHTML (the floor), all in one run.
//   npx tsx bench/html_render.bench.ts   (CHROMIUM_PATH)
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveDir } from './static_server';

const here = join(import.meta.dirname, 'html_render_page');
const out = join(tmpdir(), `vel-html-bench-${process.pid}`);

await build({
  root: here,
  base: './',
  logLevel: 'warn',
  plugins: [react()],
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
} finally {
  await browser.close();
  server.close();
  await rm(out, { recursive: true, force: true });
}
