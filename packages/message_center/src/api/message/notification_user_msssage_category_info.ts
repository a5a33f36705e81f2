/*
 * Reads and writes notification categories and the list that holds them. Seven keys are required
 * and three have defaults, which toJson writes out, so a parsed object can be written and read
 * again unchanged. Equality and hash work on the same values that toJson produces.
 */
import { asMap, hashOf, type JsonMap, optBool, optString, reqBool, reqInt, reqList, reqString } from '@vel/core';

const M = 'NotificationUserMsssageCategoryInfo';

/** One notification category (the API calls it a column) with its newest message and unread count. */
export class NotificationUserMsssageCategoryInfo {
  /**
   * The last three parameters may be left out; their defaults match what fromJson gives for absent
   * keys.
   */
  constructor(
    public columnAllowDelete: boolean,
    public columnIconUrl: string,
    public columnId: string,
    public columnTitle: string,
    public latestMsgCreatedAt: string,
    public latestMsgTitle: string,
    public unreadMsgCount: number,
    public latestMsgContentHtml: string | null = null,
    public latestMsgImageUrl: string | null = null,
    public columnIsCustomized = false,
  ) {}

  /**
   * Builds through the constructor in its parameter order; keep the two lists aligned, since
   * neighbouring strings can be swapped without a type error.
   */
  static fromJson(value: unknown): NotificationUserMsssageCategoryInfo {
    const j = asMap(M, value);
    return new NotificationUserMsssageCategoryInfo(
      reqBool(M, j, 'column_allow_delete'),
      reqString(M, j, 'column_icon_url'),
      reqString(M, j, 'column_id'),
      reqString(M, j, 'column_title'),
      reqString(M, j, 'latest_msg_created_at'),
      reqString(M, j, 'latest_msg_title'),
      reqInt(M, j, 'unread_msg_count'),
      optString(M, j, 'latest_msg_content_html'),
      optString(M, j, 'latest_msg_image_url'),
      optBool(M, j, 'column_is_customized', false),
    );
  }

  toJson(): JsonMap {
    return {
      column_allow_delete: this.columnAllowDelete,
      column_icon_url: this.columnIconUrl,
      column_id: this.columnId,
      column_title: this.columnTitle,
      latest_msg_created_at: this.latestMsgCreatedAt,
      latest_msg_title: this.latestMsgTitle,
      unread_msg_count: this.unreadMsgCount,
      latest_msg_content_html: this.latestMsgContentHtml,
      latest_msg_image_url: this.latestMsgImageUrl,
      column_is_customized: this.columnIsCustomized,
    };
  }

  private fields(): unknown[] {
    return Object.values(this.toJson());
  }

  /**
   * Compares values with strict equality at the same index. Two null image URLs count as equal,
   * while null and an empty string differ.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof NotificationUserMsssageCategoryInfo)) return false;
    const a = this.fields();
    const b = other.fields();
    return a.every((v, i) => v === b[i]);
  }

  /**
   * Equal values cancel under XOR: when both optional texts are null, together they add nothing to
   * the hash. Objects that are equal still hash alike.
   */
  get hashCode(): number {
    return this.fields().reduce<number>((h, v) => h ^ hashOf(v), 0);
  }
}

export class NotificationUserMsssageCategoryInfoList {
  constructor(public objects: NotificationUserMsssageCategoryInfo[]) {}

  /**
   * The objects key must hold a list, and each entry goes through the category's own fromJson.
   */
  static fromJson(value: unknown): NotificationUserMsssageCategoryInfoList {
    const j = asMap('NotificationUserMsssageCategoryInfoList', value);
    return new NotificationUserMsssageCategoryInfoList(
      reqList('NotificationUserMsssageCategoryInfoList', j, 'objects', NotificationUserMsssageCategoryInfo.fromJson),
    );
  }

  /**
   * Hands out the same array the list holds, so changing the result's array changes this list.
   */
  toJson(): JsonMap {
    return { objects: this.objects };
  }
}
