// The React testing library's API on Preact's, for component tests on preact/compat. React's
// unmount runs inside act, so effect cleanups have run when it returns; Preact's runs them after
// the next paint, so here unmount and cleanup flush them the same way.
import * as preactLibrary from '@testing-library/preact';
import { act } from 'preact/test-utils';

export * from '@testing-library/preact';

export function render(...args: Parameters<typeof preactLibrary.render>): ReturnType<typeof preactLibrary.render> {
  const result = preactLibrary.render(...args);
  return { ...result, unmount: () => void act(() => result.unmount()) };
}

export function cleanup(): void {
  void act(() => preactLibrary.cleanup());
}
