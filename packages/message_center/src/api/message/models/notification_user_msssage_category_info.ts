import { defineModel, defineMutableModel, F } from '@vel/core';

/** One notification category (the API calls it a column) with its newest message and unread count. */
export class NotificationUserMsssageCategoryInfo extends defineMutableModel('NotificationUserMsssageCategoryInfo', {
  columnAllowDelete: F.bool,
  columnIconUrl: F.string,
  columnId: F.string,
  columnTitle: F.string,
  latestMsgCreatedAt: F.string,
  latestMsgTitle: F.string,
  unreadMsgCount: F.int,
  latestMsgContentHtml: F.stringOrNull,
  latestMsgImageUrl: F.stringOrNull,
  columnIsCustomized: F.boolOr(false),
}) {}

export class NotificationUserMsssageCategoryInfoList extends defineModel('NotificationUserMsssageCategoryInfoList', {
  objects: F.list(F.model(NotificationUserMsssageCategoryInfo)),
}) {}
