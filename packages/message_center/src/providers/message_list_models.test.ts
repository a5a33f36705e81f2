/*
 * Drives the category and message list models against a fake service and a fake host. The fake
 * service records requests, fails on demand and can hold answers back, which lets the tests check
 * both the resulting rows and the exact requests sent. Log lines are read back from the host's
 * recorded calls. Several tests pass a freshly built copy of a row to an action, because the
 * models find rows by equality and not by identity.
 */
import { LoadingListViewStatus, VelStartPrefetch } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageV3ApiService } from '../api/message/message_v3_api_service';
import { category, FakeMessageService, message, networkError } from '../testing/message_fixtures';
import { MessageCategoryListModel } from './message_category_list_model';
import { MessageListModel } from './message_list_model';

const LOG = 'com.velmora.app/log';
const host = new FakeHost();
/**
 * A zero timeout runs after the pending promise callbacks, so work that was started but not
 * awaited can finish first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const logs = () => host.callsOf(LOG, 'sendLog').map((c) => c.args as { level: string; tag: string; message: string });

/** Every busy change the model notified, in order. */
function busyTrace(model: { isBusy: boolean; addListener(l: () => void): void }): boolean[] {
  const trace: boolean[] = [];
  // The starting value isn't recorded, so one complete action reads as true, false.
  let last = model.isBusy;
  model.addListener(() => {
    // Row updates notify as well; those that leave the busy flag alone are skipped.
    if (model.isBusy === last) return;
    last = model.isBusy;
    trace.push(last);
  });
  return trace;
}

beforeEach(() => {
  // `logs()` reads the host's recorded calls, so without the reset one test would see the lines of
  // the one before.
  host.reset();
  host.on(LOG, 'sendLog', null);
});

