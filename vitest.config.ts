import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { PREACT_ALIASES, REACT_USING_DEPENDENCIES } from './scripts/preact_alias.ts';

// Node by default; a test file opts into a DOM with `// @vitest-environment jsdom`.
export default defineConfig({
  plugins: [react()],
  // Components render on preact/compat here too; the React testing library's calls go to Preact's.
  resolve: {
    alias: [
      ...PREACT_ALIASES,
      { find: /^@testing-library\/react$/, replacement: `${import.meta.dirname}/scripts/testing_library_preact.ts` },
    ],
  },
  define: { __VEL_PLATFORM__: JSON.stringify('android') },
  test: {
    include: ['{app,packages,tools,scripts}/**/*.test.{ts,tsx}'],
    exclude: ['**/node_modules/**', '**/dist/**'],
    environment: 'node',
    testTimeout: 15000,
    server: { deps: { inline: REACT_USING_DEPENDENCIES } },
  },
});
