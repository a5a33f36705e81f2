export * from './first_content';
export * from './transaction';
export * from './vel_sentry';
