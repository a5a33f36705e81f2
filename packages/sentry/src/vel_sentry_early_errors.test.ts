// @vitest-environment jsdom
import * as Sentry from '@sentry/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VelSentry } from './vel_sentry';

vi.mock('@sentry/react', async (importOriginal) => {
  const real = await importOriginal<typeof import('@sentry/react')>();
  return { ...real, init: vi.fn(), setUser: vi.fn(), captureException: vi.fn(), getClient: vi.fn(() => ({})) };
});

// Stands in for the page's other error listeners, so the test runner doesn't count these as its own failures.
const swallow = (e: Event) => e.preventDefault();
beforeEach(() => window.addEventListener('error', swallow));
afterEach(() => {
  window.removeEventListener('error', swallow);
  vi.clearAllMocks();
  VelSentry.debugReset();
});

/** Starts reporting with a first screen that never comes up, so only a report can load the client. */
async function startReporting(): Promise<void> {
  await new Promise<void>((resolve) => {
    VelSentry.init(
      resolve,
      async () => false,
      async () => {},
      async () => '42',
      { clientAfter: new Promise(() => {}) },
    );
  });
}

it.each([
  ['an uncaught error', () => new ErrorEvent('error', { error: new Error('early') }), 'early'],
  [
    'an unhandled rejection',
    () => Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected early') }),
    'rejected early',
  ],
])('%s before the client has loaded is sent once it has, with the report user', async (_kind, event, message) => {
  await startReporting();
  expect(Sentry.init).not.toHaveBeenCalled();
  window.dispatchEvent(event());
  await vi.waitFor(() => expect(Sentry.captureException).toHaveBeenCalledTimes(1));
  expect((vi.mocked(Sentry.captureException).mock.calls[0][0] as Error).message).toBe(message);
  expect(vi.mocked(Sentry.setUser).mock.invocationCallOrder[0]).toBeLessThan(
    vi.mocked(Sentry.captureException).mock.invocationCallOrder[0],
  );
  // From here on the client's own handlers take over: ours are gone, so nothing is sent twice.
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
  expect(Sentry.captureException).toHaveBeenCalledTimes(1);
});

it('before reporting has started, an uncaught error loads and sends nothing', async () => {
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('too early') }));
  await new Promise((r) => setTimeout(r, 0));
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(Sentry.captureException).not.toHaveBeenCalled();
});
