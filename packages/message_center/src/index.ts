export * from './api/message/message_v3_api_service';
export * from './api/message/notification_user_message_setting';
export * from './api/message/notification_user_msssage';
export * from './api/message/notification_user_msssage_category_info';
export * from './message_center_routes';
export * from './message_center_theme';
