import { Alignment, Display, FontSize, Insets, ListStyleType, Style, VerticalAlign, WhiteSpace } from '../style';
import { readNumber } from './css_value';
import { ExpressionMapping } from './expression_mapping';

/** An element of the renderer's own tree; the style steps replace `style`, the cleaning steps edit `children`. */
// Fields are declared only (no per-instance initialisers); the constructor sets them all.
export class StyledElement {
  declare name: string;
  declare elementId: string;
  /** The classes, or the element to read them from on first use (only the description needs them); null for none. */
  declare protected _classes: string[] | Element | null;
  declare children: StyledElement[];
  declare style: Style;
  /** The DOM element it was made from; for a text, the text node's parent element. */
  declare readonly element: Element | null;

  /** Without `opts` the subclass sets every field itself, in this order (texts are made by the thousand). */
  constructor(opts?: {
    name: string;
    elementId?: string;
    /** An element: its distinct classes, read when first asked for. */
    elementClasses?: string[] | Element;
    children?: StyledElement[];
    style: Style;
    node?: Element | null;
  }) {
    if (opts === undefined) return;
    this.name = opts.name;
    this.elementId = opts.elementId ?? '[[No ID]]';
    this._classes = opts.elementClasses ?? null;
    this.children = opts.children ?? [];
    this.style = opts.style;
    this.element = opts.node ?? null;
  }

  /** An element of the lexed DOM, its classes read from it when first asked for (no options object: one per element). */
  static ofElement(
    name: string,
    elementId: string,
    children: StyledElement[],
    style: Style,
    node: Element,
  ): StyledElement {
    const e = new StyledElement();
    e.name = name;
    e.elementId = elementId;
    e._classes = node;
    e.children = children;
    e.style = style;
    (e as { element: Element | null }).element = node;
    return e;
  }

  get elementClasses(): string[] {
    const c = this._classes;
    if (Array.isArray(c)) return c;
    const classes = c === null ? [] : distinctClasses(c);
    this._classes = classes;
    return classes;
  }

  set elementClasses(classes: string[]) {
    this._classes = classes;
  }

  get attributes(): Map<string, string> {
    const m = new Map<string, string>();
    if (this.element) for (const a of Array.from(this.element.attributes)) m.set(a.name, a.value);
    return m;
  }

  /** A selector that the selector engine rejects matches nothing. */
  matchesSelector(selector: string): boolean {
    if (!this.element) return false;
    try {
      return this.element.matches(selector);
    } catch {
      return false;
    }
  }

  toString(): string {
    let s = `[${this.name}] ${this.children.length} `;
    if (this.elementClasses.length) s += `C:${this.elementClasses.join(',')}`;
    if (this.elementId !== '') s += `ID: ${this.elementId}`;
    for (const c of this.children) {
      s += `\n${String(c)
        .split('\n')
        .map((l) => `-${l}`)
        .join('\n')}`;
    }
    return s;
  }
}

function distinctClasses(el: Element): string[] {
  const out: string[] = [];
  const attr = el.getAttribute('class');
  if (!attr) return out;
  for (const c of attr.split(/[ \t\n\f\r]+/)) if (c && !out.includes(c)) out.push(c);
  return out;
}

