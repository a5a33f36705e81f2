/*
 * Holds the category rows and carries out the read and delete actions on them. The first load can
 * use a request begun at start-up, and later loads go to the service. Each action runs through a
 * shared busy counter, waits for the server and only then changes the rows and notifies, so a
 * failed request leaves the list as it was.
 */
import { ListViewModel, VelStartPrefetch } from '@vel/core';
import { MessageV3ApiService } from '../api/message/message_v3_api_service';
import type { NotificationUserMsssageCategoryInfo } from '../api/message/models/notification_user_msssage_category_info';
import { BusyCounter } from './busy_counter';

const TAG = 'MessageCategoryListModel';
const FIRST_PAGE = 'messageCenter.categories';
type CategoryAnswer = Awaited<ReturnType<MessageV3ApiService['fetchMessageCategoryInfoList']>>;

/** The categories of the category page; they come in one answer, so only page 1 asks the API. */
export class MessageCategoryListModel extends ListViewModel<NotificationUserMsssageCategoryInfo> {
  private readonly busy = new BusyCounter(this);

  constructor(readonly service: MessageV3ApiService) {
    super();
  }

  /** Asks for the categories while start-up still loads the page, when the page opens the module. */
  static prefetch(): void {
    VelStartPrefetch.start(FIRST_PAGE, () => new MessageV3ApiService().fetchMessageCategoryInfoList());
  }

  override get logTag(): string {
    return TAG;
  }

  protected override answeredFirstPage(): NotificationUserMsssageCategoryInfo[] | null {
    // An empty answer stays an empty array; only a missing one becomes null.
    return VelStartPrefetch.takeAnswered<CategoryAnswer>(FIRST_PAGE)?.value.objects ?? null;
  }

  async loadData(page: number): Promise<NotificationUserMsssageCategoryInfo[]> {
    if (page !== 1) return [];
    // Taking uses the start-up request up. The first load awaits it even if it was rejected, and
    // the next refresh asks the service.
    const prefetched = VelStartPrefetch.take<CategoryAnswer>(FIRST_PAGE);
    return (await (prefetched ?? this.service.fetchMessageCategoryInfoList())).objects;
  }

  private find(info: NotificationUserMsssageCategoryInfo): number {
    return this.items.findIndex((i) => i.equals(info));
  }

  markAllRead(): Promise<void> {
    // An empty list passes this test too, so neither a request nor the spinner starts.
    if (this.items.every((i) => i.unreadMsgCount === 0)) return Promise.resolve();
    return this.busy.run(TAG, async () => {
      await this.service.markAllMessagesRead();
      for (const i of this.items) i.unreadMsgCount = 0;
      this.notifyListeners();
    });
  }

  markRead(info: NotificationUserMsssageCategoryInfo): Promise<void> {
    return this.busy.run(TAG, async () => {
      await this.service.markMessageCategoryRead(info.columnId);
      // The row is looked up after the await because a refresh may have replaced the items
      // meanwhile; an index found earlier could point at another row.
      const at = this.find(info);
      if (at < 0) return;
      this.items[at].unreadMsgCount = 0;
      this.notifyListeners();
    });
  }

  delete(info: NotificationUserMsssageCategoryInfo): Promise<void> {
    return this.busy.run(TAG, async () => {
      await this.service.deleteMessageCategory(info.columnId);
      const at = this.find(info);
      if (at < 0) return;
      this.items.splice(at, 1);
      this.notifyListeners();
    });
  }
}
