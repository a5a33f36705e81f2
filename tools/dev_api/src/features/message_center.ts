/*
 * Serves the message center from fixture categories and a set of muted column ids, both kept in
 * one slice of the dev state. Handlers read that slice on each request and change its messages in
 * place, so unread counts, totals and pages in later answers follow from what was read or deleted.
 * A deleted category stays in the list with a flag, and most routes look only at the ones without
 * it.
 */
import { type DevRequest, type DevResponse, type DevRouter, fail } from '../router';
import type { DevState } from '../state';
import {
  type FixtureCategory,
  type FixtureMessage,
  iconSvg,
  messageCenterFixtures,
  pictureSvg,
  serverTime,
} from './message_center/fixtures';

/**
 * Messages per page; also sent to the client as ipp.
 */
const IPP = 10;
const BASE = '/announce/notification';

interface MessageCenterState {
  categories: FixtureCategory[];
  muted: Set<string>;
}

/**
 * The starting state has the community column muted, so the settings show a blocked one from the
 * outset.
 */
function slice(state: DevState): MessageCenterState {
  return state.slice('message_center', () => ({ categories: messageCenterFixtures(), muted: new Set(['community']) }));
}

const done = (): DevResponse => ({ json: {} });

/**
 * Summarises a category from its first message, so the list must be kept newest first. With no
 * messages the title is empty, the time is now, and content and picture are null. Status 0 counts
 * as unread.
 */
function categoryInfo(c: FixtureCategory) {
  const latest: FixtureMessage | undefined = c.messages[0];
  return {
    column_allow_delete: c.column_allow_delete,
    column_icon_url: c.column_icon_url,
    column_id: c.column_id,
    column_title: c.column_title,
    latest_msg_created_at: latest?.message_created_at ?? serverTime(new Date()),
    latest_msg_title: latest?.title ?? '',
    unread_msg_count: c.messages.filter((m) => m.status === 0).length,
    latest_msg_content_html: latest?.content_html ?? null,
    latest_msg_image_url: latest?.image_url ?? null,
    column_is_customized: c.column_is_customized,
  };
}

/**
 * Looks through all categories, since message routes carry no column id. Deleted ones yield
 * nothing because their messages were emptied. The index is returned so that the caller can splice
 * the message out.
 */
function findMessage(s: MessageCenterState, id: string): { category: FixtureCategory; index: number } | null {
  for (const category of s.categories) {
    const index = category.messages.findIndex((m) => m.id === id);
    if (index >= 0) return { category, index };
  }
  return null;
}

const svg = (body: string): DevResponse => ({
  bytes: new TextEncoder().encode(body),
  headers: { 'content-type': 'image/svg+xml' },
});

/** The message center's "/announce/notification/" endpoints: categories, paged messages, read, delete and mute. */
export function registerMessageCenter(router: DevRouter, state: DevState): void {
  // Filters anew on each call, so a deletion shows in the very next request. Through categoryOf, a
  // deleted column gets the same 404 as an unknown one.
  const live = () => slice(state).categories.filter((c) => !c.deleted);
  const categoryOf = (req: DevRequest) => live().find((c) => c.column_id === req.params.columnId) ?? null;

  router.get(`${BASE}/column_info`, () => ({ json: { objects: live().map(categoryInfo) } }));

  // Lists every category, deleted ones included, and takes is_blocked from the muted set.
  router.get(`${BASE}/column_settings`, () => {
    const s = slice(state);
    return {
      json: {
        objects: s.categories.map((c) => ({
          column_id: c.column_id,
          column_title: c.column_title,
          is_blocked: s.muted.has(c.column_id),
        })),
      },
    };
  });

  // POST mutes and DELETE on the same path unmutes. As the ids are in a set, repeating either call
  // changes nothing and still succeeds.
  router.post(`${BASE}/column_settings/:columnId`, (req) => {
    const s = slice(state);
    if (!s.categories.some((c) => c.column_id === req.params.columnId)) return fail(404, '栏目不存在');
    s.muted.add(req.params.columnId);
    return done();
  });

  router.delete(`${BASE}/column_settings/:columnId`, (req) => {
    const s = slice(state);
    if (!s.categories.some((c) => c.column_id === req.params.columnId)) return fail(404, '栏目不存在');
    s.muted.delete(req.params.columnId);
    return done();
  });

  // Marks everything read. Only status 1 is accepted, so messages can't be set back to unread; a
  // null body also gets the 400.
  router.put(`${BASE}/user_messages`, (req) => {
    if ((req.body as { status?: unknown } | null)?.status !== 1) return fail(400, 'status 无效');
    for (const c of live()) for (const m of c.messages) m.status = 1;
    return done();
  });

  router.put(`${BASE}/user_messages/:id`, (req) => {
    if ((req.body as { status?: unknown } | null)?.status !== 1) return fail(400, 'status 无效');
    const found = findMessage(slice(state), req.params.id);
    if (!found) return fail(404, '消息不存在');
    found.category.messages[found.index].status = 1;
    return done();
  });

  router.delete(`${BASE}/user_messages/:id`, (req) => {
    const found = findMessage(slice(state), req.params.id);
    if (!found) return fail(404, '消息不存在');
    // Later messages move up one place, so page borders and the total shift with each deletion.
    found.category.messages.splice(found.index, 1);
    return done();
  });

  router.get(`${BASE}/:columnId/user_messages`, (req) => {
    const c = categoryOf(req);
    if (!c) return fail(404, '栏目不存在');
    // Without a page parameter this is page 1; text that isn't a number becomes NaN and is refused
    // below.
    const page = Number.parseInt(req.query.get('page') ?? '1', 10);
    if (!Number.isInteger(page) || page < 1) return fail(400, 'page 无效');
    // Page 2 takes indexes 10 to 19. A page past the end is no error: it has no objects but still
    // the true total.
    const objects = c.messages.slice((page - 1) * IPP, page * IPP);
    return { json: { ipp: IPP, page, total: c.messages.length, objects } };
  });

  router.put(`${BASE}/:columnId/user_messages`, (req) => {
    const c = categoryOf(req);
    if (!c) return fail(404, '栏目不存在');
    for (const m of c.messages) m.status = 1;
    return done();
  });

  router.delete(`${BASE}/:columnId/user_messages`, (req) => {
    const c = categoryOf(req);
    if (!c) return fail(404, '栏目不存在');
    // The 403 comes after the lookup, so it is only given for a column that exists and isn't
    // deleted.
    if (!c.column_allow_delete) return fail(403, '该栏目不能删除');
    // Both steps are needed: the flag hides the column from live(), and emptying the list keeps
    // findMessage from reaching its messages by id.
    c.deleted = true;
    c.messages = [];
    return done();
  });

  // Pictures load through <img>, which sends none of the API headers.
  router.get(`${BASE}/_media/icon/:name.svg`, (req) => svg(iconSvg(req.params.name)), { open: true });
  router.get(`${BASE}/_media/picture.svg`, () => svg(pictureSvg()), { open: true });
}
