import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Node by default; a test file opts into a DOM with `// @vitest-environment jsdom`.
export default defineConfig({
  plugins: [react()],
  define: { __VEL_PLATFORM__: JSON.stringify('android') },
  test: {
    include: ['{app,packages,tools,scripts}/**/*.test.{ts,tsx}'],
    exclude: ['**/node_modules/**', '**/dist/**'],
    environment: 'node',
    testTimeout: 15000,
  },
});
