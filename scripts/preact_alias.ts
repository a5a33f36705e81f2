import type { Alias } from 'vite';

/**
 * The React API served by preact/compat at run time (the code and its types stay React's):
 * react-dom's evaluation alone costs a few bare-page starts on a slow phone.
 */
export const PREACT_ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** Packages that import React themselves: bundled (in tests, transformed) so that they get the alias too. */
export const REACT_USING_DEPENDENCIES = ['@sentry/react', '@tanstack/react-virtual', '@use-gesture/react'];
