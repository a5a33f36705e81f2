import {
  LoadingListView,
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
import type { NotificationUserMsssageCategoryInfo } from '../api/message/models/notification_user_msssage_category_info';
import { MessageCenterTheme, nightBodyOpacity } from '../message_center_theme';
import { MessageCategoryListModel } from '../providers/message_category_list_model';
import { MessageGuideModel } from '../providers/message_guide_model';
import { TrackUtils } from '../utils/track_utils';
import { categoryRowVars, MessageCategoryListItem } from '../widgets/message_category_list_item';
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

export function MessageCategoryList(props: {
  model: MessageCategoryListModel;
  onOpen: (info: NotificationUserMsssageCategoryInfo) => void;
}) {
  const { model, onOpen } = props;
  // A row shows the model's own item: changes to it notify the model, which builds every row again.
  const row = (i: number) => {
    const info = model.items[i];
    if (!info) return null;
    return (
      <MessageCategoryListItem
        info={info}
        model={model}
        showSeparator={i < model.items.length - 1}
        onTap={() => onOpen(info)}
      />
    );
  };
  return (
    <LoadingListView
      model={model}
      estimateRowHeight={VelSize.width(72)}
      itemKey={(i) => model.items[i]?.columnId ?? i}
      itemBuilder={row}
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
        <div style={{ ...categoryRowVars(), height: '100%', opacity: nightBodyOpacity() }}>
          <MessageCategoryList model={model} onOpen={(info) => gotoMessageList(context, router, model, info)} />
        </div>,
      )}
    </MessageGuide>
  );
}

export function MessageCategoryRoutePage({ state }: VelPageProps) {
  return <MessageCategoryPage from={categoryPageFrom(state.extra, state.queryParameters)} />;
}
