import type { StyledElement } from './styled_element';

/** One per `SelectableHtml` instance: the parent of its anchors, so two fragments on a screen never clash. */
export class VelGlobalKey {
  private static _next = 1;
  readonly hash: number = VelGlobalKey._next++;
  toString(): string {
    return `[GlobalKey#${this.hash}]`;
  }
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

/** The key of an element that an in-page "#id" link can scroll to. */
export class AnchorKey {
  private constructor(
    readonly parentKey: VelGlobalKey,
    readonly id: string,
  ) {}

  /** Undefined for a missing parent, an empty id and the placeholder id of nameless elements. */
  static forId(parentKey: VelGlobalKey | undefined | null, id: string): AnchorKey | undefined {
    if (!parentKey || id === '' || id === '[[No ID]]') return undefined;
    return new AnchorKey(parentKey, id);
  }

  equals(other: unknown): boolean {
    return other instanceof AnchorKey && other.parentKey === this.parentKey && other.id === this.id;
  }

  get hashCode(): number {
    return this.parentKey.hash ^ stringHash(this.id);
  }

  toString(): string {
    return `AnchorKey{parentKey: ${this.parentKey}, id: #${this.id}}`;
  }
}

/**
 * The anchors handed out by one build of one view. It lives with that build only, so a rebuild
 * gets its anchors afresh and nothing grows for the life of the process. The first element with
 * an id takes it; later ones with the same id get no anchor.
 */
export class AnchorScope {
  private readonly _claimed = new Set<string>();
  private readonly _attached = new Map<string, HTMLElement>();

  constructor(readonly parentKey: VelGlobalKey | undefined) {}

  /** `AnchorKey.of`: the element's key, or undefined when it has none or its id is taken. */
  of(element: StyledElement): AnchorKey | undefined {
    const key = AnchorKey.forId(this.parentKey, element.elementId);
    if (!key || this._claimed.has(key.id)) return undefined;
    this._claimed.add(key.id);
    return key;
  }

  /** A callback ref that attaches the view of a key. */
  ref(key: AnchorKey | undefined): ((el: HTMLElement | null) => void) | undefined {
    if (!key) return undefined;
    return (el) => {
      if (el) this._attached.set(key.id, el);
      else if (this._attached.get(key.id)) this._attached.delete(key.id);
    };
  }

  attached(key: AnchorKey | undefined): HTMLElement | undefined {
    return key ? this._attached.get(key.id) : undefined;
  }
}
