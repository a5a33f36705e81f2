// @vitest-environment jsdom
import { VelSize } from '@vel/core';
import { describe, expect, it } from 'vitest';

// Start-up loads the first route's chunk before the root has measured the screen: a page
// module must not read a size while it is evaluated.
const modules = import.meta.glob(['./**/*.tsx', '!./**/*.test.tsx']);

describe('page modules', () => {
  it('are loaded before the screen is measured', () => {
    expect(VelSize.initialized).toBe(false);
  });

  it.each(Object.keys(modules))('%s loads without reading a size', async (path) => {
    await expect(modules[path]()).resolves.toBeDefined();
  });
});