describe('MessageCategoryListModel', () => {
  describe('with the categories asked for at start', () => {
    afterEach(() => {
      // The start-up request is kept outside any model, so a leftover one would be taken by the
      // first load of a later test.
      VelStartPrefetch.debugReset();
      vi.restoreAllMocks();
    });

    it('takes the start-up answer for its first load only; the next refresh asks again', async () => {
      const early = new FakeMessageService();
      early.categories = [category('early')];
      // `prefetch` builds its own service and can't be given a fake, so the method is replaced on
      // the prototype. The fake passed to the model is not a real instance and keeps its own
      // method.
      vi.spyOn(MessageV3ApiService.prototype, 'fetchMessageCategoryInfoList').mockImplementation(() =>
        early.fetchMessageCategoryInfoList(),
      );
      MessageCategoryListModel.prefetch();
      MessageCategoryListModel.prefetch(); // one request, however often start-up asks
      const api = new FakeMessageService();
      api.categories = [category('later'), category('later2')];
      const model = new MessageCategoryListModel(api.asService());
      await model.refresh();
      // The row came from the start-up answer, which was requested once despite two prefetch
      // calls, and the model's own service wasn't asked.
      expect([model.items.map((i) => i.columnId), early.names(), api.names()]).toEqual([
        ['early'],
        ['fetchMessageCategoryInfoList'],
        [],
      ]);
      await model.refresh();
      expect([model.items.map((i) => i.columnId), api.names()]).toEqual([
        ['later', 'later2'],
        ['fetchMessageCategoryInfoList'],
      ]);
    });

    it('shows a failed start-up request as a failed first load, and the retry asks the service', async () => {
      // The load awaits this rejected request and doesn't fall back to the service, which is why
      // the first refresh fails.
      vi.spyOn(MessageV3ApiService.prototype, 'fetchMessageCategoryInfoList').mockRejectedValue(networkError(500));
      MessageCategoryListModel.prefetch();
      const api = new FakeMessageService();
      api.categories = [category('a')];
      const model = new MessageCategoryListModel(api.asService());
      await model.refresh();
      expect([model.listViewStatus, model.items.length]).toEqual([LoadingListViewStatus.refreshFailed, 0]);
      await model.refresh();
      // A single recorded request shows that the failed first refresh never reached the service;
      // only the retry did.
      expect([model.items.length, api.names()]).toEqual([1, ['fetchMessageCategoryInfoList']]);
    });
  });

  // An answer of 9 rows already ends the list. With 12 it stays idle, so `loadMore` asks the model
  // for page 2, gets an empty array without a request, and the list ends then.
  it.each([
    [9, LoadingListViewStatus.nomore, ['fetchMessageCategoryInfoList']],
    [12, LoadingListViewStatus.idle, ['fetchMessageCategoryInfoList']],
  ])('loads %i categories in one answer (status %s); a later page asks nothing', async (n, status, calls) => {
    const api = new FakeMessageService();
    api.categories = Array.from({ length: n }, (_, i) => category(`c${i}`));
    const model = new MessageCategoryListModel(api.asService());
    await model.refresh();
    expect([model.items.length, model.listViewStatus, api.names()]).toEqual([n, status, calls]);
    await model.loadMore();
    expect([model.items.length, model.listViewStatus, api.names()]).toEqual([n, LoadingListViewStatus.nomore, calls]);
  });

  it('marks all read only when something is unread, without ever showing the spinner otherwise', async () => {
    const api = new FakeMessageService();
    api.categories = [category('a', 0), category('b', 0)];
    const model = new MessageCategoryListModel(api.asService());
    await model.refresh();
    // Tracing starts after the refresh, so the load can't add entries.
    const busy = busyTrace(model);
    await model.markAllRead();
    // The one recorded request is the load itself, and the busy flag never moved.
    expect([api.names().length, busy]).toEqual([1, []]);
    // Changed directly on the row, so the next call has something unread without another load.
    model.items[1].unreadMsgCount = 4;
    await model.markAllRead();
    expect(api.names().at(-1)).toBe('markAllMessagesRead');
    expect(model.items.map((i) => i.unreadMsgCount)).toEqual([0, 0]);
    expect(busy).toEqual([true, false]);
  });

  it('keeps counts and rows when an action fails, and logs with its own tag', async () => {
    const api = new FakeMessageService();
    api.categories = [category('a', 3), category('b', 2)];
    const model = new MessageCategoryListModel(api.asService());
    await model.refresh();
    // Each queued error is used up by one call of that operation.
    api.fail('markAllMessagesRead', networkError()).fail('deleteMessageCategory', networkError());
    api.fail('markMessageCategoryRead', new TypeError('bad answer'));
    await model.markAllRead();
    // These awaits don't reject, because the busy counter catches and logs the error of each
    // action.
    await model.delete(category('a', 3));
    await model.markRead(category('b', 2));
    expect(model.items.map((i) => [i.columnId, i.unreadMsgCount])).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
    expect(model.isBusy).toBe(false);
    // One line per failure, in the order of the calls; an error that isn't a network error is
    // logged the same way.
    expect(logs().map((l) => [l.tag, l.message])).toEqual([
      ['MessageCategoryListModel', '[mirel] VelNetworkError(服务器错误)'],
      ['MessageCategoryListModel', '[mirel] VelNetworkError(服务器错误)'],
      ['MessageCategoryListModel', '[mirel] TypeError: bad answer'],
    ]);
  });

  it('clears a count on success only when the row still equals the given copy', async () => {
    const api = new FakeMessageService();
    api.categories = [category('a', 3), category('b', 2)];
    const model = new MessageCategoryListModel(api.asService());
    await model.refresh();
    api.hold = true;
    // Both requests are already waiting when these calls return, in the order a, b, since nothing
    // before the hold is asynchronous.
    const a = model.markRead(category('a', 3));
    const b = model.markRead(category('b', 2));
    // A refresh meanwhile brings b with a new count: b's success no longer finds its row.
    api.hold = false;
    // Turning the hold off affects new calls only, so this refresh passes while both actions wait.
    // Row a comes back equal to its copy, and row b doesn't.
    api.categories = [category('a', 3), category('b', 7)];
    await model.refresh();
    await api.release();
    await api.release();
    await Promise.all([a, b]);
    // a goes from 3 to 0. The copy of b has 2 but the row now has 7, so the lookup finds nothing
    // and 7 stays.
    expect(model.items.map((i) => i.unreadMsgCount)).toEqual([0, 7]);
  });

  it('removes a deleted category from the list', async () => {
    const api = new FakeMessageService();
    api.categories = [category('a'), category('b')];
    const model = new MessageCategoryListModel(api.asService());
    await model.refresh();
    await model.delete(category('a'));
    expect([model.items.map((i) => i.columnId), api.calls.at(-1)]).toEqual([['b'], ['deleteMessageCategory', 'a']]);
  });

  it('keeps the spinner up until the last of two overlapping actions has ended', async () => {
    const api = new FakeMessageService();
    api.categories = [category('a', 1), category('b', 1)];
    const model = new MessageCategoryListModel(api.asService());
    await model.refresh();
    api.hold = true;
    const first = model.markRead(category('a', 1));
    const second = model.delete(category('b', 1));
    await tick();
    await api.release();
    await first;
    // Two actions ran and one has ended, so the counter went from 2 to 1 and the flag stays up;
    // the second release takes it to 0.
    expect(model.isBusy).toBe(true);
    await api.release();
    await second;
    expect(model.isBusy).toBe(false);
  });
});

