// Public face of the frame: what the other packages use, by area.

// Host channels: the bridge, its errors and the typed channels the packages call.
export { velChannelName } from './channel/channel_names';
export { EnvPlatform } from './channel/env_platform';
export { SYSTEM_NAVIGATOR_POP, VEL_SYSTEM_CHANNEL } from './channel/navigation_platform';
export { MissingPluginException, PlatformException, VelMethodChannel } from './channel/vel_bridge';
export { VelEnvChannel } from './channel/vel_env_channel';
export { VelLogChannel } from './channel/vel_log_channel';
export { VelNetworkChannel } from './channel/vel_network_channel';
export { VelNightModeChannel } from './channel/vel_night_mode_channel';
export { type VelDeviceOrientation, VelOrientation } from './channel/vel_orientation_channel';
export { VelPermission, VelPermissionStatus } from './channel/vel_permission';
export { VelPermissionChannel } from './channel/vel_permission_channel';
export { VelTrackChannel } from './channel/vel_track_channel';
export { VelUserChannel } from './channel/vel_user_channel';
export { VelWebViewChannel } from './channel/vel_web_view_channel';

// App frame: the app, its lifecycle, app-wide models, notifiers and page-state helpers.
export { useAppLifecycle, VelAppLifecycle, type VelAppLifecycleState } from './core/app_lifecycle';
export { VelAppBinding, type VelAppLifecycleObserver } from './core/app_binding';
export { useVelBuildContext, type VelBuildContext } from './core/build_context';
export {
  ChangeNotifier,
  createNotifierContext,
  type NotifierContext,
  notifierProvider,
  NotifierProviders,
  useNotifier,
  useReadNotifier,
  useWatchNotifier,
  type VelProviderSpec,
} from './core/change_notifier';
export { NightModeModel } from './core/night_mode_model';
export { ACTION_SETTLE_MS, useActionSettle } from './core/use_action_settle';
export { useVelScreen } from './core/screen_context';
export { UserAgentModel } from './core/user_agent_model';
export { useMounted, useVelState, VelStateMixin } from './core/vel_state_mixin';
export { VelmoraApp } from './core/velmora_app';

// Router: routes, route bundles, the router, navigator hooks and observers.
export { VelStartPrefetch } from './core/start_prefetch';
export { VelAppRouter } from './core/vel_app_router';
export { velAppNavigatorKey } from './core/vel_keys';
export {
  usePageId,
  useRouteAware,
  useRouteState,
  useVelNavigator,
  useVelRouter,
  VelPageContext,
  VelRouterContext,
} from './core/vel_navigator_context';
export type { VelNavigatorObserver, VelObservedRoute } from './core/vel_navigator_observer';
export { VelRouterView } from './core/vel_navigator_view';
export { VelPackageRoutes } from './core/vel_package_routes';
export {
  lazyPage,
  type VelLazyPageBuilder,
  type VelPage,
  type VelPageBuilder,
  type VelPageProps,
  velRoute,
  type VelRouteBase,
  type VelRouteState,
  velShellRoute,
} from './core/vel_route';
export {
  type VelNavigateOptions,
  type VelNavStack,
  type VelOverlayOptions,
  type VelPageEntry,
  VelRouter,
  type VelRouterOptions,
  type VelShellEntry,
  type VelStackEntry,
} from './core/vel_router';

// Themes.
export {
  type VelCupertinoThemeData,
  type VelMaterialThemeData,
  type VelThemeData,
  VelThemeDefault,
} from './core/vel_theme';

// Debug entrance: demos and the placeholder page.
export { coreDebugDemos, type VelDebugDemo } from './debug/demos';
export { VelPlaceholderPage } from './debug/placeholder_page';

// JSON models: field tables with strict, path-naming reads.
export { F, type Field } from './json/json_fields';
export { defineModel, defineMutableModel, extendModel, JsonModel } from './json/json_model';
export { JsonReadError } from './json/json_read_error';

// Network: the shared client, the API service base and its errors.
export { StartUserAgent } from './network/start_user_agent';
export { VelApiService } from './network/vel_api_service';
export { VelHttpError, VelHttpErrorKind } from './network/vel_http_error';
export { VelNetworkClient } from './network/vel_network_client';
export { VelNetworkError } from './network/vel_network_error';
export {
  isKeptInOutbox,
  VelOutbox,
  type VelOutboxEntry,
  VelOutboxKeptError,
  type VelOutboxPost,
} from './network/vel_outbox';
export {
  JSON_CONTENT_TYPE,
  requestUri,
  velPathSegment,
  type VelQueryParameters,
  type VelRequest,
} from './network/vel_request';

// Login: the signed-in user's record and its service.
export { UserApiService } from './login/api/login_api';
export { User, UserStatus } from './login/api/model/user';

// Utilities: host settings, colours, sizes, platform, preferences, time and back handling.
export { BackUtil } from './utils/back_util';
export { debugSetHostSettings, hostSettings } from './utils/host_settings';
export { type LazyModule, lazyModule } from './utils/lazy_module';
export { prettyTimeStr } from './utils/pretty_time';
export { VelColor } from './utils/vel_color';
export { VelPlatform } from './utils/vel_platform';
export { VelPreferences } from './utils/vel_preferences';
export { px, VelSize } from './utils/vel_size';

// HTML text and the link policy every address from the API goes through.
export { SelectableHtml } from './widget/html/mirel_html';
export { safeLinkAddress, schemeOf } from './widget/html/src/link_policy';
export { Style } from './widget/html/style';
export { praseHtmlToText } from './widget/html/vel_html_text';

// Shared views: lists, images, indicator, overlays (toast, dialogs), slide cells, tiles, back button, image filter.
export { VelBackButton } from './widget/back_button/vel_back_button';
export { ImageFilter } from './widget/color_filter/image_filter';
export { VelNetworkImage } from './widget/image/vel_network_image';
export { IndicatorModel } from './widget/indicator/indicator_model';
export { IndicatorWidget } from './widget/indicator/indicator_widget';
export { ListViewFailedFooter } from './widget/list/list_view_footers';
export { ListViewModel } from './widget/list/list_view_model';
export { LoadingListView } from './widget/list/loading_list_view';
export { LoadingListViewStatus } from './widget/list/loading_list_view_status';
export { VelCircularProgress } from './widget/list/vel_circular_progress';
export { VelDialog, velOverlayService } from './widget/loading/vel_overlay_service';
export { VelPageFailure } from './widget/page_failure/vel_page_failure';
export { SlideCell } from './widget/slide_cell/slide_cell';
export type { SlideCellMenuItem } from './widget/slide_cell/slide_cell_types';
export { VelExpansionTile } from './widget/tile/vel_expansion_tile';
export { VelPageStorage } from './widget/tile/vel_page_storage';
export { VelTileColorsContext } from './widget/tile/vel_tile_colors';
export { installNightTextFallback } from './widget/night_text/night_text_fallback';
export { addStyleSheet } from './utils/style_sheet';
