import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * The host's bridge for a page opened top-level: an init script (built into `outDir`) that runs
 * dev_host's channels in a worker of the page.
 */
export async function hostShim(outDir: string): Promise<string> {
  const lib = async (entry: string, define: Record<string, string>) => {
    await build({
      configFile: false,
      logLevel: 'warn',
      define,
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2020',
        minify: true,
        lib: { entry: join(import.meta.dirname, entry), formats: ['iife'], name: 'velBenchHost', fileName: 'out' },
      },
    });
    return readFileSync(join(outDir, 'out.iife.js'), 'utf8');
  };
  const worker = await lib('host_worker.ts', {});
  return lib('host_shim.ts', { __WORKER_SOURCE__: JSON.stringify(worker) });
}
