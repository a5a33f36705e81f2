/*
 * Pins down how the notification models read and write JSON. Small valid fixtures are spread into
 * variants, each changing a key or two, to show which inputs are accepted, defaulted or refused
 * with a TypeError. Round trips through toJson and fromJson then check key order, equality and
 * hashes. The page and list wrappers are covered too, including how one bad item affects the
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { NotificationUserMessageSettingPage } from './notification_user_message_setting';
import { NotificationUserMessagePage, NotificationUserMsssage } from './notification_user_msssage';
import {
  NotificationUserMsssageCategoryInfo,
  NotificationUserMsssageCategoryInfoList,
} from './notification_user_msssage_category_info';

/**
 * Holds just the seven required keys, so the three optional ones are absent unless a test adds
 * them.
 */
const categoryJson = {
  column_allow_delete: true,
  column_icon_url: 'https://img.test/a.png',
  column_id: 'study',
  column_title: '学习提醒',
  latest_msg_created_at: '2026-01-02 10:00:00',
  latest_msg_title: '今天的任务',
  unread_msg_count: 3,
};

/**
 * Leaves out image_url, the one key of a message that may be missing.
 */
const messageJson = {
  content_html: '<p>正文</p>',
  id: 'm1',
  message_created_at: '2026-01-02 10:00:00',
  redirect_url: '',
  status: 0,
  title: '标题',
};

describe('NotificationUserMsssageCategoryInfo', () => {
  it('fills the optional keys with their defaults and writes all ten keys in order', () => {
    const info = NotificationUserMsssageCategoryInfo.fromJson(categoryJson);
    expect(info.columnIsCustomized).toBe(false);
    const json = info.toJson();
    // Object.keys follows insertion order, so this fixes the order as well as the set: required
    // keys first, then the optional ones.
    expect(Object.keys(json)).toEqual([
      'column_allow_delete',
      'column_icon_url',
      'column_id',
      'column_title',
      'latest_msg_created_at',
      'latest_msg_title',
      'unread_msg_count',
      'latest_msg_content_html',
      'latest_msg_image_url',
      'column_is_customized',
    ]);
    // Absent texts are written as explicit nulls and the absent flag as false; no key is dropped
    // on writing.
    expect(json).toMatchObject({
      latest_msg_content_html: null,
      latest_msg_image_url: null,
      column_is_customized: false,
    });
  });

  it('equals its own round trip, with the same hash; one changed field breaks equality', () => {
    // Optional keys get values other than their defaults; otherwise a round trip that lost them
    // would still compare equal.
    const full = {
      ...categoryJson,
      latest_msg_content_html: '<b>x</b>',
      latest_msg_image_url: 'u',
      column_is_customized: true,
    };
    const a = NotificationUserMsssageCategoryInfo.fromJson(full);
    const b = NotificationUserMsssageCategoryInfo.fromJson(a.toJson());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The model is mutable, and equality follows its current values: 3 against 0 is enough to
    // differ.
    b.unreadMsgCount = 0;
    expect(a.equals(b)).toBe(false);
  });

  // Values are not coerced: '3' is no count and 1 is no flag. Optional means absent or null, so a
  // number in a text key still fails, and a key set to undefined counts as missing.
  it.each([
    ['a missing required key', { ...categoryJson, column_id: undefined }],
    ['a count that is text', { ...categoryJson, unread_msg_count: '3' }],
    ['a flag that is a number', { ...categoryJson, column_allow_delete: 1 }],
    ['an optional text of another type', { ...categoryJson, latest_msg_image_url: 5 }],
    ['a list instead of an object', [categoryJson]],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => NotificationUserMsssageCategoryInfo.fromJson(json)).toThrow(TypeError);
  });

  it('reads a list whose toJson holds the objects themselves', () => {
    const list = NotificationUserMsssageCategoryInfoList.fromJson({ objects: [categoryJson] });
    // Checks identity, not just equal content: the items stay model objects, and JSON.stringify
    // calls toJson on them later.
    expect(list.toJson().objects).toBe(list.objects);
    // A null list is an error and is not read as an empty one.
    expect(() => NotificationUserMsssageCategoryInfoList.fromJson({ objects: null })).toThrow(TypeError);
  });
});

describe('NotificationUserMsssage', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads an image_url that is %s as ""', (_, image) => {
    // Both forms end as an empty string, so readers of imageUrl need no null check.
    expect(NotificationUserMsssage.fromJson({ ...messageJson, image_url: image }).imageUrl).toBe('');
  });

  it('round-trips with equal value and hash, and markRead sets status 1', () => {
    const a = NotificationUserMsssage.fromJson({ ...messageJson, image_url: 'https://img.test/p.png' });
    const b = NotificationUserMsssage.fromJson(a.toJson());
    // image_url comes last in the output, after the six required keys.
    expect(Object.keys(a.toJson())).toEqual([
      'content_html',
      'id',
      'message_created_at',
      'redirect_url',
      'status',
      'title',
      'image_url',
    ]);
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    b.markRead();
    // The fixture's status is 0, so marking b read makes it differ from a, which keeps its own
    // status.
    expect([b.status, a.equals(b)]).toEqual([1, false]);
  });

  it('reads a page and fails the whole page on one bad message', () => {
    const page = NotificationUserMessagePage.fromJson({ ipp: 10, page: 1, total: 1, objects: [messageJson] });
    expect(page.objects[0].id).toBe('m1');
    // The second message has only an id. Nothing is skipped: the error leaves the caller with no
    // page, not a page of one message.
    expect(() =>
      NotificationUserMessagePage.fromJson({ ipp: 10, page: 1, total: 2, objects: [messageJson, { id: 'x' }] }),
    ).toThrow(TypeError);
  });
});

// Covers the settings page, whose items carry the mute flag of a category.
describe('NotificationUserMessageSettingPage', () => {
  it('reads the mute flags and writes them back', () => {
    const page = NotificationUserMessageSettingPage.fromJson({
      objects: [{ column_id: 'a', column_title: 'A', is_blocked: true }],
    });
    expect(page.objects[0].isBlocked).toBe(true);
    expect(page.objects[0].toJson()).toEqual({ column_id: 'a', column_title: 'A', is_blocked: true });
    // The item lacks both its title and its flag; a missing flag is not taken as unmuted.
    expect(() => NotificationUserMessageSettingPage.fromJson({ objects: [{ column_id: 'a' }] })).toThrow(TypeError);
  });
});
