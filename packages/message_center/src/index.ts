// What app/ mounts.
export { MessageCenterRoutes } from './message_center_routes';
export { MessageCenterTheme } from './message_center_theme';
