/*
 * Lists the messages of one category and opens the one that is tapped. The route component
 * rebuilds the category from the extra, and the page creates a list model for its columnId. That
 * model is shared by the list, its rows and the mark-all-read action in the menu. A tap goes
 * through gotoMessageDetail, which tracks it, marks the message read and then opens either the
 * redirect in the host or the detail page.
 */
import {
  LoadingListView,
  useNotifier,
  useVelBuildContext,
  useVelRouter,
  type VelBuildContext,
  type VelPageProps,
  type VelRouter,
  VelSize,
} from '@vel/core';
import { useState } from 'react';
import { NotificationUserMsssage } from '../api/message/models/notification_user_msssage';
import { NotificationUserMsssageCategoryInfo } from '../api/message/models/notification_user_msssage_category_info';
import { MessageCenterTheme, nightBodyOpacity } from '../message_center_theme';
import { MessageListModel } from '../providers/message_list_model';
import { openInHost } from '../utils/open_url';
import { TrackUtils } from '../utils/track_utils';
import { MessageEmpty } from '../widgets/message_empty';
import { MessageItem } from '../widgets/message_item';
import { MoreButton, showMessagePopup } from '../widgets/more_button';
import { MissingExtra, modelOfExtra } from './message_center_pages';

const TAG = 'MessageListPage';

/**
 * Tracking and marking read come before the choice of target, so they also happen when the message
 * opens in the host and the detail page is not shown.
 */
export function gotoMessageDetail(
  context: VelBuildContext,
  router: VelRouter,
  model: MessageListModel,
  message: NotificationUserMsssage,
): void {
  TrackUtils.gotoMessageDetail(context, message);
  // Not awaited: opening the message does not wait for the read mark. A message with any other
  // status causes no call.
  if (message.status === 0) void model.markRead(message);
  // Only http(s) addresses go to the host; any other redirect falls back to the detail page.
  if (message.redirectUrl !== '' && openInHost(TAG, message.redirectUrl)) return;
  // Sent as JSON, which the detail route's modelOfExtra reads back into a message.
  void router.pushNamed('MessageDetailPage', { extra: message.toJson() });
}

function MessageRow(props: { model: MessageListModel; index: number }) {
  // Subscribes the row itself to the model, so a change there redraws it without the list having
  // to pass new props.
  const model = useNotifier(props.model);
  const context = useVelBuildContext();
  const router = useVelRouter();
  const item = model.items[props.index];
  // A row can outlive its item, for instance after a delete shortens the list: with 2 items left,
  // index 2 finds nothing and draws nothing.
  if (!item) return null;
  // The round trip through JSON gives the row a message of its own. The model's markRead and
  // delete therefore receive a copy, not the object held in items.
  const message = NotificationUserMsssage.fromJson(item.toJson());
  return (
    <MessageItem
      key={message.id}
      isLast={props.index === model.items.length - 1}
      message={message}
      onTap={() => gotoMessageDetail(context, router, model, message)}
      onDelete={() => void model.delete(message)}
    />
  );
}

export function MessageList(props: { model: MessageListModel }) {
  // Rows are keyed by message id, so they keep their identity when an earlier one is deleted; the
  // index serves where no item exists.
  const { model } = props;
  return (
    <LoadingListView
      model={model}
      estimateRowHeight={VelSize.width(156)}
      itemKey={(i) => model.items[i]?.id ?? i}
      itemBuilder={(i) => <MessageRow model={model} index={i} />}
      emptyBuilder={() => <MessageEmpty />}
    />
  );
}

/** One category's messages, page by page. */
export function MessageListPage(props: { category: NotificationUserMsssageCategoryInfo; model?: MessageListModel }) {
  const { category } = props;
  const context = useVelBuildContext();
  const router = useVelRouter();
  // The initialiser runs once per mount, so the list keeps its model across renders, and a later
  // change of the category prop does not replace it. A model passed in takes precedence.
  const [model] = useState(() => props.model ?? new MessageListModel(category.columnId));
  // Acts on this category alone: tracking gets the category, and the model was built from its
  // columnId.
  const markAllMessagesRead = () => {
    TrackUtils.markMessageCategoryRead(context, category);
    void model.markAllRead();
  };
  return MessageCenterTheme.scaffold(
    MessageCenterTheme.appBar('消息中心', [
      <MoreButton key="more" onPressed={() => void showMessagePopup(router, markAllMessagesRead)} />,
    ]),
    <div style={{ height: '100%', opacity: nightBodyOpacity() }}>
      <MessageList model={model} />
    </div>,
  );
}

export function MessageListRoutePage({ state }: VelPageProps) {
  const category = modelOfExtra(state.extra, NotificationUserMsssageCategoryInfo);
  if (!category) return <MissingExtra page="MessageListPage" state={state} />;
  return <MessageListPage category={category} />;
}
