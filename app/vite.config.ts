import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { PREACT_ALIASES } from '../scripts/preact_alias.ts';

// A route's first screen arrives as the index, its page, its area's common code and the common
// code of all areas: shared modules go to one chunk instead of a file per set of pages that use
// them (fifteen files for the message center). Code that only some later screens load (the HTML
// renderer and its parsers, the players, the long-list library of the listening course, the
// reporting client) keeps chunks of its own, so first screens don't fetch it: add a library of
// that kind to HEAVY. A module that imports such code stays out of the common chunks too, else
// every first screen would fetch it through them. The index keeps everything it loads itself.
const SHARED = /\/(packages\/(core|media_player)\/src|node_modules)\//;
const HEAVY =
  /\/(widget\/html|media_player|@sentry|@tanstack|markdown-it|css-tree|dompurify|linkify-it|mdurl|entities|uc\.micro|punycode)\//;
// The list view and slide-cell code: the message center's first screen runs it; of the other areas
// only a later screen of the listening course does, so it goes with the message center's code.
// (The list's footers are not in it: the courses' failure views show them.)
const MESSAGE_CENTER_SHARED =
  /\/packages\/core\/src\/widget\/(list\/(loading_list_view|list_view_model_context|pull_to_refresh|row_window)\.tsx?|slide_cell\/slide_cell(_events)?\.tsx?)$/;
const AREAS = ['message_center', 'lorivan', 'ondra', 'phoneme'];
const areaSource = (area: string) => new RegExp(`/packages/${area}/src/`);
const PACKAGE_SOURCE = /\/packages\/[^/]+\/src\/.*\.(ts|tsx)$/;
// A package's face re-exports all of it; what an importer takes from it shows only after tree shaking.
const PACKAGE_FACE = /\/packages\/(core|sentry)\/src\/index\.ts$/;

// Chunks whose code mostly runs before the first screen is up: V8 compiles all their functions
// at once, while the file streams in, instead of each on its first call. VEL_COMPILE_HINTS=0
// builds without, VEL_COMPILE_HINTS=a,b with the hint on the chunks named (to measure them).
const COMPILE_ALL = [
  'index',
  'shared',
  'message_center',
  'message_category_page',
  'phoneme',
  'overview_route_page',
  'ondra',
  'home_page',
];
const hinted = new Set(
  process.env.VEL_COMPILE_HINTS === undefined
    ? COMPILE_ALL
    : process.env.VEL_COMPILE_HINTS.split(',').filter((n) => n && n !== '0'),
);

/** The hint goes first in the file, ahead of what the build puts at the top, so it is set on the written files. */
function compileAllHint(): Plugin {
  return {
    name: 'vel-compile-all-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk' || !hinted.has(out.name)) continue;
        const file = join(options.dir, out.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
        if (!out.sourcemapFileName) continue;
        // One line more at the top of the file.
        const mapFile = join(options.dir, out.sourcemapFileName);
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}

type Graph = { getModuleInfo(id: string): { importedIds: string[] } | null };

/** Whether a module imports (at any depth, past no package face) code that HEAVY keeps apart. */
function heavyImports(): (id: string, graph: Graph) => boolean {
  const known = new Map<string, boolean>();
  const reaches = (id: string, g: Graph): boolean => {
    const k = known.get(id);
    if (k !== undefined) return k;
    known.set(id, false); // an import circle adds nothing
    const yes =
      HEAVY.test(id) || (g.getModuleInfo(id)?.importedIds ?? []).some((d) => !PACKAGE_FACE.test(d) && reaches(d, g));
    known.set(id, yes);
    return yes;
  };
  return reaches;
}

// One bundle per host platform; the platform is a build-time constant, never sniffed.
export default defineConfig(({ mode }) => {
  const platform = mode === 'ios' ? 'ios' : 'android';
  const reachesHeavy = heavyImports();
  return {
    root: import.meta.dirname,
    base: './',
    plugins: [react(), compileAllHint()],
    resolve: { alias: PREACT_ALIASES },
    define: { __VEL_PLATFORM__: JSON.stringify(platform) },
    build: {
      // VEL_APP_DIST lets parallel builds keep apart.
      outDir: `${process.env.VEL_APP_DIST ?? 'dist'}/${platform}`,
      emptyOutDir: true,
      target: 'es2020',
      sourcemap: true,
      reportCompressedSize: false,
      // One stylesheet, linked from the page and loaded beside the index: a chunk with a stylesheet
      // of its own is only run once that file has loaded, a wait before each first screen.
      cssCodeSplit: false,
      rolldownOptions: {
        // Package sources only export: what the first screen doesn't use stays out of its chunk.
        treeshake: { moduleSideEffects: (id: string) => (PACKAGE_SOURCE.test(id) ? false : undefined) },
        output: {
          codeSplitting: {
            groups: [
              { name: 'start', tags: ['$initial'], priority: 3 },
              {
                name: (id, ctx) =>
                  SHARED.test(id) && !MESSAGE_CENTER_SHARED.test(id) && !reachesHeavy(id, ctx) ? 'shared' : null,
                debugName: 'shared',
                minShareCount: 2,
                priority: 2,
                includeDependenciesRecursively: false,
              },
              ...AREAS.map((area) => ({
                name: (id: string, ctx: Graph) =>
                  (areaSource(area).test(id) || (area === 'message_center' && MESSAGE_CENTER_SHARED.test(id))) &&
                  !reachesHeavy(id, ctx)
                    ? area
                    : null,
                debugName: area,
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
