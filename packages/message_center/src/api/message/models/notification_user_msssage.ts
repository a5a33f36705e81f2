import { defineModel, defineMutableModel, F } from '@vel/core';

/** One message of a category; status 0 is unread, 1 read. */
export class NotificationUserMsssage extends defineMutableModel('NotificationUserMsssage', {
  contentHtml: F.string,
  id: F.string,
  messageCreatedAt: F.string,
  redirectUrl: F.string,
  status: F.int,
  title: F.string,
  imageUrl: F.stringOr(''),
}) {
  markRead(): void {
    this.status = 1;
  }
}

/** One page of a category's messages. */
export class NotificationUserMessagePage extends defineModel('NotificationUserMessagePage', {
  ipp: F.int,
  page: F.int,
  total: F.int,
  objects: F.list(F.model(NotificationUserMsssage)),
}) {}
