import { VelSentry } from '@vel/sentry';
import type { VelHttpClientEventListener, VelHttpClientEventListenerFactory } from './vel_http_client_event_listener';
import type { VelTransactionService } from './vel_trace_service';

type Load = () => Promise<{ velTransactionService: () => VelTransactionService }>;

/** What the service is while no reporting client runs: every transaction would be a no-op anyway. */
const OFF: VelTransactionService = { enabled: false, current: null, startTransaction: () => {} };

/**
 * The transaction service whose code (and the reporting client's span code) loads only once the
 * reporting client is up, so requests on the first screen don't carry it. Until then tracing is
 * off, as it would be with the service itself, which is enabled only while a client runs.
 */
export function lazyTransactionService(
  load: Load = () => import('./default_transaction_service'),
): () => VelTransactionService {
  let service: (() => VelTransactionService) | null = null;
  let asked = false;
  return () => {
    if (service) return service();
    if (!asked) {
      asked = true;
      VelSentry.whenClientUp(() => {
        load().then(
          (m) => {
            service = m.velTransactionService;
          },
          (e) => console.error('request tracing failed to load', e),
        );
      });
    }
    return OFF;
  };
}

type LoadMonitor = () => Promise<{
  velTransactionService: () => VelTransactionService;
  VelHttpMonitorEventListenerFactory: new (
    transaction: () => VelTransactionService,
  ) => VelHttpClientEventListenerFactory;
}>;

/**
 * The per-hop listener factory over the lazily loaded service, for every client: the listeners'
 * code loads with the service, so a request made while tracing is off carries neither.
 */
export function lazyRequestMonitor(
  load: LoadMonitor = () => import('./request_monitor'),
): VelHttpClientEventListenerFactory {
  let factory: VelHttpClientEventListenerFactory | null = null;
  const service = lazyTransactionService(() =>
    load().then((m) => {
      factory = new m.VelHttpMonitorEventListenerFactory(m.velTransactionService);
      return m;
    }),
  );
  return {
    get active(): boolean {
      // Asked every time: its first call is what waits for the reporting client.
      const off = !service().enabled;
      return factory ? factory.active !== false : !off;
    },
    create(): VelHttpClientEventListener {
      if (!factory) throw new Error('request tracing is not loaded');
      return factory.create();
    },
  };
}
