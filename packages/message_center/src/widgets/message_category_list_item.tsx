import { SlideCell, type SlideCellMenuItem, useVelBuildContext, VelColor, VelNetworkImage, VelSize } from '@vel/core';
import type { NotificationUserMsssageCategoryInfo } from '../api/message/models/notification_user_msssage_category_info';
import type { MessageCategoryListModel } from '../providers/message_category_list_model';
import { messageTimeText } from '../utils/message_time';
import { TrackUtils } from '../utils/track_utils';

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

export function MessageCategoryListItem(props: {
  info: NotificationUserMsssageCategoryInfo;
  model: MessageCategoryListModel;
  showSeparator: boolean;
  onTap: () => void;
}) {
  const { info, model } = props;
  const context = useVelBuildContext();
  const badge = unreadBadgeText(info.unreadMsgCount);
  const rowHeight = VelSize.width(72);
  const icon = VelSize.width(44);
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
          style={{
            height: rowHeight,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${VelSize.width(16)}px`,
            background: VelColor.cssOf(0xffffffff, 0xff222222),
            position: 'relative',
          }}
        >
          {/* Fetched once the rows are laid out: decoding an icon must not hold up the rows' first frame. */}
          <VelNetworkImage
            src={info.columnIconUrl}
            loading="lazy"
            decoding="async"
            style={{ width: icon, height: icon, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
          />
          <div style={{ flex: 1, minWidth: 0, marginLeft: VelSize.width(12) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ ...oneLine, flex: 1, fontSize: 16, color: VelColor.cssOf(0xff333333, 0xffffffff) }}>
                {info.columnTitle}
              </span>
              <span style={{ fontSize: 12, color: '#999', marginLeft: 8 }}>
                {messageTimeText(info.latestMsgCreatedAt)}
              </span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: VelSize.width(6) }}>
              <span style={{ ...oneLine, flex: 1, fontSize: 13, color: '#999' }}>{info.latestMsgTitle}</span>
              {badge && (
                <span
                  data-role="mc-unread-badge"
                  style={{
                    marginLeft: 8,
                    minWidth: 18,
                    height: 18,
                    padding: '0 5px',
                    boxSizing: 'border-box',
                    borderRadius: 9,
                    background: '#ff6230',
                    color: '#fff',
                    fontSize: 11,
                    lineHeight: '18px',
                    textAlign: 'center',
                  }}
                >
                  {badge}
                </span>
              )}
            </div>
          </div>
          {props.showSeparator && (
            <div
              style={{
                position: 'absolute',
                left: VelSize.width(72),
                right: 0,
                bottom: 0,
                height: 0.5,
                background: VelColor.cssOf(0xfff0f0f0, 0x26ffffff),
              }}
            />
          )}
        </div>
      }
    />
  );
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
