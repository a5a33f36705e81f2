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
export * from './channel/vel_orientation_channel';
export * from './channel/vel_permission';
export * from './channel/vel_permission_channel';
export * from './channel/vel_track_channel';
export * from './channel/vel_user_channel';
export * from './channel/vel_web_view_channel';
export * from './channel/webview_platform';
export * from './core/app_lifecycle';
export * from './core/app_models';
export * from './core/build_context';
export * from './core/change_notifier';
export * from './core/screen_context';
export * from './core/theme_utils';
export * from './core/vel_app_router';
export * from './core/vel_keys';
export * from './core/vel_navigator_context';
export * from './core/vel_navigator_observer';
export * from './core/vel_navigator_view';
export * from './core/vel_package_routes';
export * from './core/vel_route';
export * from './core/vel_router';
export * from './core/vel_sentry_navigator_observer';
export * from './core/vel_state_mixin';
export * from './core/vel_theme';
export * from './core/vel_theme_view';
export * from './core/velmora_app';
export * from './core/velmora_navigator_observer';
export * from './debug/debug_entrance_route';
export * from './debug/debug_overlay';
export * from './debug/demos';
export * from './debug/placeholder_page';
export * from './login/api/login_api';
export * from './login/api/model/user';
export * from './network/interceptors/api_version_interceptor';
export * from './network/interceptors/csrf_token_interceptor';
export * from './network/interceptors/user_agent_interceptor';
export * from './network/interceptors/vel_cookie_manager';
export * from './network/interceptors/vel_interceptor';
export * from './network/interceptors/vel_log_interceptor';
export * from './network/tracing/default_transaction_service';
export * from './network/tracing/vel_http_client_event_listener';
export * from './network/tracing/vel_http_monitor_event_listener_factory';
export * from './network/tracing/vel_http_progress_monitor_event_listener';
export * from './network/tracing/vel_http_stage_monitor_event_listener';
export * from './network/tracing/vel_trace_service';
export * from './network/transport/vel_http_client_adapter';
export * from './network/transport/vel_http2_adapter';
export * from './network/vel_api_service';
export * from './network/vel_http_error';
export * from './network/vel_network_client';
export * from './network/vel_network_error';
export * from './network/vel_request';
export * from './utils/back_util';
export * from './utils/host_settings';
export * from './utils/json_read';
export * from './utils/json_read_more';
export * from './utils/night_mode_model';
export * from './utils/pretty_time';
export * from './utils/user_agent_model';
export * from './utils/vel_color';
export * from './utils/vel_platform';
export * from './utils/vel_preferences';
export * from './utils/vel_size';
export * from './widget/back_button/vel_back_button';
export * from './widget/color_filter/color_filter_generator';
export * from './widget/color_filter/image_filter';
export type { HtmlStyleMap, OnLinkTap } from './widget/html/html_parser';
export * from './widget/html/mirel_html';
export * from './widget/html/src/link_policy';
export type { RenderContext } from './widget/html/src/utils';
export {
  Display,
  FontSize,
  LineHeight,
  ListStylePosition,
  ListStyleType,
  Style,
  type StyleFields,
  type VelTextStyle,
  VerticalAlign,
  WhiteSpace,
} from './widget/html/style';
export * from './widget/html/vel_html_text';
export * from './widget/indicator/indicator_model';
export * from './widget/indicator/indicator_widget';
export * from './widget/list/list_view_footers';
export * from './widget/list/list_view_model';
export * from './widget/list/list_view_model_context';
export * from './widget/list/loading_list_view';
export * from './widget/list/loading_list_view_status';
export * from './widget/list/vel_circular_progress';
export * from './widget/loading/vel_overlay_layer';
export * from './widget/loading/vel_overlay_service';
export * from './widget/slide_cell/slide_cell';
export * from './widget/slide_cell/slide_cell_events';
export * from './widget/slide_cell/slide_cell_menu';
export * from './widget/slide_cell/slide_cell_state';
export * from './widget/slide_cell/slide_cell_types';
export * from './widget/slide_cell/vel_animation_controller';
export * from './widget/slide_cell/vel_curves';
export * from './widget/tile/vel_expansion_tile';
export * from './widget/tile/vel_insets';
export * from './widget/tile/vel_list_tile';
export * from './widget/tile/vel_list_tile_theme';
export * from './widget/tile/vel_page_storage';
export * from './widget/tile/vel_tile_colors';
