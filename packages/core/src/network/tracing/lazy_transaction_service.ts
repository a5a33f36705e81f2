import { VelSentry } from '@vel/sentry';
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
