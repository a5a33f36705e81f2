/*
 * Connects the chapter map's service interface to the frame's channels, dialogs and overlay. Each
 * call of defaultChapterServices has its own spinner id, while the lifecycle source is shared by
 * all of them.
 */
import {
  BackUtil,
  hostSettings,
  VelDialog,
  VelLogChannel,
  type VelRouter,
  VelTrackChannel,
  VelWebViewChannel,
  velOverlayService,
} from '@vel/core';
import { FrameLifecycleSource } from './app_lifecycle';
import type { ChapterServices } from './chapter_services';
import { SPUtils } from './sp_util';

const TAG = 'CourseChapterPage';
const lifecycle = new FrameLifecycleSource();

/** The chapter map's services over the frame's facades. */
export function defaultChapterServices(router: VelRouter | null): ChapterServices {
  // Our own indicator is dismissed by its id, so a toast shown meanwhile is never taken for it.
  let loading: number | null = null;
  // The interface returns void for opening links, so callers can't see a rejection; it ends here
  // as a log line naming the failed call.
  const channelFailed = (what: string) => (e: unknown) => VelLogChannel.loge(TAG, `${what} failed: ${String(e)}`);
  return {
    webHost: () => hostSettings().webSiteUrl,
    track: (eventName, properties) => {
      void VelTrackChannel.track(eventName, properties);
    },
    logError: (tag, message) => VelLogChannel.loge(tag, message),
    showProgress: () => {
      // A second call while the spinner is up keeps the first id; overwriting it would leave the
      // first indicator with nothing to dismiss it.
      if (loading === null) loading = velOverlayService.showLoading();
    },
    dismissProgress: () => {
      if (loading !== null) velOverlayService.dismiss(loading);
      // Clearing the id makes a repeated dismiss do nothing and lets the next showProgress open a
      // new indicator.
      loading = null;
    },
    toast: (message) => VelDialog.showToast(message),
    leaveModule: () => BackUtil.back(router, true),
    handleUrl: (url) => {
      VelWebViewChannel.handleUrl(url).catch(channelFailed('handleUrl'));
    },
    handleUrlWithoutSwipeBack: (url) => {
      VelWebViewChannel.handleUrlWithoutSwipeBack(url).catch(channelFailed('handleUrlWithoutSwipeBack'));
    },
    hasCallForPapersEntranceClicked: () => SPUtils.hasCallForPapersEntranceClicked(),
    setCallForPapersEntranceClicked: () => SPUtils.setCallForPapersEntranceClicked(),
    lifecycle,
  };
}
