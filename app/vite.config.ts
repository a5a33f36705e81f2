import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { PREACT_ALIASES } from '../scripts/preact_alias.ts';

const PACKAGE_SOURCE = /\/packages\/[^/]+\/src\/.*\.(ts|tsx)$/;

// One bundle per host platform; the platform is a build-time constant, never sniffed.
export default defineConfig(({ mode }) => {
  const platform = mode === 'ios' ? 'ios' : 'android';
  return {
    root: import.meta.dirname,
    base: './',
    plugins: [react()],
    resolve: { alias: PREACT_ALIASES },
    define: { __VEL_PLATFORM__: JSON.stringify(platform) },
    build: {
      // VEL_APP_DIST lets parallel builds keep apart.
      outDir: `${process.env.VEL_APP_DIST ?? 'dist'}/${platform}`,
      emptyOutDir: true,
      target: 'es2020',
      sourcemap: true,
      reportCompressedSize: false,
      rolldownOptions: {
        // Package sources only export: what the first screen doesn't use stays out of its chunk.
        treeshake: { moduleSideEffects: (id: string) => (PACKAGE_SOURCE.test(id) ? false : undefined) },
      },
    },
  };
});
