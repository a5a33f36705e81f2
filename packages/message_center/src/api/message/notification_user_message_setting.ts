/*
 * Converts category mute settings between snake_case JSON and typed objects, with a page wrapper
 * that parses its items through the item class.
 */
import { asMap, type JsonMap, reqBool, reqList, reqString } from '@vel/core';

/**
 * Passed to the readers along with the map and key, to name the model being read.
 */
const M = 'NotificationUserMessageSetting';

/** The mute state of one category; `isBlocked` true means muted. */
export class NotificationUserMessageSetting {
  constructor(
    public columnId: string,
    public columnTitle: string,
    public isBlocked: boolean,
  ) {}

  /**
   * Uses the class name rather than this, because the page passes the function on unbound.
   */
  static fromJson(value: unknown): NotificationUserMessageSetting {
    const j = asMap(M, value);
    return new NotificationUserMessageSetting(
      reqString(M, j, 'column_id'),
      reqString(M, j, 'column_title'),
      reqBool(M, j, 'is_blocked'),
    );
  }

  toJson(): JsonMap {
    return { column_id: this.columnId, column_title: this.columnTitle, is_blocked: this.isBlocked };
  }
}

export class NotificationUserMessageSettingPage {
  constructor(public objects: NotificationUserMessageSetting[]) {}

  static fromJson(value: unknown): NotificationUserMessageSettingPage {
    const j = asMap('NotificationUserMessageSettingPage', value);
    return new NotificationUserMessageSettingPage(
      reqList('NotificationUserMessageSettingPage', j, 'objects', NotificationUserMessageSetting.fromJson),
    );
  }

  /**
   * Returns the live array of setting objects; JSON.stringify converts them through their own
   * toJson.
   */
  toJson(): JsonMap {
    return { objects: this.objects };
  }
}
