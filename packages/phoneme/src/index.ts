export * from './phoneme_routes';
