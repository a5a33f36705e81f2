// Loaded with the reporting client: the per-hop listeners are only ever made while it runs.
export { velTransactionService } from './default_transaction_service';
export { VelHttpMonitorEventListenerFactory } from './vel_http_monitor_event_listener_factory';
