// Public face of the frame. Each area appends its exports below.
export * from './channel/env_platform';
export * from './channel/vel_bridge';
export * from './debug/demos';
export * from './utils/host_settings';
