/*
 * Pins down how a paged list changes status when pages are refreshed, appended, fail, overlap or
 * outlive the model. Most tests start a load without awaiting it, check what changed at once, then
 * settle the open load by hand and await the call. Awaiting first would hang, since a load of the
 * manual model never ends by itself. Rows are consecutive numbers, so a lost, doubled or reordered
 * page shows up in the items.
 */
import { FakeHost } from '@vel/core/testing';
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VelHttpError, VelHttpErrorKind } from '../../network/vel_http_error';
import { VelNetworkError } from '../../network/vel_network_error';
import { ListViewModel } from './list_view_model';
import { LoadingListViewStatus as S } from './loading_list_view_status';

/** A network failure as the API service raises it: the client error with the response (if any). */
function netError(status: number | undefined, msg = 'boom'): VelNetworkError {
  // An undefined status means that no answer came: no response is attached and the kind is
  // receiveTimeout. A number such as 404 gives badResponse, with the message in the body too.
  const response =
    status === undefined
      ? undefined
      : ({ status, data: { msg }, headers: {}, statusText: '', config: {} } as unknown as AxiosResponse);
  return new VelNetworkError(
    new VelHttpError({
      kind: status === undefined ? VelHttpErrorKind.receiveTimeout : VelHttpErrorKind.badResponse,
      message: msg,
      response,
    }),
  );
}

interface Pending {
  page: number;
  resolve(rows: number[]): void;
  reject(e: unknown): void;
}

