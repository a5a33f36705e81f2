/*
 * Parses notification messages and pages of them from JSON, and writes them back. Equality and
 * hash are both derived from the output of toJson, so the three stay in step when a key is added
 * there.
 */
import { asMap, hashOf, type JsonMap, optString, reqInt, reqList, reqString } from '@vel/core';

const M = 'NotificationUserMsssage';

/** One message of a category; status 0 is unread, 1 read. */
export class NotificationUserMsssage {
  constructor(
    public contentHtml: string,
    public id: string,
    public messageCreatedAt: string,
    public redirectUrl: string,
    public status: number,
    public title: string,
    public imageUrl = '',
  ) {}

  /**
   * A missing or null image_url becomes an empty string. Arguments are positional and mostly
   * strings, so a swapped pair would still compile.
   */
  static fromJson(value: unknown): NotificationUserMsssage {
    const j = asMap(M, value);
    return new NotificationUserMsssage(
      reqString(M, j, 'content_html'),
      reqString(M, j, 'id'),
      reqString(M, j, 'message_created_at'),
      reqString(M, j, 'redirect_url'),
      reqInt(M, j, 'status'),
      reqString(M, j, 'title'),
      optString(M, j, 'image_url') ?? '',
    );
  }

  toJson(): JsonMap {
    return {
      content_html: this.contentHtml,
      id: this.id,
      message_created_at: this.messageCreatedAt,
      redirect_url: this.redirectUrl,
      status: this.status,
      title: this.title,
      image_url: this.imageUrl,
    };
  }

  /**
   * Changes this object only; no request is sent.
   */
  markRead(): void {
    this.status = 1;
  }

  /**
   * The order is that of the keys in toJson, which lets equals compare by index.
   */
  private fields(): unknown[] {
    return Object.values(this.toJson());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NotificationUserMsssage)) return false;
    const a = this.fields();
    const b = other.fields();
    return a.every((v, i) => v === b[i]);
  }

  /**
   * XOR ignores order, so swapped values collide; equals decides. The status takes part, so the
   * hash can change after markRead.
   */
  get hashCode(): number {
    return this.fields().reduce<number>((h, v) => h ^ hashOf(v), 0);
  }
}

/** One page of a category's messages. */
export class NotificationUserMessagePage {
  constructor(
    public ipp: number,
    public page: number,
    public total: number,
    public objects: NotificationUserMsssage[],
  ) {}

  /**
   * An item that fails to parse fails the whole page.
   */
  static fromJson(value: unknown): NotificationUserMessagePage {
    const m = 'NotificationUserMessagePage';
    const j = asMap(m, value);
    return new NotificationUserMessagePage(
      reqInt(m, j, 'ipp'),
      reqInt(m, j, 'page'),
      reqInt(m, j, 'total'),
      reqList(m, j, 'objects', NotificationUserMsssage.fromJson),
    );
  }

  toJson(): JsonMap {
    return { ipp: this.ipp, page: this.page, total: this.total, objects: this.objects };
  }
}
