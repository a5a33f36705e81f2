/*
 * Maps message center operations to HTTP requests under one base path, using the get, put, post
 * and delete helpers inherited from VelApiService. Reads pass the response through a model's
 * fromJson, so a malformed response rejects the returned promise. Writes resolve to nothing, and
 * callers fetch again to see their effect. Ids placed in a path go through seg first, which keeps
 * a slash inside an id from adding a path segment.
 */
import { velPathSegment as seg, VelApiService } from '@vel/core';
import { NotificationUserMessageSettingPage } from './models/notification_user_message_setting';
import { NotificationUserMessagePage, type NotificationUserMsssage } from './models/notification_user_msssage';
import { NotificationUserMsssageCategoryInfoList } from './models/notification_user_msssage_category_info';

export type { NotificationUserMsssage };

const BASE = '/announce/notification';
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The message center's client of the notification endpoints; stateless. */
export class MessageV3ApiService extends VelApiService {
  async fetchMessageCategoryInfoList(): Promise<NotificationUserMsssageCategoryInfoList> {
    return NotificationUserMsssageCategoryInfoList.fromJson(await this.get(`${BASE}/column_info`));
  }

  /**
   * Pages count from 1. A page past the last one comes back with no objects, and an unknown
   * category rejects with a network error.
   */
  async fetchCategoryMessages(columnId: string, page: number): Promise<NotificationUserMessagePage> {
    return NotificationUserMessagePage.fromJson(
      await this.get(`${BASE}/${seg(columnId)}/user_messages`, { queryParameters: { page } }),
    );
  }

  /**
   * Same path as a single message's but without an id, so the status in the body applies to all
   * categories.
   */
  async markAllMessagesRead(): Promise<void> {
    await this.put(`${BASE}/user_messages`, JSON_TYPE, { body: { status: 1 }, noResult: true });
  }

  /**
   * Unlike the other two read calls, this one sends no body; the category in the path says it all.
   */
  async markMessageCategoryRead(columnId: string): Promise<void> {
    await this.put(`${BASE}/${seg(columnId)}/user_messages`, JSON_TYPE, { noResult: true });
  }

  /**
   * Differs from deleteMessage only in where the id sits: before user_messages it names a
   * category, after it a message.
   */
  async deleteMessageCategory(columnId: string): Promise<void> {
    await this.delete(`${BASE}/${seg(columnId)}/user_messages`, { noResult: true });
  }

  async markMessageRead(id: string): Promise<void> {
    await this.put(`${BASE}/user_messages/${seg(id)}`, JSON_TYPE, { body: { status: 1 }, noResult: true });
  }

  async deleteMessage(id: string): Promise<void> {
    await this.delete(`${BASE}/user_messages/${seg(id)}`, { noResult: true });
  }

  async fetchMessageSettings(): Promise<NotificationUserMessageSettingPage> {
    return NotificationUserMessageSettingPage.fromJson(await this.get(`${BASE}/column_settings`));
  }

  /**
   * Muting creates a block on the category, hence POST; turnOnMessageSetting removes that block
   * with DELETE.
   */
  async turnOffMessageSetting(columnId: string): Promise<void> {
    await this.post(`${BASE}/column_settings/${seg(columnId)}`, { contentType: FORM_TYPE, noResult: true });
  }

  async turnOnMessageSetting(columnId: string): Promise<void> {
    await this.delete(`${BASE}/column_settings/${seg(columnId)}`, { noResult: true });
  }
}
