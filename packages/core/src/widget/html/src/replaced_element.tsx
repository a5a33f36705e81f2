/*
 * Models content drawn as one piece within a line: plain text, images, ruby annotations and
 * elements that show nothing. The parser picks a class by tag name, and when drawn each element
 * turns itself into a React node using the build's stages and inherited style. Images and ruby
 * also register their DOM element with the build's anchors, so in-page links can reach them. Text
 * nodes skip the shared constructor path and fill in their fields themselves.
 */
import type { ReactNode } from 'react';
import { Style, textStyleToCss, WhiteSpace } from '../style';
import { ImageTap } from './image_tap';
import type { PlaceholderAlignment } from './inline_span';
import type { RenderContext } from './render_context';
import { StyledElement } from './styled_element';

export type { PlaceholderAlignment };

/** Vertical placement of an embedded view in its line. */

/** An element drawn as one view inside the line. */
export abstract class ReplacedElement extends StyledElement {
  /**
   * With "declare" no field is emitted, so the property exists only once a constructor assigns it.
   */
  declare alignment: PlaceholderAlignment;

  /** Without `opts` the subclass sets every field itself, as `StyledElement` says. */
  constructor(opts?: {
    name: string;
    elementId?: string;
    style: Style;
    node?: Element | null;
    alignment?: PlaceholderAlignment;
  }) {
    // Nothing is set on this path, not even the alignment, so a subclass that passes no opts must
    // assign it too.
    if (opts === undefined) {
      super();
      return;
    }
    super({ name: opts.name, elementId: opts.elementId, style: opts.style, node: opts.node, children: [] });
    this.alignment = opts.alignment ?? 'aboveBaseline';
  }

  abstract toWidget(context: RenderContext): ReactNode;
}

/** A text node, or the line feed of a "br". */
export class TextContentElement extends ReplacedElement {
  declare text: string;
  declare readonly node: Node | null;

  constructor(style: Style, text: string, opts?: { element?: Element | null; node?: Node | null }) {
    super();
    // The fields in the order of `StyledElement`'s constructor, then this class's.
    this.name = '[text]';
    this.elementId = '[[No ID]]';
    this._classes = null;
    this.children = [];
    this.style = style;
    // The cast is needed to write a field that is readonly to everyone else.
    (this as { element: Element | null }).element = opts?.element ?? null;
    this.alignment = 'aboveBaseline';
    this.text = text;
    (this as { node: Node | null }).node = opts?.node ?? null;
  }

  /** A text node of the lexed DOM, in `element`. */
  static ofNode(style: Style, node: Text, element: Element | null): TextContentElement {
    const t = new TextContentElement(style, node.data);
    (t as { element: Element | null }).element = element;
    (t as { node: Node | null }).node = node;
    return t;
  }

  toWidget(): ReactNode {
    return this.text;
  }

  /**
   * Line feeds are escaped, so a "br" prints as "\n" in quotes and a dump of the tree keeps one
   * line per node.
   */
  override toString(): string {
    return `"${this.text.replaceAll('\n', '\\n')}"`;
  }
}

/** Renders nothing; removed before spans are built. */
export class EmptyContentElement extends ReplacedElement {
  constructor(name = 'empty') {
    super({ name, style: new Style() });
  }

  toWidget(): ReactNode {
    return null;
  }
}

export class ImageContentElement extends ReplacedElement {
  constructor(element: Element) {
    super({
      name: 'img',
      elementId: element.getAttribute('id') ?? '',
      style: new Style(),
      node: element,
      alignment: 'middle',
    });
  }

  toWidget(context: RenderContext): ReactNode {
    const attributes = this.attributes;
    // The first matcher that accepts the image draws it and ends the search, so the order of the
    // renders decides between overlapping ones.
    for (const [matcher, render] of context.stages.imageRenders) {
      if (matcher(attributes, this.element)) {
        const key = context.stages.anchors.of(this);
        return (
          <ImageTap anchorRef={context.stages.anchors.ref(key)}>{render(context, attributes, this.element)}</ImageTap>
        );
      }
    }
    // No render took the image, for example because it has no source: an empty box holds its place
    // without using room.
    return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
  }
}

/** A base text with its annotation above it; its DOM is read directly, not lexed. */
export class RubyElement extends ReplacedElement {
  declare readonly rubyElement: Element;

  constructor(element: Element) {
    super({ name: 'ruby', elementId: element.getAttribute('id') ?? '', style: new Style(), alignment: 'middle' });
    this.rubyElement = element;
  }

  /**
   * Walks the child nodes in order and stacks each "rt" over the latest text before it. That text
   * is kept after use, so two annotations in a row repeat the same base, and an "rt" before any
   * text is skipped.
   */
  toWidget(context: RenderContext): ReactNode {
    const base = context.style.generateTextStyle();
    // Half the text size, but at least 9: a 14 px text gives 9, a 40 px text gives 20.
    const size = Math.max(9, (context.style.fontSize?.size ?? 14) / 2);
    // The final shift, -lift + size, comes to half the annotation's size upwards: for 9 px the
    // lift is 13.5 and the shift -4.5 px.
    const lift = size + size / 2;
    const stacks: ReactNode[] = [];
    let lastText: Node | null = null;
    for (const node of Array.from(this.rubyElement.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) {
        lastText = node;
      } else if (node.nodeType === Node.ELEMENT_NODE && (node as Element).localName === 'rt' && lastText) {
        stacks.push(
          <span key={stacks.length} style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
            <span
              style={{
                ...textStyleToCss({ ...base, fontSize: size }),
                textAlign: 'center',
                transform: `translateY(${-lift + size}px)`,
                whiteSpace: 'pre',
              }}
            >
              {(node as Element).innerHTML}
            </span>
            <span style={textStyleToCss(base)}>{(lastText.textContent ?? '').trim()}</span>
          </span>,
        );
      }
    }
    const key = context.stages.anchors.of(this);
    return (
      <span ref={context.stages.anchors.ref(key)} style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
        {stacks}
      </span>
    );
  }
}

export function parseReplacedElement(element: Element): ReplacedElement {
  switch (element.localName) {
    case 'br':
      // The line feed needs white space to be preserved, or it would collapse into a space and the
      // break would be lost.
      return new TextContentElement(new Style({ whiteSpace: WhiteSpace.PRE }), '\n', {
        element,
        node: element,
      });
    case 'img':
      return new ImageContentElement(element);
    case 'ruby':
      return new RubyElement(element);
    default:
      // Tags without a drawing of their own become empty content that keeps the tag name.
      return new EmptyContentElement(element.localName || '[[No Name]]');
  }
}
