// What app/ mounts.
export { LorivanRoutes } from './lorivan_routes';
