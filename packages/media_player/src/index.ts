export * from './debug_demos';
