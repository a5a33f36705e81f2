export * from './lorivan_routes';
