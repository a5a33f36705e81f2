import { defineModel, defineMutableModel, F } from '@vel/core';

/** The mute state of one category; `isBlocked` true means muted. */
export class NotificationUserMessageSetting extends defineMutableModel('NotificationUserMessageSetting', {
  columnId: F.string,
  columnTitle: F.string,
  isBlocked: F.bool,
}) {}

export class NotificationUserMessageSettingPage extends defineModel('NotificationUserMessageSettingPage', {
  objects: F.list(F.model(NotificationUserMessageSetting)),
}) {}
