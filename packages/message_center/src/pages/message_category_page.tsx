import {
  LoadingListView,
  useNotifier,
  useVelBuildContext,
  useVelRouter,
  type VelBuildContext,
  VelLogChannel,
  type VelPageProps,
  VelPreferences,
  type VelRouter,
  VelSize,
} from '@vel/core';
import { useEffect, useState } from 'react';
import { MessageV3ApiService } from '../api/message/message_v3_api_service';
import { NotificationUserMsssageCategoryInfo } from '../api/message/models/notification_user_msssage_category_info';
import { MessageCenterTheme, nightBodyOpacity } from '../message_center_theme';
import { MessageCategoryListModel } from '../providers/message_category_list_model';
import { MessageGuideModel } from '../providers/message_guide_model';
import { TrackUtils } from '../utils/track_utils';
import { MessageCategoryListItem } from '../widgets/message_category_list_item';
import { MessageEmpty } from '../widgets/message_empty';
import { MessageGuide } from '../widgets/message_guide';
import { MoreButton, preloadMessagePopup, showMessagePopup } from '../widgets/more_button';
import { categoryPageFrom } from './message_center_pages';

export const SHOW_GUIDE_MASK_KEY = 'mirel_message_center_show_guide_mask';
const TAG = 'MessageCategoryPage';

async function fetchGuideState(guide: MessageGuideModel): Promise<void> {
  try {
    const prefs = await VelPreferences.getInstance();
    guide.visible = prefs.getBool(SHOW_GUIDE_MASK_KEY) ?? true;
  } catch (e) {
    VelLogChannel.loge(TAG, `read guide flag failed: ${String(e)}`);
  }
}

async function guideComplete(): Promise<void> {
  try {
    await (await VelPreferences.getInstance()).setBool(SHOW_GUIDE_MASK_KEY, false);
  } catch (e) {
    VelLogChannel.loge(TAG, `store guide flag failed: ${String(e)}`);
  }
}

function gotoMessageList(
  context: VelBuildContext,
  router: VelRouter,
  model: MessageCategoryListModel,
  info: NotificationUserMsssageCategoryInfo,
): void {
  TrackUtils.gotoMessageList(context, info);
  // The extra travels as its JSON form, so it survives a reload of the page.
  void router.pushNamed('MessageListPage', { extra: info.toJson() }).then(() => model.refresh());
}

function CategoryRow(props: { model: MessageCategoryListModel; index: number }) {
  const model = useNotifier(props.model);
  const context = useVelBuildContext();
  const router = useVelRouter();
  const item = model.items[props.index];
  if (!item) return null;
  const info = NotificationUserMsssageCategoryInfo.fromJson(item.toJson());
  return (
    <MessageCategoryListItem
      key={info.columnId}
      info={info}
      model={model}
      showSeparator={props.index < model.items.length - 1}
      onTap={() => gotoMessageList(context, router, model, info)}
    />
  );
}

export function MessageCategoryList(props: { model: MessageCategoryListModel }) {
  const { model } = props;
  return (
    <LoadingListView
      model={model}
      estimateRowHeight={VelSize.width(72)}
      itemKey={(i) => model.items[i]?.columnId ?? i}
      itemBuilder={(i) => <CategoryRow model={model} index={i} />}
      emptyBuilder={() => <MessageEmpty />}
    />
  );
}

/** The message center's home: categories with unread counts, the more-menu and the first-use guide. */
export function MessageCategoryPage(props: { from: string | null; service?: MessageV3ApiService }) {
  const context = useVelBuildContext();
  const router = useVelRouter();
  const [guide] = useState(() => new MessageGuideModel());
  const [model] = useState(() => {
    const m = new MessageCategoryListModel(props.service ?? new MessageV3ApiService());
    // Asked for while the page builds: the request needs no layout, so it need not wait for the commit.
    void m.firstLoad();
    return m;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page starts
  useEffect(() => {
    void fetchGuideState(guide);
    // Behind the first load: a host call of its own must not hold up the rows' request.
    void model.firstLoad().then(() => {
      TrackUtils.trackPageView(context, props.from);
      // The more-menu's code, once the rows have had their frame.
      requestAnimationFrame(() => setTimeout(() => void preloadMessagePopup().catch(() => {})));
    });
  }, []);

  const markAllMessagesRead = () => {
    TrackUtils.markAllMessageRead(context);
    void model.markAllRead();
  };

  return (
    <MessageGuide model={guide} onComplete={() => void guideComplete()}>
      {MessageCenterTheme.scaffold(
        MessageCenterTheme.appBar('消息中心', [
          <MoreButton key="more" onPressed={() => void showMessagePopup(router, markAllMessagesRead)} />,
        ]),
        <div style={{ height: '100%', opacity: nightBodyOpacity() }}>
          <MessageCategoryList model={model} />
        </div>,
      )}
    </MessageGuide>
  );
}

export function MessageCategoryRoutePage({ state }: VelPageProps) {
  return <MessageCategoryPage from={categoryPageFrom(state.extra, state.queryParameters)} />;
}
