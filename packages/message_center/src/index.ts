export * from './message_center_routes';
