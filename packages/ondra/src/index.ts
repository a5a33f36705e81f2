export * from './api';
export * from './ondra_routes';
