// Runs every benchmark in bench/ (*.bench.ts or *.bench.mjs) one after another with tsx.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
/**
 * Arguments are parts of file names and one match is enough: `audio` keeps `audio.bench.ts`.
 * Without arguments every benchmark runs.
 */
const files = readdirSync(join(root, 'bench'))
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== bench/${f}`);
  const r = spawnSync('npx', ['tsx', join('bench', f)], { cwd: root, stdio: 'inherit' });
  // A run killed by a signal has a null status, so it counts as failed too; the loop still goes on
  // to the next file.
  if (r.status !== 0) {
    failed++;
    console.log(`bench/${f} failed (exit ${r.status ?? r.signal})`);
  }
}
console.log(`\n${files.length - failed} benchmarks ran, ${failed} failed`);
process.exit(failed ? 1 : 0);
