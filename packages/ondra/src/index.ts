// What app/ mounts, and the models and services the stand-in API's tests read.
export * from './api';
export { OndraRoutes } from './ondra_routes';
export { Ondra } from './theme/ondra';
export { OndraTheme } from './theme/ondra_theme';
export { listeningSpeechEval } from './utils/hivoice/hivoice';
