// The whole suite, in the order CI needs: typecheck, lint, unit tests, build, dependency check, end-to-end.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npm', ['run', 'test:unit']],
  ['build', 'npm', ['run', 'build']],
  ['dependency check', 'npm', ['run', 'check:deps']],
  ['end-to-end', 'npm', ['run', 'test:e2e']],
];
const only = process.argv.slice(2);
// A fresh clone has nothing installed yet: install exactly what the lock file names.
if (!existsSync('node_modules/.package-lock.json')) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const runs = (name) => !only.length || only.includes(name.split(' ')[0]);
// Chromium and the CJK font before anything else, so that a missing one stops the run at once.
if (runs('end-to-end')) {
  const r = spawnSync('npx', ['tsx', 'scripts/e2e_prerequisites.ts'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
for (const [name, cmd, args] of steps) {
  if (!runs(name)) continue;
  console.log(`\n=== ${name} ===`);
  const t = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  if (r.status !== 0) process.exit(r.status ?? 1);
}
