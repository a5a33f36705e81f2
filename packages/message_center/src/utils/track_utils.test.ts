/*
 * Pins the analytics events that `TrackUtils` hands to the host: their names, their values and the
 * order of their properties. The cases call the real methods against a fake host, and `sent`
 * reshapes the recorded calls for comparison. A last case lets the host answer as if it had no
 * track handler and expects the caller to notice nothing.
 */
import { UserAgentModel } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { category, message } from '../testing/message_fixtures';
import { TrackUtils } from './track_utils';

const TRACK = 'com.velmora.app/track';
const host = new FakeHost();
const context = { nightMode: null, userAgent: new UserAgentModel('UA/1') };
/**
 * Properties become entry arrays because `toEqual` ignores key order in objects but not in arrays.
 */
const sent = () =>
  host.callsOf(TRACK, 'track').map((c) => {
    const a = c.args as { event_name: string; properties: Record<string, unknown> };
    return [a.event_name, Object.entries(a.properties)];
  });

beforeEach(() => {
  host.reset();
  host.on(TRACK, 'track', null);
});

describe('TrackUtils', () => {
  it('sends each event with its properties in order', () => {
    const info = category('study', 5);
    info.columnTitle = '学习提醒';
    const m = message('m1', 0, { title: '标题', messageCreatedAt: '2026-01-02 10:00:00' });
    // With neither a source page nor a user agent, both keys are still sent, with null as their
    // value.
    TrackUtils.trackPageView({ nightMode: null, userAgent: null }, null);
    TrackUtils.markAllMessageRead(context);
    TrackUtils.gotoMessageList(context, info);
    TrackUtils.markMessageCategoryRead(context, info);
    TrackUtils.deleteMessageCategory(context, info);
    TrackUtils.gotoMessageDetail(context, m);
    // The three category events share these entries and differ only in the location put before
    // them.
    const cat = [
      ['user_agent', 'UA/1'],
      ['title', '学习提醒'],
      ['unread_count', 5],
    ];
    expect(sent()).toEqual([
      [
        'op_notification_AppPageView',
        [
          ['from', null],
          ['user_agent', null],
        ],
      ],
      [
        'op_notification_Click',
        [
          ['location', '全部已读'],
          ['user_agent', 'UA/1'],
        ],
      ],
      ['op_notification_Click', [['location', '栏目详情'], ...cat]],
      ['op_notification_Click', [['location', '栏目全部已读'], ...cat]],
      ['op_notification_Click', [['location', '栏目删除'], ...cat]],
      [
        'op_notification_Click',
        [
          ['location', '消息详情'],
          ['user_agent', 'UA/1'],
          ['push_at', '2026-01-02 10:00:00'],
          ['title', '标题'],
        ],
      ],
    ]);
  });

  it('never fails the caller when the host has no track handler', async () => {
    host.fault(TRACK, 'track', 'noHandler');
    expect(() => TrackUtils.markAllMessageRead(context)).not.toThrow();
    // The call returns before the host answers, so the wait gives a late rejection time to show up
    // within this test.
    await new Promise((r) => setTimeout(r, 10));
  });
});
