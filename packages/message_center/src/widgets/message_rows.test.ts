/*
 * Checks the plain functions behind the category and message rows without rendering anything: the
 * badge text, the slide buttons, the shown time and the row height. Fixtures supply the categories
 * and messages, and the time cases pass in their own clock. The button widths are scaled, so
 * `VelSize` is set up before the first case.
 */
import { VelSize } from '@vel/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { category, message } from '../testing/message_fixtures';
import { messageTimeText } from '../utils/message_time';
import { categoryMenuItems, unreadBadgeText } from './message_category_list_item';
import { messageItemHeight } from './message_item';

// At a screen width of 375 design lengths come out unchanged, so the widths 72, 104 and 176 can be
// compared as they stand.
beforeAll(() => VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 }));

describe('category row', () => {
  // 99 and 100 lie on the two sides of the cap.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %i shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it.each([
    [true, 3, ['删除', '标为已读']],
    [true, 0, ['删除']],
    [false, 3, ['标为已读']],
    [false, 0, []],
  ])('allow delete %s, unread %i: buttons %j', (allow, unread, titles) => {
    const items = categoryMenuItems(category('a', unread, allow), { onDelete: () => {}, onMarkRead: () => {} });
    // The index has to equal the place in the list: without "删除", "标为已读" moves up to 0.
    expect(items.map((i) => [i.index, i.title])).toEqual(titles.map((t, i) => [i, t]));
  });

  it('only "删除" asks for confirmation, widening to "确认删除"', () => {
    // Taking two buttons apart relies on the fixture allowing deletion when its third argument is
    // left out.
    const [del, read] = categoryMenuItems(category('a', 2), { onDelete: () => {}, onMarkRead: () => {} });
    expect([del.width, del.nestedItem?.title, del.nestedItem?.width]).toEqual([72, '确认删除', 176]);
    expect([read.width, read.nestedItem]).toEqual([104, undefined]);
  });
});

describe('category row time', () => {
  it('follows the day it is shown on: the same time reads "HH:mm", then "昨天" after midnight', () => {
    // One text is asked for under three clocks because results are cached by text. The second call
    // passes only if the cache is emptied at midnight, the third only if a clock before the cached
    // day empties it as well.
    const text = '2024-03-06 09:05:00';
    expect(messageTimeText(text, new Date(2024, 2, 6, 23, 59))).toBe('09:05');
    expect(messageTimeText(text, new Date(2024, 2, 7, 0, 1))).toBe('昨天');
    // A clock set back, as after a time zone change, is not served the later day's text.
    expect(messageTimeText(text, new Date(2024, 2, 6, 12))).toBe('09:05');
  });

  // "2024-02-30" has the right shape but names no real day, so matching the format is not enough.
  it.each(['', '2024-02-30 10:00:00', 'yesterday'])('an unreadable time %j shows nothing', (text) => {
    expect(messageTimeText(text, new Date(2024, 2, 6))).toBe('');
  });
});

describe('message row', () => {
  // A fixture without overrides has a body and no picture; a picture adds 120 to either height, as
  // in 100 + 120 = 220.
  it.each([
    { what: 'body', m: message('m', 0), height: 156 },
    { what: 'no body', m: message('m', 0, { contentHtml: '' }), height: 100 },
    { what: 'body and picture', m: message('m', 0, { imageUrl: 'https://img.test/p.png' }), height: 276 },
    { what: 'picture only', m: message('m', 0, { contentHtml: '', imageUrl: 'https://img.test/p.png' }), height: 220 },
  ])('with $what is $height high', ({ m, height }) => {
    expect(messageItemHeight(m)).toBe(height);
  });
});
