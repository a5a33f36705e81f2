export * from './router';
export * from './server';
export * from './state';
