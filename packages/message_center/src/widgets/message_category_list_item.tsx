import {
  addStyleSheet,
  SlideCell,
  type SlideCellMenuItem,
  useVelBuildContext,
  VelColor,
  VelNetworkImage,
  VelSize,
} from '@vel/core';
import type { CSSProperties } from 'react';
import type { NotificationUserMsssageCategoryInfo } from '../api/message/models/notification_user_msssage_category_info';
import type { MessageCategoryListModel } from '../providers/message_category_list_model';
import { messageTimeText } from '../utils/message_time';
import { TrackUtils } from '../utils/track_utils';
import css from './message_category_list_item.css?inline';

addStyleSheet(css);

const white = { color: '#fff' };

/** The unread count as the badge shows it. */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The row's buttons: "删除" (two taps) when the category may be deleted, "标为已读" when it has unread messages. */
export function categoryMenuItems(
  info: NotificationUserMsssageCategoryInfo,
  actions: { onDelete: () => void; onMarkRead: () => void },
): SlideCellMenuItem[] {
  const items: SlideCellMenuItem[] = [];
  if (info.columnAllowDelete) {
    items.push({
      index: items.length,
      title: '删除',
      textStyle: white,
      backgroundColor: 0xffff6230,
      width: VelSize.width(72),
      nestedItem: { title: '确认删除', width: VelSize.width(176) },
      onTap: (handler) => {
        actions.onDelete();
        void handler(false);
      },
    });
  }
  if (info.unreadMsgCount > 0) {
    items.push({
      index: items.length,
      title: '标为已读',
      textStyle: white,
      backgroundColor: 0xff999999,
      width: VelSize.width(104),
      onTap: (handler) => {
        actions.onMarkRead();
        void handler(false);
      },
    });
  }
  return items;
}

/**
 * The rows' scaled lengths and day/night colours, for an element above the list: every row reads
 * them from there, so a row sets no inline style of its own.
 */
export function categoryRowVars(): CSSProperties {
  return {
    '--mc-row-height': `${VelSize.width(72)}px`,
    '--mc-row-padding': `${VelSize.width(16)}px`,
    '--mc-row-icon': `${VelSize.width(44)}px`,
    '--mc-row-texts-left': `${VelSize.width(12)}px`,
    '--mc-row-line-gap': `${VelSize.width(6)}px`,
    '--mc-row-separator-left': `${VelSize.width(72)}px`,
    '--mc-row-background': VelColor.cssOf(0xffffffff, 0xff222222),
    '--mc-row-title': VelColor.cssOf(0xff333333, 0xffffffff),
    '--mc-row-separator': VelColor.cssOf(0xfff0f0f0, 0x26ffffff),
  } as CSSProperties;
}

/** One category row; the element above the list carries `categoryRowVars`. */
export function MessageCategoryListItem(props: {
  info: NotificationUserMsssageCategoryInfo;
  model: MessageCategoryListModel;
  showSeparator: boolean;
  onTap: () => void;
}) {
  const { info, model } = props;
  const context = useVelBuildContext();
  const badge = unreadBadgeText(info.unreadMsgCount);
  const menuItems = categoryMenuItems(info, {
    onDelete: () => {
      TrackUtils.deleteMessageCategory(context, info);
      void model.delete(info);
    },
    onMarkRead: () => {
      TrackUtils.markMessageCategoryRead(context, info);
      void model.markRead(info);
    },
  });
  return (
    <SlideCell
      cellKey={info.columnId}
      slideDuration={400}
      deleteDuration={400}
      onTap={props.onTap}
      menuItems={menuItems}
      child={
        <div
          data-role="mc-category-row"
          data-column-id={info.columnId}
          className={props.showSeparator ? 'mc-category-row mc-category-separated' : 'mc-category-row'}
        >
          {/* Fetched once the rows are laid out: decoding an icon must not hold up the rows' first frame. */}
          <VelNetworkImage src={info.columnIconUrl} loading="lazy" decoding="async" className="mc-category-icon" />
          <div className="mc-category-texts">
            <div className="mc-category-line">
              <span className="mc-category-title">{info.columnTitle}</span>
              <span className="mc-category-time">{messageTimeText(info.latestMsgCreatedAt)}</span>
            </div>
            <div className="mc-category-second-line">
              <span className="mc-category-subtitle">{info.latestMsgTitle}</span>
              {badge && (
                <span data-role="mc-unread-badge" className="mc-category-badge">
                  {badge}
                </span>
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}