/** The default style of a styled tag. */
function tagDefaultStyle(el: Element): Style {
  const tag = el.localName;
  switch (tag) {
    case 'abbr':
    case 'acronym':
      return new Style({ textDecoration: ['underline'], textDecorationStyle: 'dotted' });
    case 'address':
    case 'cite':
    case 'dfn':
    case 'em':
    case 'i':
    case 'var':
      return new Style({ fontStyle: 'italic' });
    case 'article':
    case 'aside':
    case 'dt':
    case 'figcaption':
    case 'footer':
    case 'header':
    case 'html':
    case 'main':
    case 'nav':
    case 'noscript':
    case 'section':
      return new Style({ display: Display.BLOCK });
    case 'b':
    case 'strong':
      return new Style({ fontWeight: 700 });
    case 'bdo':
      return new Style({ direction: el.getAttribute('dir') === 'rtl' ? 'rtl' : 'ltr' });
    case 'big':
      return new Style({ fontSize: new FontSize(-1.2) });
    case 'blockquote':
      return new Style({
        display: Display.BLOCK,
        margin:
          el.parentElement?.localName === 'blockquote'
            ? { left: 40, top: 0, right: 40, bottom: 14 }
            : Insets.symmetric(14, 40),
      });
    case 'body':
      return new Style({ display: Display.BLOCK, margin: Insets.all(8) });
    case 'center':
      return new Style({ display: Display.BLOCK, alignment: Alignment.center });
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return new Style({ fontFamily: 'Monospace' });
    case 'dd':
      return new Style({ display: Display.BLOCK, margin: Insets.only({ left: 40 }) });
    case 'del':
    case 's':
    case 'strike':
      return new Style({ textDecoration: ['line-through'] });
    case 'div':
      return new Style({ display: Display.BLOCK, margin: Insets.all(0) });
    case 'dl':
      return new Style({ display: Display.BLOCK, margin: Insets.symmetric(14, 0) });
    case 'figure':
      return new Style({ display: Display.BLOCK, margin: Insets.symmetric(14, 40) });
    case 'font': {
      const color = el.getAttribute('color');
      const face = el.getAttribute('face');
      return new Style({
        color:
          color === null
            ? undefined
            : color.startsWith('#')
              ? ExpressionMapping.stringToColor(color)
              : ExpressionMapping.namedColorToColor(color),
        fontFamily: face === null ? undefined : face.split(',')[0],
        fontSize: numberToFontSize(el.getAttribute('size') ?? ''),
      });
    }
    case 'h1':
      return heading(28, 18.67);
    case 'h2':
      return heading(21, 17.5);
    case 'h3':
      return heading(16.38, 16.5);
    case 'h4':
      return heading(14, 18.5);
    case 'h5':
      return heading(11.62, 19.25);
    case 'h6':
      return heading(9.38, 22);
    case 'hr':
      return new Style({
        display: Display.BLOCK,
        margin: Insets.symmetric(7, 0),
        width: Number.POSITIVE_INFINITY,
        height: 1,
        backgroundColor: 0xff000000,
      });
    case 'ins':
    case 'u':
      return new Style({ textDecoration: ['underline'] });
    case 'li':
      return new Style({ display: Display.LIST_ITEM });
    case 'mark':
      return new Style({ color: 0xff000000, backgroundColor: 0xffffeb3b });
    case 'ol':
      return new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DECIMAL });
    case 'ul':
      return new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DISC });
    case 'p':
      return new Style({ display: Display.BLOCK, margin: Insets.symmetric(14, 0) });
    case 'pre':
      return new Style({
        display: Display.BLOCK,
        fontFamily: 'monospace',
        margin: Insets.symmetric(14, 0),
        whiteSpace: WhiteSpace.PRE,
      });
    case 'q':
      return new Style({ before: '"', after: '"' });
    case 'small':
      return new Style({ fontSize: new FontSize(-0.83) });
    case 'sub':
      return new Style({ fontSize: new FontSize(-0.83), verticalAlign: VerticalAlign.SUB });
    case 'sup':
      return new Style({ fontSize: new FontSize(-0.83), verticalAlign: VerticalAlign.SUPER });
    default:
      return new Style();
  }
}

function heading(size: number, marginVertical: number): Style {
  return new Style({
    fontSize: new FontSize(size),
    fontWeight: 700,
    margin: Insets.symmetric(marginVertical, 0),
    display: Display.BLOCK,
  });
}

/** Tags whose default style reads more of the element than its name. */
export const CONTEXT_STYLED_TAGS = new Set(['blockquote', 'bdo', 'font']);

/**
 * `defaults`: one default record per tag name, shared by the elements of one build. Only for a
 * build whose style steps replace every element's record before anything changes it.
 */
export function parseStyledElement(
  element: Element,
  children: StyledElement[],
  defaults?: Map<string, Style>,
): StyledElement {
  const tag = element.localName;
  let style: Style | undefined;
  if (defaults && !CONTEXT_STYLED_TAGS.has(tag)) {
    style = defaults.get(tag);
    if (!style) {
      style = tagDefaultStyle(element);
      defaults.set(tag, style);
    }
  } else style = tagDefaultStyle(element);
  return StyledElement.ofElement(tag, element.getAttribute('id') ?? '', children, style, element);
}

const FONT_SIZES: Record<string, number> = {
  '1': 7.875,
  '2': 8.75,
  '3': 11.375,
  '4': 14,
  '5': 15.75,
  '6': 21,
  '7': 28,
};

/** The size of a "font" element's "size" attribute; "+n" and "-n" are relative to 3. */
export function numberToFontSize(text: string): FontSize {
  const direct = FONT_SIZES[text];
  if (direct !== undefined) return new FontSize(direct);
  if (text.startsWith('+') || text.startsWith('-')) {
    const n = readNumber(text.slice(1)) ?? 0;
    const r = text.startsWith('+') ? 3 + n : 3 - n;
    const hit = Number.isInteger(r) ? FONT_SIZES[String(r)] : undefined;
    return new FontSize(hit ?? 14);
  }
  return new FontSize(14);
}
