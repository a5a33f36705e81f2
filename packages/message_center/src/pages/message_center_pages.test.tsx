// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { VelLogChannel, VelRouter, VelRouterView, VelSize, velRoute } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationUserMsssage } from '../api/message/models/notification_user_msssage';
import { MessageCenterRoutes } from '../message_center_routes';
import { MessageCategoryListModel } from '../providers/message_category_list_model';
import { category, FakeMessageService, message } from '../testing/message_fixtures';
import { MessageCategoryList, MessageCategoryPage } from './message_category_page';
import { categoryPageFrom, MissingExtra, modelOfExtra } from './message_center_pages';

describe('message center routes', () => {
  // Looks the pages up by name, as pushNamed does, so both a renamed route and a changed nesting
  // fail here.
  it('names each page and nests list and detail under the category page', () => {
    const router = new VelRouter({ routes: new MessageCenterRoutes().routes, initialLocation: '/messageCenter' });
    expect(
      ['MessageCategoryPage', 'MessageListPage', 'MessageDetailPage', 'MessageSettingsPage'].map((n) =>
        router.namedLocation(n),
      ),
    ).toEqual(['/messageCenter', '/messageCenter/list', '/messageCenter/list/detail', '/messageCenterSettings']);
  });

  // The second and last rows mark the boundary: an empty map still counts as a map and gives null,
  // while the string 'x' is no map and lets the query through.
  it.each([
    ['an extra map with "from"', { from: 'push' }, { message_center_from: 'q' }, 'push'],
    ['an extra map without "from": the query is not consulted', {}, { message_center_from: 'q' }, null],
    ['no extra: the query parameter', undefined, { message_center_from: 'banner' }, 'banner'],
    ['neither', undefined, {}, null],
    ['an extra that is not a map', 'x', { message_center_from: 'q' }, 'q'],
  ])('the category page gets its source from %s', (_, extra, query, from) => {
    expect(categoryPageFrom(extra, query)).toBe(from);
  });

  it('takes a model extra as an instance or its JSON form, and nothing else', () => {
    const m = message('m1');
    // An instance must come back as the very same object; the JSON form on the next line builds
    // another one, so that is compared with equals.
    expect(modelOfExtra(m, NotificationUserMsssage)).toBe(m);
    expect(modelOfExtra(m.toJson(), NotificationUserMsssage)?.equals(m)).toBe(true);
    // A category's JSON is a plain map too, so it gets past the map check and has to be turned
    // down by the message type's own reading.
    expect(modelOfExtra(category('a').toJson(), NotificationUserMsssage)).toBeNull();
    expect(modelOfExtra(undefined, NotificationUserMsssage)).toBeNull();
  });
});

describe('MissingExtra', () => {
  afterEach(() => {
    cleanup();
    // The spy on loge sits on a shared class, so it would carry over into later tests if it were
    // not restored.
    vi.restoreAllMocks();
  });

  // The page leaves while it is still drawn (its leave animation): it keeps its instance, so it says so once.
  it('logs and sends back once, even while its page leaves', async () => {
    const loge = vi.spyOn(VelLogChannel, 'loge').mockImplementation(() => {});
    const router = new VelRouter({
      initialLocation: '/messageCenter/list',
      routes: [
        velRoute({
          path: '/messageCenter',
          // A plain string stands in for the category page; the test needs no more than a place
          // for the router to go back to.
          builder: () => 'categories',
          routes: [velRoute({ path: 'list', builder: (s) => <MissingExtra page="MessageListPage" state={s} /> })],
        }),
      ],
    });
    // Set before rendering, because the effect calls go as soon as the page mounts. The spy still
    // runs the real method, which is why the location changes below.
    const go = vi.spyOn(router, 'go');
    render(<VelRouterView router={router} />);
    // Lets the effect and the navigation it starts settle before the checks.
    await act(async () => {});
    expect(router.location).toBe('/messageCenter');
    expect(loge.mock.calls).toEqual([['MessageListPage', 'no message data for /messageCenter/list']]);
    expect(go).toHaveBeenCalledTimes(1);
  });
});

