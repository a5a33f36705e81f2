/*
 * Builds the message center's analytics events and sends them over the track channel. Page views
 * go straight to `send`, while taps pass through `click`, which adds the location and the user
 * agent. Nothing comes back to the caller, so it cannot tell whether an event arrived.
 */
import { UserAgentModel, type VelBuildContext, VelTrackChannel } from '@vel/core';
import type { NotificationUserMsssage } from '../api/message/models/notification_user_msssage';
import type { NotificationUserMsssageCategoryInfo } from '../api/message/models/notification_user_msssage_category_info';

const PAGE_VIEW = 'op_notification_AppPageView';
const CLICK = 'op_notification_Click';

function send(event: string, properties: Record<string, unknown>): void {
  // Fire and forget: analytics never holds up or breaks an action.
  void VelTrackChannel.track(event, properties);
}

/**
 * `extra` is spread last: its entries follow location and user_agent in the sent order, and a key
 * of the same name would replace the common value.
 */
function click(context: VelBuildContext, location: string, extra: Record<string, unknown> = {}): void {
  send(CLICK, { location, user_agent: UserAgentModel.userAgent(context), ...extra });
}

/**
 * The count is read when the event is built, so the category row tracks first and only then marks
 * read or deletes.
 */
function category(info: NotificationUserMsssageCategoryInfo): Record<string, unknown> {
  return { title: info.columnTitle, unread_count: info.unreadMsgCount };
}

/** The message center's analytics events. */
export const TrackUtils = {
  trackPageView(context: VelBuildContext, from: string | null): void {
    send(PAGE_VIEW, { from, user_agent: UserAgentModel.userAgent(context) });
  },
  markAllMessageRead(context: VelBuildContext): void {
    // The location text is event data, not a label on screen; rewording it changes what is
    // reported.
    click(context, '全部已读');
  },
  gotoMessageList(context: VelBuildContext, info: NotificationUserMsssageCategoryInfo): void {
    click(context, '栏目详情', category(info));
  },
  markMessageCategoryRead(context: VelBuildContext, info: NotificationUserMsssageCategoryInfo): void {
    click(context, '栏目全部已读', category(info));
  },
  deleteMessageCategory(context: VelBuildContext, info: NotificationUserMsssageCategoryInfo): void {
    click(context, '栏目删除', category(info));
  },
  gotoMessageDetail(context: VelBuildContext, message: NotificationUserMsssage): void {
    click(context, '消息详情', { push_at: message.messageCreatedAt, title: message.title });
  },
};
