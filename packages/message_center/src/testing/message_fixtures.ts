import { VelHttpError, VelHttpErrorKind, VelNetworkError } from '@vel/core';
import type { MessageV3ApiService } from '../api/message/message_v3_api_service';
import {
  type NotificationUserMessageSetting,
  NotificationUserMessageSettingPage,
} from '../api/message/models/notification_user_message_setting';
import { NotificationUserMessagePage, NotificationUserMsssage } from '../api/message/models/notification_user_msssage';
import {
  NotificationUserMsssageCategoryInfo,
  NotificationUserMsssageCategoryInfoList,
} from '../api/message/models/notification_user_msssage_category_info';

/**
 * Two calls with the same arguments give separate but equal rows, which lets a test name a loaded
 * row by building a copy.
 */
export function category(id: string, unread = 0, allowDelete = true): NotificationUserMsssageCategoryInfo {
  return new NotificationUserMsssageCategoryInfo({
    columnAllowDelete: allowDelete,
    columnIconUrl: `https://img.test/${id}.png`,
    columnId: id,
    columnTitle: `栏目${id}`,
    latestMsgCreatedAt: '2026-01-02 10:00:00',
    latestMsgTitle: `最新${id}`,
    unreadMsgCount: unread,
    latestMsgContentHtml: null,
    latestMsgImageUrl: null,
    columnIsCustomized: false,
  });
}

export function message(id: string, status = 0, over: Partial<NotificationUserMsssage> = {}): NotificationUserMsssage {
  const m = new NotificationUserMsssage({
    contentHtml: `<p>${id}</p>`,
    id,
    messageCreatedAt: '2026-01-02 10:00:00',
    redirectUrl: '',
    status,
    title: `标题${id}`,
    imageUrl: '',
  });
  // Applied last, so a field in `over` wins over the `id` and `status` arguments too.
  return Object.assign(m, over);
}

/**
 * The text is put both on the HTTP error and in the response body.
 */
export function networkError(status = 500, msg = '服务器错误'): VelNetworkError {
  return new VelNetworkError(
    new VelHttpError({
      kind: VelHttpErrorKind.badResponse,
      message: msg,
      response: { status, statusText: '', data: { msg }, headers: {}, config: {} } as never,
    }),
  );
}

type Call = [string, ...unknown[]];

/** A service whose answers are held until the test settles them, so races can be driven by hand. */
export class FakeMessageService {
  readonly calls: Call[] = [];
  categories: NotificationUserMsssageCategoryInfo[] = [];
  pages = new Map<number, NotificationUserMsssage[]>();
  settings: NotificationUserMessageSetting[] = [];
  /** The next failures, by operation name. */
  readonly failures = new Map<string, unknown[]>();
  /** When set, actions wait for `release()`. */
  hold = false;
  private held: Array<() => void> = [];

  private async run<T>(name: string, args: unknown[], value: () => T): Promise<T> {
    // Recorded before the hold and the failure, so held and failed calls count as well.
    this.calls.push([name, ...args]);
    // The flag is read once, as the call comes in; clearing it later doesn't free calls already
    // waiting.
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
    // Taken after the hold, so a failure queued while a call waits still hits it. With two errors
    // queued, the first two calls fail and the third succeeds.
    const f = this.failures.get(name)?.shift();
    if (f !== undefined) throw f;
    // Computed only now, so a held fetch answers with the data as it stands at its release.
    return value();
  }

  /** Lets the oldest held call go on. */
  async release(): Promise<void> {
    // Does nothing when no call is waiting.
    this.held.shift()?.();
    // Gives the freed call and the code awaiting it time to run before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  }

  fail(name: string, ...errors: unknown[]): this {
    // Appends, so repeated calls for one operation queue up instead of replacing each other.
    this.failures.set(name, [...(this.failures.get(name) ?? []), ...errors]);
    return this;
  }

  names(): string[] {
    return this.calls.map((c) => c[0]);
  }

  /**
   * The trip through JSON gives the model its own objects, so clearing a count there leaves the
   * prepared rows unchanged.
   */
  fetchMessageCategoryInfoList() {
    return this.run('fetchMessageCategoryInfoList', [], () =>
      NotificationUserMsssageCategoryInfoList.fromJson({ objects: this.categories.map((c) => c.toJson()) }),
    );
  }
  fetchCategoryMessages(columnId: string, page: number) {
    return this.run('fetchCategoryMessages', [columnId, page], () => {
      // A page that wasn't prepared comes back empty instead of failing.
      const rows = this.pages.get(page) ?? [];
      return new NotificationUserMessagePage({
        ipp: 10,
        page,
        total: 0,
        objects: rows.map((m) => NotificationUserMsssage.fromJson(m.toJson())),
      });
    });
  }
  markAllMessagesRead() {
    return this.run('markAllMessagesRead', [], () => undefined);
  }
  markMessageCategoryRead(columnId: string) {
    return this.run('markMessageCategoryRead', [columnId], () => undefined);
  }
  deleteMessageCategory(columnId: string) {
    return this.run('deleteMessageCategory', [columnId], () => undefined);
  }
  markMessageRead(id: string) {
    return this.run('markMessageRead', [id], () => undefined);
  }
  deleteMessage(id: string) {
    return this.run('deleteMessage', [id], () => undefined);
  }
  fetchMessageSettings() {
    return this.run('fetchMessageSettings', [], () =>
      NotificationUserMessageSettingPage.fromJson({ objects: this.settings.map((s) => s.toJson()) }),
    );
  }
  turnOffMessageSetting(columnId: string) {
    return this.run('turnOffMessageSetting', [columnId], () => undefined);
  }
  turnOnMessageSetting(columnId: string) {
    return this.run('turnOnMessageSetting', [columnId], () => undefined);
  }

  asService(): MessageV3ApiService {
    // The cast skips the type check, so only the operations defined above can be called; another
    // one would throw a `TypeError` when the test runs.
    return this as unknown as MessageV3ApiService;
  }
}
