/*
 * Loads one category's messages page by page and carries out read and delete actions on the loaded
 * rows. Actions share a busy counter and touch the rows only after the server has answered, so a
 * failure changes nothing here.
 */
import { ListViewModel } from '@vel/core';
import { MessageV3ApiService } from '../api/message/message_v3_api_service';
import type { NotificationUserMsssage } from '../api/message/models/notification_user_msssage';
import { BusyCounter } from './busy_counter';

const TAG = 'MessageListModel';

/** The messages of one category, page by page. */
export class MessageListModel extends ListViewModel<NotificationUserMsssage> {
  private readonly busy = new BusyCounter(this);

  constructor(
    readonly columnId: string,
    readonly service: MessageV3ApiService = new MessageV3ApiService(),
  ) {
    super();
  }

  override get logTag(): string {
    return TAG;
  }

  async loadData(page: number): Promise<NotificationUserMsssage[]> {
    return (await this.service.fetchCategoryMessages(this.columnId, page)).objects;
  }

  private find(message: NotificationUserMsssage): number {
    return this.items.findIndex((m) => m.equals(message));
  }

  markAllRead(): Promise<void> {
    // Only loaded rows are looked at, and any status other than 0 counts as read; an empty list
    // returns here as well.
    if (this.items.every((m) => m.status !== 0)) return Promise.resolve();
    return this.busy.run(TAG, async () => {
      await this.service.markMessageCategoryRead(this.columnId);
      for (const m of this.items) m.markRead();
      this.notifyListeners();
    });
  }

  markRead(message: NotificationUserMsssage): Promise<void> {
    return this.busy.run(TAG, async () => {
      await this.service.markMessageRead(message.id);
      // Searched after the request, since a refresh in between may have moved or dropped the row.
      const at = this.find(message);
      if (at < 0) return;
      this.items[at].markRead();
      this.notifyListeners();
    });
  }

  delete(message: NotificationUserMsssage): Promise<void> {
    return this.busy.run(TAG, async () => {
      await this.service.deleteMessage(message.id);
      const at = this.find(message);
      if (at < 0) return;
      this.items.splice(at, 1);
      this.notifyListeners();
      // Further messages may still be on the server, so page 1 is loaded again. It isn't awaited:
      // the delete ends without waiting for it.
      if (this.items.length === 0) void this.refresh();
    });
  }
}
