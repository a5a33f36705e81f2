/*
 * Runs the dependency check as a child process, on the real tree and on a temporary copy with
 * import circles planted in it, and judges it by exit status and error output. Planting in a copy
 * keeps the extra files out of the real sources.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const SCRIPT = join(ROOT, 'scripts/check_deps.mjs');
const run = (root?: string) => spawnSync(process.execPath, root ? [SCRIPT, root] : [SCRIPT], { encoding: 'utf8' });

describe('dependency check', () => {
  const copy = mkdtempSync(join(tmpdir(), 'check-deps-'));
  for (const dir of ['app/src', 'packages'])
    cpSync(join(ROOT, dir), join(copy, dir), {
      recursive: true,
      // Leaves out installed and built folders, which the check itself doesn't walk either.
      filter: (p) => !/[/\\](node_modules|dist)$/.test(p),
    });
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it('passes on the tree as it is', () => {
    const r = run();
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
  });

  it('fails on an import circle planted in a copy, naming every file of it', () => {
    const dir = join(copy, 'packages/core/src/utils');
    writeFileSync(join(dir, 'planted_a.ts'), "import { b } from './planted_b';\nexport const a = () => b;\n");
    // This link of the circle a → b → c → a is a type-only import, so the test fails if such
    // imports stop counting.
    writeFileSync(join(dir, 'planted_b.ts'), "import type { C } from '../core/planted_c';\nexport const b: C = 1;\n");
    writeFileSync(
      join(copy, 'packages/core/src/core/planted_c.ts'),
      "import { a } from '../utils/planted_a';\nexport type C = number;\nexport const again = a;\n",
    );
    writeFileSync(join(copy, 'packages/lorivan/src/planted_self.ts'), "export * from './planted_self';\n");
    const r = run(copy);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(
      'core: import circle: packages/core/src/core/planted_c.ts ↔ packages/core/src/utils/planted_a.ts ↔ packages/core/src/utils/planted_b.ts',
    );
    expect(r.stderr).toContain('lorivan: import circle: packages/lorivan/src/planted_self.ts');
    // The three-file circle is one problem and the self-import another, so any further problem in
    // the copy fails here.
    expect(r.stderr).toContain('2 problem(s)');
  });
});
