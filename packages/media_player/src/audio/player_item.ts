/** What plays: one play's id and the address it plays. */
export class PlayerItem {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}

  /** Reads the item every host event carries; anything but two texts is a type error. */
  static fromJson(json: Record<string, unknown>): PlayerItem {
    const { id, url } = json;
    if (typeof id !== 'string') throw new TypeError(`PlayerItem: "id" must be text, got ${describe(id)}`);
    if (typeof url !== 'string') throw new TypeError(`PlayerItem: "url" must be text, got ${describe(url)}`);
    return new PlayerItem(id, url);
  }

  toJson(): { id: string; url: string } {
    return { id: this.id, url: this.url };
  }

  equals(other: unknown): boolean {
    return other instanceof PlayerItem && other.id === this.id && other.url === this.url;
  }

  get hashCode(): number {
    return stringHash(this.id) ^ stringHash(this.url);
  }

  toString(): string {
    return `PlayerItem(id: ${this.id}, url: ${this.url})`;
  }
}

export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}
