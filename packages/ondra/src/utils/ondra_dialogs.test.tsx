// @vitest-environment jsdom

import { act, fireEvent, render, screen } from '@testing-library/react';
import { type VelRouter, VelRouterContext } from '@vel/core';
import type { ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { showDialogOk, showDialogOkCancel } from './ondra_dialogs';

/**
 * A router that really renders its overlay, so the tests can click through the alert; `pop` takes
 * it down again.
 */
function fakeRouter() {
  let unmount = () => {};
  const router = {
    showOverlay: vi.fn((child: ReactNode) => {
      // The alert gets its router from the context, so the same object is provided here; otherwise
      // its buttons wouldn't reach this `pop`.
      unmount = render(<VelRouterContext.Provider value={router}>{child}</VelRouterContext.Provider>).unmount;
      // Never settles, so the dialog functions would be caught if they came to depend on the
      // overlay's result.
      return new Promise(() => {});
    }),
    pop: vi.fn(async () => {
      unmount();
      return true;
    }),
  } as unknown as VelRouter & { showOverlay: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  return router;
}

it('the challenge notice: its title, text and one "确定" that closes it', async () => {
  const router = fakeRouter();
  showDialogOk({ mounted: true, notifier: null, router });
  expect(router.showOverlay.mock.calls[0][1]).toMatchObject({ overlay: 'dialog' });
  expect(screen.getByRole('alertdialog', { name: '提示' }).textContent).toContain(
    '做题记录已保存，记得回来继续挑战～加油！',
  );
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
  // The click handler awaits `pop`, so the async `act` lets that finish before the checks.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
  expect(router.pop).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

// The router is present in both cases, so `mounted: false` alone must stop the overlay.
it.each([
  ['showDialogOk', (c: Parameters<typeof showDialogOk>[0]) => showDialogOk(c)],
  ['showDialogOkCancel', (c: Parameters<typeof showDialogOk>[0]) => showDialogOkCancel(c, vi.fn())],
])('%s on a closed screen shows nothing', (_, show) => {
  const router = fakeRouter();
  show({ mounted: false, notifier: null, router });
  expect(router.showOverlay).not.toHaveBeenCalled();
});

it('no alert button keeps the button’s own left border (only the iOS dividers draw one)', () => {
  // Android, as the unit tests are built: every button without a left border.
  const router = fakeRouter();
  showDialogOkCancel({ mounted: true, notifier: null, router }, vi.fn());
  const buttons = screen.getAllByRole('button');
  // Document order matters: cancel comes first, and the second button is the one that would get a
  // divider on iOS.
  expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
  // Set, not left empty: an empty side falls back to the engine's grey button border.
  for (const b of buttons) expect(b.style.borderLeftStyle).toBe('none');
});
