export * from './transaction';
export * from './vel_sentry';
