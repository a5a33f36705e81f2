import { defineModel, F } from '@vel/core';
import { ContentResource, ContentResourceType } from './content_resource';

const PLACEHOLDER = /\$\{(\w+):([^}]+)\}/g;
const BOLD = /\*\*(.*?)\*\*/g;

function hasText(s: string): boolean {
  return s.trim().length > 0;
}

/** One page of a lecture: text with "${type:key}" placeholders resolved through `staticResource`. */
export class Content extends defineModel('Content', {
  content: F.stringOrNull,
  staticResource: F.stringMapOrEmpty,
}) {
  /** The page's elements in reading order, parsed afresh on every read. Fails on an unknown key or type. */
  get contentResources(): ContentResource[] {
    if (this.content === null) return [];
    const text = this.content.trim();
    const out: ContentResource[] = [];
    let last = 0;
    for (const m of text.matchAll(PLACEHOLDER)) {
      const start = m.index;
      if (start > last) {
        const run = text.slice(last, start);
        if (hasText(run)) out.push(new ContentResource(ContentResourceType.markdown, Content.markdown(run), []));
      }
      const [whole, typeName, reference] = m;
      out.push(reference.includes('$') ? this.group(typeName, reference) : this.single(typeName, reference));
      last = start + whole.length;
    }
    const rest = text.slice(last);
    if (hasText(rest)) out.push(new ContentResource(ContentResourceType.markdown, Content.markdown(rest), []));
    return out;
  }

  private lookup(key: string): string {
    if (!Object.hasOwn(this.staticResource, key)) throw new Error(`No static resource for key "${key}"`);
    return this.staticResource[key];
  }

  private single(typeName: string, key: string): ContentResource {
    return ContentResource.from(typeName, this.lookup(key).trim());
  }

  /** "type:key$type:key…": the first item is the resource, the others its children. */
  private group(typeName: string, reference: string): ContentResource {
    let first: ContentResource | null = null;
    const children: ContentResource[] = [];
    for (const item of `${typeName}:${reference}`.split('$')) {
      if (item === '') continue;
      const colon = item.indexOf(':');
      const itemType = colon < 0 ? item : item.slice(0, colon);
      const key = (colon < 0 ? item : item.slice(item.lastIndexOf(':') + 1)).trim();
      const resource = ContentResource.from(itemType, this.lookup(key));
      if (first === null) first = resource;
      else children.push(resource);
    }
    // The first item always holds the placeholder's own type and key, so it exists.
    return new ContentResource(first!.type, first!.value, children);
  }

  /**
   * Prepares a text run for the markdown renderer: a space after each bold run that a
   * non-space follows, then trimmed, with line feeds as "</br>".
   */
  static markdown(text: string): string {
    let working = '';
    let copied = 0;
    for (const m of text.matchAll(BOLD)) {
      const end = m.index + m[0].length;
      if (end >= text.length || text[end] === ' ') continue;
      // The space goes after this run, not after an earlier identical one.
      working += `${text.slice(copied, end)} `;
      copied = end;
    }
    working += text.slice(copied);
    return working.trim().replaceAll('\n', '</br>');
  }
}
