import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { PREACT_ALIASES } from '../scripts/preact_alias.ts';

// A route's first screen arrives as the index, its page, its area's common code and the common
// code of all areas: shared modules go to one chunk instead of a file per set of pages that use
// them (fifteen files for the message center). Code that only some later screens load (the HTML
// renderer and its parsers, the players, the long-list library of the listening course, the
// reporting client) keeps chunks of its own, so first screens don't fetch it: add a library of
// that kind to HEAVY. The index keeps everything it loads itself.
const SHARED = /\/(packages\/(core|media_player)\/src|node_modules)\//;
const HEAVY =
  /\/(widget\/html|media_player|@sentry|@tanstack|markdown-it|css-tree|dompurify|linkify-it|mdurl|entities|uc\.micro|punycode)\//;
const AREAS = ['message_center', 'lorivan', 'ondra', 'phoneme'];
const areaSource = (area: string) => new RegExp(`/packages/${area}/src/`);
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
        output: {
          codeSplitting: {
            groups: [
              { name: 'start', tags: ['$initial'], priority: 3 },
              {
                name: 'shared',
                test: (id: string) => SHARED.test(id) && !HEAVY.test(id),
                minShareCount: 2,
                priority: 2,
                includeDependenciesRecursively: false,
              },
              ...AREAS.map((area) => ({
                name: area,
                test: areaSource(area),
                minShareCount: 2,
                priority: 1,
                includeDependenciesRecursively: false,
              })),
            ],
          },
        },
      },
    },
  };
});
