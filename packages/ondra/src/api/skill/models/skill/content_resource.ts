/** Kinds of page element, in this order (the screens branch on the position). */
export enum ContentResourceType {
  img = 0,
  audio = 1,
  video = 2,
  markdown = 3,
}

const typeNames = ['img', 'audio', 'video', 'markdown'] as const;

export function contentResourceTypeText(type: ContentResourceType): string {
  return `ContentResourceType.${typeNames[type]}`;
}

/** One element of a lecture page. Compared by identity. */
export class ContentResource {
  readonly type: ContentResourceType;
  /** An address for img, audio and video; the prepared text for markdown. */
  readonly value: string;
  /** Further resources of the same placeholder group (a video's cover picture). */
  readonly children: readonly ContentResource[];
  /** Playback length in milliseconds, written by the lecture's audio player. */
  duration: number | null = null;
  /** Last playback position in milliseconds, written by the lecture's audio player. */
  position: number | null = null;

  constructor(type: ContentResourceType, value: string, children: readonly ContentResource[]) {
    this.type = type;
    this.value = value;
    this.children = children;
  }

  /** An element without children whose type is named exactly `typeName`; any other name fails. */
  static from(typeName: string, value: string): ContentResource {
    const index = (typeNames as readonly string[]).indexOf(typeName);
    if (index < 0) throw new Error(`Unknown content resource type "${typeName}"`);
    return new ContentResource(index as ContentResourceType, value, []);
  }
}
