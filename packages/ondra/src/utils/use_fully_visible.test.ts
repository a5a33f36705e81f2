/*
 * Checks `isFullyVisible` on page stacks listed from bottom to top, always asking about "hub".
 */
import type { VelPageEntry } from '@vel/core';
import { describe, expect, it } from 'vitest';
import { isFullyVisible } from './use_fully_visible';

const page = (id: string, overlay: 'dialog' | 'sheet' | null = null) =>
  ({ id, observed: { overlay } }) as unknown as VelPageEntry;

describe('fully visible', () => {
  it.each([
    ['on top', [page('a'), page('hub')], true],
    ['under a dialog and a sheet', [page('hub'), page('d', 'dialog'), page('s', 'sheet')], true],
    ['under a page', [page('hub'), page('detail')], false],
    ['under a page that shows a dialog', [page('hub'), page('detail'), page('d', 'dialog')], false],
    ['gone from the stack', [page('a')], false],
  ])('%s', (_, pages, visible) => {
    expect(isFullyVisible(pages, 'hub')).toBe(visible);
  });
});
