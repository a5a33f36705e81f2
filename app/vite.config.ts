import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// One bundle per host platform; the platform is a build-time constant, never sniffed.
export default defineConfig(({ mode }) => {
  const platform = mode === 'ios' ? 'ios' : 'android';
  return {
    root: import.meta.dirname,
    base: './',
    plugins: [react()],
    define: { __VEL_PLATFORM__: JSON.stringify(platform) },
    build: {
      // VEL_APP_DIST lets parallel builds keep apart.
      outDir: `${process.env.VEL_APP_DIST ?? 'dist'}/${platform}`,
      emptyOutDir: true,
      target: 'es2020',
      sourcemap: true,
      reportCompressedSize: false,
    },
  };
});
