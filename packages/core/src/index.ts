// Public face of the frame. Each area appends its exports below.

export * from './channel/channel_names';
export * from './channel/env_platform';
export * from './channel/log_platform';
export * from './channel/navigation_platform';
export * from './channel/network_platform';
export * from './channel/nightmode_platform';
export * from './channel/platform_interface';
export * from './channel/track_platform';
export * from './channel/user_platform';
export * from './channel/vel_bridge';
export * from './channel/vel_cookie';
export * from './channel/vel_env_channel';
export * from './channel/vel_log_channel';
export * from './channel/vel_navigation_channel';
export * from './channel/vel_network_channel';
export * from './channel/vel_night_mode_channel';
export * from './channel/vel_permission';
export * from './channel/vel_permission_channel';
export * from './channel/vel_track_channel';
export * from './channel/vel_user_channel';
export * from './channel/vel_web_view_channel';
export * from './channel/webview_platform';
export * from './debug/demos';
export * from './utils/host_settings';