describe('MessageListModel', () => {
  // Prepares page 1 without loading it, so a test can queue failures before its first refresh.
  function loaded(rows: ReturnType<typeof message>[]) {
    const api = new FakeMessageService();
    api.pages.set(1, rows);
    const model = new MessageListModel('study', api.asService());
    return { api, model };
  }

  it('pages through the category until a short page', async () => {
    const api = new FakeMessageService();
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => message(`m${from + i}`));
    // Pages of 10, 10 and 5 rows against a page size of 10: the third is short, which ends the
    // list at 25 rows.
    api.pages.set(1, ids(1, 10)).set(2, ids(11, 10)).set(3, ids(21, 5));
    const model = new MessageListModel('study', api.asService());
    await model.refresh();
    await model.loadMore();
    await model.loadMore();
    expect([model.items.length, model.listViewStatus]).toEqual([25, LoadingListViewStatus.nomore]);
    // A recorded call is name, category id, page, so index 2 is the page asked for.
    expect(api.calls.map((c) => c[2])).toEqual([1, 2, 3]);
  });

  it('marks one message read on success; a failed PUT leaves it unread and is only logged', async () => {
    const { api, model } = loaded([message('m1'), message('m2')]);
    await model.refresh();
    // Only one failure is queued, so m1 fails and stays at 0 while m2 succeeds and becomes 1.
    api.fail('markMessageRead', networkError(500, '稍后再试'));
    await model.markRead(message('m1'));
    await model.markRead(message('m2'));
    expect(model.items.map((m) => m.status)).toEqual([0, 1]);
    expect(logs().map((l) => l.message)).toEqual(['[mirel] VelNetworkError(稍后再试)']);
  });

  it('marks the whole category read only when a loaded message is unread', async () => {
    const { api, model } = loaded([message('m1', 1), message('m2', 1)]);
    await model.refresh();
    await model.markAllRead();
    // Only the load was recorded: with both rows read, no request goes out.
    expect(api.names()).toEqual(['fetchCategoryMessages']);
    model.items[0].status = 0;
    await model.markAllRead();
    expect(api.calls.at(-1)).toEqual(['markMessageCategoryRead', 'study']);
    expect(model.items.every((m) => m.status === 1)).toBe(true);
  });

  it('reloads page 1 when the last message is deleted; a failed delete loses nothing', async () => {
    const { api, model } = loaded([message('m1')]);
    await model.refresh();
    // The first delete uses up this error and keeps the row; the second one succeeds.
    api.fail('deleteMessage', networkError());
    await model.delete(message('m1'));
    expect(model.items.map((m) => m.id)).toEqual(['m1']);
    // Emptied before the second delete, so the reload that follows it finds no messages.
    api.pages.set(1, []);
    await model.delete(message('m1'));
    // The delete doesn't wait for the reload it starts, so the test has to let that finish before
    // checking.
    await tick();
    expect(api.names()).toEqual(['fetchCategoryMessages', 'deleteMessage', 'deleteMessage', 'fetchCategoryMessages']);
    expect([model.items.length, model.listViewStatus]).toEqual([0, LoadingListViewStatus.nomore]);
  });

  it('a 404 ends the list, any other load failure shows the retry footer', async () => {
    const { api, model } = loaded([]);
    // One error for each of the three refreshes below, used in this order.
    api.fail('fetchCategoryMessages', networkError(404), networkError(503), new TypeError('objects: expected list'));
    await model.refresh();
    expect(model.listViewStatus).toBe(LoadingListViewStatus.nomore);
    await model.refresh();
    expect(model.listViewStatus).toBe(LoadingListViewStatus.refreshFailed);
    await model.refresh();
    expect(model.listViewStatus).toBe(LoadingListViewStatus.refreshFailed);
    expect(logs().every((l) => l.tag === 'MessageListModel')).toBe(true);
  });
});
