// Dependency direction: app → feature packages → media_player → core → sentry.
// Feature packages never import each other; nothing shipped in app/ or packages/ imports tools/, e2e/ or bench/
// (unit tests may start the API stand-in). Inside every package, no file reaches itself again through its imports
// (type-only imports count: a circle is a circle to the reader).
// `node scripts/check_deps.mjs [ROOT]` checks another copy of the tree (the self-check plants a circle in one).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(process.argv[2] ?? resolve(import.meta.dirname, '..'));
const FEATURES = ['ondra', 'phoneme', 'lorivan', 'message_center'];
const allowed = {
  app: ['sentry', 'core', 'media_player', ...FEATURES],
  ondra: ['sentry', 'core', 'media_player'],
  phoneme: ['sentry', 'core', 'media_player'],
  lorivan: ['sentry', 'core', 'media_player'],
  message_center: ['sentry', 'core', 'media_player'],
  media_player: ['sentry', 'core'],
  core: ['sentry'],
  sentry: [],
};
const units = { app: join(ROOT, 'app/src') };
for (const p of Object.keys(allowed)) if (p !== 'app') units[p] = join(ROOT, 'packages', p, 'src');
const forbiddenDirs = ['tools', 'e2e', 'bench'].map((d) => join(ROOT, d));

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (name === 'node_modules' || name === 'dist') continue;
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(ts|tsx|mts|js|mjs)$/.test(name)) yield p;
  }
}

const importRe =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;
const problems = [];
const SOURCE_ENDINGS = ['', '.ts', '.tsx', '.mts', '.js', '.mjs', '/index.ts', '/index.tsx'];
function resolveFile(target) {
  for (const end of SOURCE_ENDINGS) {
    const p = target + end;
    if (existsSync(p) && statSync(p).isFile()) return p;
  }
  return null;
}

/** Every import circle among the files of one package (strongly connected sets of two or more, or a self-import). */
function circles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const set = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      set.push(w);
    } while (w !== v);
    if (set.length > 1 || graph.get(v)?.has(v)) found.push(set.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

for (const [unit, dir] of Object.entries(units)) {
  if (!existsSync(dir)) continue;
  const graph = new Map();
  for (const file of files(dir)) {
    const edges = new Set();
    graph.set(file, edges);
    const src = readFileSync(file, 'utf8');
    for (const m of src.matchAll(importRe)) {
      const spec = m[1] ?? m[2] ?? m[3];
      const where = relative(ROOT, file);
      const isTest = /\.test\.tsx?$|\/(test|testing|fixtures)\//.test(file);
      if (spec.startsWith('@vel/')) {
        const target = spec.slice(5).split('/')[0];
        // Tests may run against the API stand-in; nothing shipped may.
        if (isTest && target === 'dev_api') continue;
        if (target !== unit && !allowed[unit].includes(target))
          problems.push(`${where}: ${unit} must not import ${spec}`);
        if (spec.includes('/testing') && !isTest) problems.push(`${where}: test helpers outside a test: ${spec}`);
      } else if (spec.startsWith('.')) {
        const target = resolve(file, '..', spec);
        if (forbiddenDirs.some((d) => target.startsWith(d))) problems.push(`${where}: imports ${spec}`);
        if (!isTest && /\/(test|testing|fixtures)(\/|$)/.test(target))
          problems.push(`${where}: shipped code imports test code: ${spec}`);
        const own = resolve(dir, '..');
        if (!target.startsWith(own)) problems.push(`${where}: reaches outside its package: ${spec}`);
        const imported = resolveFile(target);
        if (imported) edges.add(imported);
      }
    }
  }
  for (const set of circles(graph))
    problems.push(`${unit}: import circle: ${set.map((f) => relative(ROOT, f)).join(' ↔ ')}`);
}
if (problems.length) {
  console.error(`dependency check: ${problems.length} problem(s)\n${problems.join('\n')}`);
  process.exit(1);
}
console.log('dependency check: ok');