/** A model whose page loads stay open until the test settles them. */
class ManualModel extends ListViewModel<number> {
  readonly pending: Pending[] = [];
  notifications: S[] = [];
  constructor() {
    super();
    // The listener looks the array up on each call, so a test may assign a fresh one to forget the
    // setup's notifications and still record later ones.
    this.addListener(() => this.notifications.push(this.listViewStatus));
  }
  override get logTag(): string {
    return 'ManualModel';
  }
  loadData(page: number): Promise<number[]> {
    // The executor runs synchronously, so the entry is in the queue as soon as the model calls
    // this; tests read pending[0] right after starting a load.
    return new Promise((resolve, reject) => this.pending.push({ page, resolve, reject }));
  }
  /** Settles the oldest open load and lets the model finish its step. */
  async settle(rows: number[] | Error): Promise<void> {
    // A load must be open here: with an empty queue this is undefined and the next step throws.
    const p = this.pending.shift()!;
    if (rows instanceof Error) p.reject(rows);
    else p.resolve(rows);
    await flush();
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so the model's reaction to a
 * settled load has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let host: FakeHost;
beforeEach(() => {
  // Failed loads write their log line through this channel; the fake host keeps the calls for the
  // tests to read.
  host = new FakeHost().on('com.velmora.app/log', 'sendLog', null);
});
afterEach(() => host.reset());

/**
 * Loads the given page sizes in turn, so (10, 10) leaves rows 0 to 19 and page 2. Each size but
 * the last must be at least 10: a shorter page ends the list, the next load-more starts nothing,
 * and settling it would throw.
 */
async function modelWithPages(...sizes: number[]): Promise<ManualModel> {
  const m = new ManualModel();
  const r = m.refresh();
  await m.settle(rows(0, sizes[0]));
  await r;
  let next = sizes[0];
  for (const n of sizes.slice(1)) {
    const l = m.loadMore();
    await m.settle(rows(next, n));
    await l;
    next += n;
  }
  return m;
}

describe('ListViewModel refresh', () => {
  // The limit lies at 10 rows: 10 or more leave room for another page, while 9 or none end the
  // list.
  it.each([
    [10, S.idle],
    [12, S.idle],
    [9, S.nomore],
    [0, S.nomore],
  ])('a first page of %i rows gives %s', async (n, status) => {
    const m = new ManualModel();
    const done = m.refresh();
    expect(m.listViewStatus).toBe(S.refreshing);
    expect(m.notifications).toEqual([]); // refreshing is set silently
    expect(m.pending[0].page).toBe(1);
    await m.settle(rows(0, n));
    await done;
    expect(m.listViewStatus).toBe(status);
    expect(m.items).toEqual(rows(0, n));
    expect(m.notifications).toEqual([status]);
  });

  it('replaces the rows and resets the page', async () => {
    const m = await modelWithPages(10, 10, 10);
    expect(m.page).toBe(3);
    const r = m.refresh();
    // The page drops to 1 when the refresh starts, not when it succeeds, which is why a failed
    // refresh later leaves page 1 beside 30 old rows.
    expect(m.page).toBe(1);
    await m.settle(rows(100, 10));
    await r;
    expect(m.items).toEqual(rows(100, 10));
  });

  // Only a 404 counts as the end of the list. An error that did not come from the network is
  // logged in its string form, hence the type name before "bad json".
  it.each([
    ['a 404', netError(404, 'not found'), S.nomore, 'not found'],
    ['a 500', netError(500, '服务器错误'), S.refreshFailed, '服务器错误'],
    ['no response', netError(undefined, 'timeout'), S.refreshFailed, 'timeout'],
    ['a plain error', new TypeError('bad json'), S.refreshFailed, 'TypeError: bad json'],
  ])(
    'after three pages, a refresh failing with %s keeps the 30 rows, sets page 1 and logs',
    async (_n, err, status, msg) => {
      const m = await modelWithPages(10, 10, 10);
      const r = m.refresh();
      await m.settle(err);
      // The failure shows only in the status and the log; the promise still resolves, so callers
      // need no catch.
      await expect(r).resolves.toBeUndefined();
      expect(m.listViewStatus).toBe(status);
      expect(m.items).toHaveLength(30);
      expect(m.page).toBe(1);
      await flush();
      expect(host.callsOf('com.velmora.app/log', 'sendLog').at(-1)?.args).toEqual({
        level: 'error',
        tag: 'ManualModel',
        message: `[mirel] ${msg}`,
      });
    },
  );

  it('a loader that resolves with something other than a list fails without losing rows', async () => {
    const m = await modelWithPages(10);
    const r = m.refresh();
    // Resolved directly because settle accepts just rows or an Error; the cast gets the wrong
    // shape past the compiler.
    m.pending.shift()!.resolve({ objects: [] } as unknown as number[]);
    await r;
    expect(m.listViewStatus).toBe(S.refreshFailed);
    expect(m.items).toEqual(rows(0, 10));
  });

  it('tags log lines with the subclass name by default', async () => {
    class MessageListModel extends ListViewModel<number> {
      async loadData(): Promise<number[]> {
        throw new Error('x');
      }
    }
    await new MessageListModel().refresh();
    await flush();
    expect(host.callsOf('com.velmora.app/log', 'sendLog').at(-1)?.args).toMatchObject({ tag: 'MessageListModel' });
  });
});

describe('ListViewModel load-more', () => {
  // The page number moves only when rows arrive: 3 rows give page 2 and 10 + 3 = 13 rows, an empty
  // page stays at 1 with 10.
  it.each([
    ['a full page', 10, S.idle, 2, 20],
    ['3 rows', 3, S.nomore, 2, 13],
    ['an empty page', 0, S.nomore, 1, 10],
  ])('%s: status, page and rows', async (_n, n, status, page, count) => {
    const m = await modelWithPages(10);
    m.notifications = [];
    const l = m.loadMore();
    // Unlike a refresh, a load-more announces its start, before any answer.
    expect(m.notifications).toEqual([S.loading]);
    expect(m.pending[0].page).toBe(2);
    await m.settle(rows(10, n));
    await l;
    expect([m.listViewStatus, m.page, m.items.length]).toEqual([status, page, count]);
    expect(m.notifications).toEqual([S.loading, status]);
  });

  it('a 404 ends the list with the page unchanged', async () => {
    const m = await modelWithPages(10, 10);
    const l = m.loadMore();
    await m.settle(netError(404));
    await l;
    expect([m.listViewStatus, m.page, m.items.length]).toEqual([S.nomore, 2, 20]);
  });

  it('another failure waits for the retry, which loads the same page number again', async () => {
    const m = await modelWithPages(10, 10);
    const l = m.loadMore();
    expect(m.pending[0].page).toBe(3);
    await m.settle(netError(502));
    await l;
    expect([m.listViewStatus, m.page]).toEqual([S.loadMoreFailed, 2]);

    await m.loadMore(); // scrolling to the end again does not retry
    expect(m.pending).toHaveLength(0);

    // The flag lifts the block that loadMoreFailed puts on loading. Page 3 is asked for again
    // because the failure left the page at 2; its 4 rows make 24 and end the list.
    const retry = m.loadMore({ isRetry: true });
    expect(m.pending[0].page).toBe(3);
    await m.settle(rows(20, 4));
    await retry;
    expect([m.listViewStatus, m.page, m.items.length]).toEqual([S.nomore, 3, 24]);
  });

  // Without the flag none of these statuses lets a load start, and even a retry cannot reopen a
  // list that has ended.
  it.each([
    [S.nomore, false],
    [S.nomore, true],
    [S.loading, false],
    [S.refreshing, false],
    [S.refreshFailed, false],
    [S.loadMoreFailed, false],
  ])('at %s (isRetry %s) does nothing', async (status, isRetry) => {
    const m = await modelWithPages(10);
    m.listViewStatus = status;
    // Cleared after the status is set by hand, so that only what loadMore does is counted.
    m.notifications = [];
    await m.loadMore({ isRetry });
    expect(m.pending).toHaveLength(0);
    expect(m.notifications).toEqual([]);
  });

  it('the refresh failure footer retries by refreshing', async () => {
    const m = new ManualModel();
    const r = m.refresh();
    await m.settle(netError(500));
    await r;
    expect(m.listViewStatus).toBe(S.refreshFailed);
    const again = m.refresh();
    expect(m.pending[0].page).toBe(1);
    await m.settle(rows(0, 10));
    await again;
    expect(m.listViewStatus).toBe(S.idle);
  });
});

describe('ListViewModel overlap and disposal', () => {
  it('a refresh while a load-more runs does nothing, and the reverse', async () => {
    const m = await modelWithPages(10);
    const l = m.loadMore();
    // Can be awaited at once because the refused call opens no load; the single pending entry for
    // page 2 confirms it.
    await m.refresh();
    expect(m.pending.map((p) => p.page)).toEqual([2]);
    await m.settle(rows(10, 10));
    await l;
    expect([m.listViewStatus, m.page, m.items.length]).toEqual([S.idle, 2, 20]);

    const r = m.refresh();
    await m.loadMore();
    expect(m.pending.map((p) => p.page)).toEqual([1]);
    await m.settle(rows(0, 10));
    await r;
    expect(m.items).toEqual(rows(0, 10));
  });

  it('a load that ends after disposal updates the model but notifies nobody', async () => {
    const m = await modelWithPages(10);
    const l = m.loadMore();
    m.notifications = [];
    let late = 0;
    // Added just before disposal as a second witness, independent of the model's own listener.
    m.addListener(() => late++);
    m.dispose();
    await m.settle(rows(10, 10));
    await l;
    // The late answer is still applied in full: 10 + 10 rows, page 2 and idle.
    expect([m.listViewStatus, m.page, m.items.length]).toEqual([S.idle, 2, 20]);
    expect(m.notifications).toEqual([]);
    expect(late).toBe(0);
    // Assigning after disposal must neither throw nor reach the old listener.
    m.isBusy = true;
    expect(late).toBe(0);
  });
});
