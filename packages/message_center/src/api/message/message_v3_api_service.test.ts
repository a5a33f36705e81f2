/*
 * Runs the message service over HTTP against a local API started once for the whole suite. The
 * network client is pointed at that API, and the API records the requests it gets, so a test can
 * check both what was sent and what was served afterwards. Served state, faults and the request
 * log are cleared before each test, which lets tests change data and index requests from zero.
 */
import { debugSetHostSettings, VelNetworkClient, VelNetworkError } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { type DevApi, startDevApi } from '@vel/dev_api';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageV3ApiService } from './message_v3_api_service';

let api: DevApi;
let host: FakeHost;
let service: MessageV3ApiService;

// The order matters: the API must be up before its URL can go into the host settings, and the
// settings and client reset come before the service takes its client instance.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  api = await startDevApi();
  debugSetHostSettings({ apiBaseUrl: api.url, webSiteUrl: 'https://www.velmora.test' });
  VelNetworkClient.debugReset();
  host = new FakeHost();
  service = new MessageV3ApiService(VelNetworkClient.instance());
});
// Settings and client are put back after the API closes, so nothing later in the process keeps its
// URL.
afterAll(async () => {
  await api.close();
  debugSetHostSettings(null);
  VelNetworkClient.debugReset();
});
// Signs in again and empties the arrays in place, since the API holds on to the same array
// objects.
beforeEach(() => {
  host.signedIn();
  api.state.reset();
  api.faults.length = 0;
  api.requests.length = 0;
});

/**
 * The newest recorded request; meaningful only after the call under test has been awaited.
 */
const last = () => api.requests[api.requests.length - 1];
/**
 * Refetches the list on every call, so it reads served state. A category missing from the list
 * gives undefined, which differs from a count of 0.
 */
const unread = async (columnId: string) =>
  (await service.fetchMessageCategoryInfoList()).objects.find((c) => c.columnId === columnId)?.unreadMsgCount;

describe('MessageV3ApiService against the API stand-in', () => {
  it('sends each operation with its method, path, query and content type', async () => {
    // Each case holds the call, then the expected method, path and content type; undefined means
    // that no content type header may be sent.
    const cases: Array<[() => Promise<unknown>, string, string, string | undefined]> = [
      [() => service.fetchMessageCategoryInfoList(), 'GET', '/announce/notification/column_info', undefined],
      [() => service.fetchCategoryMessages('study', 2), 'GET', '/announce/notification/study/user_messages', undefined],
      [
        () => service.markMessageRead('study-1'),
        'PUT',
        '/announce/notification/user_messages/study-1',
        'application/json',
      ],
      [
        () => service.markMessageCategoryRead('system'),
        'PUT',
        '/announce/notification/system/user_messages',
        'application/json',
      ],
      [() => service.markAllMessagesRead(), 'PUT', '/announce/notification/user_messages', 'application/json'],
      [() => service.deleteMessage('study-2'), 'DELETE', '/announce/notification/user_messages/study-2', undefined],
      [
        () => service.deleteMessageCategory('community'),
        'DELETE',
        '/announce/notification/community/user_messages',
        undefined,
      ],
      [() => service.fetchMessageSettings(), 'GET', '/announce/notification/column_settings', undefined],
      [
        () => service.turnOffMessageSetting('study'),
        'POST',
        '/announce/notification/column_settings/study',
        'application/x-www-form-urlencoded',
      ],
      [
        () => service.turnOnMessageSetting('study'),
        'DELETE',
        '/announce/notification/column_settings/study',
        undefined,
      ],
    ];
    // Calls run one at a time because last() has to belong to the call just made.
    for (const [call, method, path, type] of cases) {
      await call();
      // Parameters after a semicolon, such as a charset, are cut off before comparing.
      expect([last().method, last().path, last().headers['content-type']?.toString().split(';')[0]]).toEqual([
        method,
        path,
        type,
      ]);
    }
    // Index 1 is the second case, the fetch of page 2; the query is recorded apart from the path.
    expect(api.requests[1].query).toBe('?page=2');
    // Marking one category read and muting send no body.
    const bodyless = api.requests.filter((r) => r.path.endsWith('/system/user_messages') || r.method === 'POST');
    // The filter leaves one PUT and one POST. An absent content-length header counts as zero.
    expect(bodyless.map((r) => r.headers['content-length'] ?? '0')).toEqual(['0', '0']);
  });

  it('changes the served state: read marks, deletions and mutes', async () => {
    expect(await unread('study')).toBe(5);
    expect(await unread('courses')).toBe(120);
    await service.markMessageRead('study-1');
    // One message marked out of 5 unread leaves 4.
    expect(await unread('study')).toBe(4);
    await service.markMessageCategoryRead('study');
    expect(await unread('study')).toBe(0);
    await service.deleteMessage('study-2');
    const page3 = await service.fetchCategoryMessages('study', 3);
    // The category starts with 26 messages; one deletion leaves 25, so page 3 holds the 5 after
    // the first 20.
    expect([page3.total, page3.objects.length]).toEqual([25, 5]);
    await service.deleteMessageCategory('study');
    // Deleting a category takes it out of the list altogether instead of leaving it with a zero
    // count.
    expect(await unread('study')).toBeUndefined();
    await service.turnOffMessageSetting('study');
    // The settings still list the category after its messages were deleted, so it can still be
    // muted.
    const muted = (await service.fetchMessageSettings()).objects.find((s) => s.columnId === 'study');
    expect(muted?.isBlocked).toBe(true);
    await service.markAllMessagesRead();
    expect((await service.fetchMessageCategoryInfoList()).objects.every((c) => c.unreadMsgCount === 0)).toBe(true);
  });

  it('serves pages of 10 until a short page, then empty pages', async () => {
    const sizes = [];
    for (let p = 1; p <= 4; p++) sizes.push((await service.fetchCategoryMessages('study', p)).objects.length);
    // 10 + 10 + 6 makes 26 messages; a page past the end is an empty list, not an error.
    expect(sizes).toEqual([10, 10, 6, 0]);
  });

  it('gives VelNetworkError for an error status and a type error for a mistyped key', async () => {
    // The catch turns a rejection into a value. Had the call succeeded, the page object would fail
    // the instance check below.
    const notFound = await service.fetchCategoryMessages('nope', 1).catch((e: unknown) => e);
    expect(notFound).toBeInstanceOf(VelNetworkError);
    expect((notFound as VelNetworkError).statusCode).toBe(404);
    // The factory throws, so this passes only when the slice already exists; the fetch above has
    // made the API create it.
    const s = api.state.slice<{ categories: { column_title: unknown }[] }>('message_center', () => {
      throw new Error('served before');
    });
    // Changes the served data itself, so the next list response carries a number where the model
    // requires text.
    s.categories[0].column_title = 7;
    const mistyped = await service.fetchMessageCategoryInfoList().catch((e: unknown) => e);
    expect(mistyped).toBeInstanceOf(TypeError);
  });

  it('keeps a column id inside its path segment', async () => {
    // The outcome is ignored; only the path that reached the API matters here.
    await service.fetchCategoryMessages('a/../b', 1).catch(() => null);
    // Slashes become %2F while the dots stay. Unencoded, URL parsing would collapse a/../b to b
    // and address another category.
    expect(last().path).toBe('/announce/notification/a%2F..%2Fb/user_messages');
  });
});
