/*
 * Checks that tracing code is loaded only after the reporting client is up, and what callers see
 * before, during and after that. Each test replaces `VelSentry.whenClientUp` through
 * `holdClientUp`, asks for the service or monitor once so that a listener is registered, then
 * calls `up()` to let loading begin. Some tests pass their own loader; others use the default one
 * with the real modules.
 */
import { VelSentry } from '@vel/sentry';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyRequestMonitor, lazyTransactionService } from './lazy_transaction_service';
import type { VelTransactionService } from './vel_trace_service';

// Puts back `whenClientUp` and `console.error`, so one test's held listeners don't reach the next.
afterEach(() => vi.restoreAllMocks());

/** Holds the client-up listener so the test decides when the reporting client is up. */
function holdClientUp(): { up: () => void; waits: () => number } {
  // `up` runs the collected listeners synchronously, and `waits` tells how many were registered.
  const listeners: (() => void)[] = [];
  vi.spyOn(VelSentry, 'whenClientUp').mockImplementation((l) => void listeners.push(l));
  return { up: () => listeners.forEach((l) => l()), waits: () => listeners.length };
}

const real: VelTransactionService = { enabled: true, current: null, startTransaction: vi.fn() };

describe('lazyTransactionService', () => {
  it('is off and loads nothing until the client is up, then hands over to the loaded service', async () => {
    const client = holdClientUp();
    const load = vi.fn(async () => ({ velTransactionService: () => real }));
    const service = lazyTransactionService(load);
    // Three asks must lead to a single registration, which the count of 1 below confirms.
    for (let i = 0; i < 3; i++) expect(service()).toMatchObject({ enabled: false, current: null });
    service().startTransaction('/a', 'op');
    expect(client.waits()).toBe(1);
    expect(load).not.toHaveBeenCalled();
    client.up();
    // The loader is called inside the listener itself, so this needs no waiting; the handover
    // does, because it follows the loader's promise.
    expect(load).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(service()).toBe(real));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays off and says so when its code fails to load', async () => {
    const client = holdClientUp();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = lazyTransactionService(() => Promise.reject(new Error('chunk gone')));
    service();
    client.up();
    await vi.waitFor(() => expect(err).toHaveBeenCalledWith('request tracing failed to load', expect.any(Error)));
    expect(service().enabled).toBe(false);
  });

  it('loads the shared service behind the reporting client by default', async () => {
    const client = holdClientUp();
    const service = lazyTransactionService();
    service();
    client.up();
    // A dynamic import of the same module gives the same instance, so both sides reach one shared
    // service and `toBe` can compare identity.
    const { velTransactionService } = await import('./default_transaction_service');
    await vi.waitFor(() => expect(service()).toBe(velTransactionService()));
  });
});

describe('lazyRequestMonitor', () => {
  it('traces nothing and loads no listener code until the client is up, then makes the loaded listeners', async () => {
    const client = holdClientUp();
    let enabled = true;
    const service: VelTransactionService = {
      // A getter over the local variable lets the test switch tracing off after the monitor has
      // taken the service.
      get enabled() {
        return enabled;
      },
      current: null,
      startTransaction: vi.fn(),
    };
    const create = vi.fn(() => ({ made: true }));
    // A regular function, because the monitor calls it with `new` and an arrow function can't be
    // constructed.
    const Factory = vi.fn(function (this: object, transaction: () => VelTransactionService) {
      Object.assign(this, { create });
      // Defined as a getter so it is evaluated on each read; `Object.assign` would copy only the
      // value of that moment.
      Object.defineProperty(this, 'active', { get: () => transaction().enabled });
    });
    const load = vi.fn(async () => ({
      velTransactionService: () => service,
      VelHttpMonitorEventListenerFactory: Factory,
    }));
    const monitor = lazyRequestMonitor(load as never);
    // This read also registers the listener; without it `up()` would have nothing to run.
    expect(monitor.active).toBe(false);
    expect(() => monitor.create()).toThrow();
    expect(load).not.toHaveBeenCalled();
    client.up();
    await vi.waitFor(() => expect(monitor.active).toBe(true));
    expect(monitor.create()).toEqual({ made: true });
    enabled = false;
    expect(monitor.active).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Factory).toHaveBeenCalledTimes(1);
  });

  it('loads the shared service and the monitor factory by default', async () => {
    const client = holdClientUp();
    const monitor = lazyRequestMonitor();
    expect(monitor.active).toBe(false);
    client.up();
    const { setVelTransactionService } = await import('./default_transaction_service');
    // The monitor reads the service through the same module, so the replacement is what it finds
    // once loaded.
    setVelTransactionService(real);
    try {
      await vi.waitFor(() => expect(monitor.active).toBe(true));
      const { VelHttpProgressMonitorEventListener } = await import('./vel_http_progress_monitor_event_listener');
      const { VelHttpStageMonitorEventListener } = await import('./vel_http_stage_monitor_event_listener');
      // The default factory picks between two listeners at random, so either class is accepted.
      const l = monitor.create();
      expect(l instanceof VelHttpProgressMonitorEventListener || l instanceof VelHttpStageMonitorEventListener).toBe(
        true,
      );
    } finally {
      // The service is module state and would otherwise stay replaced for later tests.
      setVelTransactionService(null);
    }
  });
});
