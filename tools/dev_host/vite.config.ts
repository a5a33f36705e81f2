/*
 * Bundles the page in src/page to be served under /host/.
 */
import { defineConfig } from 'vite';

/**
 * outDir lies outside root, where Vite clears old output only if emptyOutDir is set.
 */
export default defineConfig({
  root: `${import.meta.dirname}/src/page`,
  base: '/host/',
  build: {
    outDir: `${import.meta.dirname}/${process.env.VEL_HOST_DIST ?? 'dist'}`,
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
  },
});