const TRACK = 'com.velmora.app/track';

/** A phone-sized screen and a host that answers tracking and logging, for each test of the block. */
function phoneWithHost(): () => FakeHost {
  // Assigned afresh before each test, so callers receive a function that reads it later; at the
  // time the describe block runs it is still unset.
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().on(TRACK, 'track', null).on('com.velmora.app/log', 'sendLog', null);
    // Row heights and font sizes are worked out from the screen size, so it is set before anything
    // renders.
    VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
  });
  afterEach(() => {
    // Unmounting comes first, while the host and the screen size that the components use are still
    // in place.
    cleanup();
    host.reset();
    VelSize.debugReset();
  });
  return () => host;
}

describe('MessageCategoryPage start-up', () => {
  const host = phoneWithHost();

  it('asks for the categories once, before the page view is tracked; the view follows with its source', async () => {
    const service = new FakeMessageService();
    service.categories = [category('system', 2), category('study')];
    // Holds the answer back, so the state between the request and its result can be checked.
    service.hold = true;
    const router = new VelRouter({
      initialLocation: '/messageCenter',
      routes: [
        velRoute({
          path: '/messageCenter',
          builder: () => <MessageCategoryPage from="push" service={service.asService()} />,
        }),
      ],
    });
    render(<VelRouterView router={router} />);
    await act(async () => {});
    // The page calls firstLoad twice, once while building and once in its effect, yet a single
    // request may go out.
    expect(service.names()).toEqual(['fetchMessageCategoryInfoList']);
    // Tracking waits for the first load, which is still held at this point.
    expect(host().callsOf(TRACK, 'track')).toHaveLength(0);
    await act(() => service.release());
    const views = host()
      .callsOf(TRACK, 'track')
      .map((c) => c.args as { event_name: string; properties: { from: unknown } });
    expect(views.map((v) => [v.event_name, v.properties.from])).toEqual([['op_notification_AppPageView', 'push']]);
    // Checked again after the answer: the tracking step that follows the load must not ask a
    // second time.
    expect(service.names()).toEqual(['fetchMessageCategoryInfoList']);
    expect(document.querySelectorAll('[data-role=mc-category-row]')).toHaveLength(2);
  });
});

describe('MessageCategoryList', () => {
  // Called for the hooks it registers; this block has no use for the host it returns.
  phoneWithHost();

  it("shows the model's own categories: a read one loses its badge; after a delete a tap opens the category its row shows", async () => {
    const service = new FakeMessageService();
    service.categories = [category('a', 2), category('b', 3), category('c', 1)];
    const model = new MessageCategoryListModel(service.asService());
    const onOpen = vi.fn();
    render(<MessageCategoryList model={model} onOpen={onOpen} />);
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-role=mc-category-row]')];
    const badges = () => rows().map((r) => r.querySelector('[data-role=mc-unread-badge]')?.textContent ?? null);
    // The test starts no load itself; it waits for the rows that the mounted list brings in.
    await waitFor(() => expect(badges()).toEqual(['2', '3', '1']));

    // Changes the model's own item at index 1, so the counts 2, 3, 1 become 2, none, 1 without a
    // new fetch.
    await act(() => model.markRead(model.items[1]));
    expect(badges()).toEqual(['2', null, '1']);

    await act(() => model.delete(model.items[0]));
    expect(rows().map((r) => r.dataset.columnId)).toEqual(['b', 'c']);
    const cell = rows()[1].closest('[data-testid="slide-cell"]') as HTMLElement;
    // Down and up share one position, so the gesture has no movement and counts as a tap rather
    // than a slide.
    const at = { pointerId: 1, pointerType: 'touch', button: 0, clientX: 100, clientY: 20 };
    fireEvent.pointerDown(cell, at);
    fireEvent.pointerUp(cell, at);
    // After the delete, c sits at index 1, where b was before. A row still bound to its old
    // content would open b here.
    expect(onOpen.mock.calls.map(([info]) => [info.columnId, info.unreadMsgCount])).toEqual([['c', 1]]);
  });
});
