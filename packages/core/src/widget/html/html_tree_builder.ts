import { declarationsToStyle, inlineCssToStyle, parseExternalCss, type RuleMap } from './src/css_parser';
import { readInt } from './src/css_value';
import { InteractableElement, parseInteractableElement } from './src/interactable_element';
import {
  EmptyLayoutElement,
  parseLayoutElement,
  parseTableCellElement,
  parseTableDefinitionElement,
} from './src/layout_element';
import { EmptyContentElement, parseReplacedElement, TextContentElement } from './src/replaced_element';
import { CONTEXT_STYLED_TAGS, parseStyledElement, StyledElement } from './src/styled_element';
import { Context } from './src/utils';
import { Display, FontSize, Insets, ListStyleType, Style, type VelTextStyle, WhiteSpace } from './style';

/** Selector text → style, applied in order. */
export type HtmlStyleMap = Map<string, Style> | Record<string, Style>;

/** Records that the lexed elements of one build share: one default per tag, one blank for texts. */
interface SharedRecords {
  readonly defaults: Map<string, Style>;
  readonly blank: Style;
}

const INLINE_TAGS = [
  'abbr',
  'acronym',
  'address',
  'b',
  'bdi',
  'bdo',
  'big',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'tt',
  'u',
  'var',
  'wbr',
];
const BLOCK_TAGS = new Set([
  'article',
  'aside',
  'blockquote',
  'body',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'li',
  'main',
  'nav',
  'noscript',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'ul',
]);
export const STYLED_ELEMENTS = new Set([...INLINE_TAGS, ...BLOCK_TAGS]);
export const INTERACTABLE_ELEMENTS = new Set(['a']);
export const REPLACED_ELEMENTS = new Set([
  'audio',
  'br',
  'iframe',
  'img',
  'svg',
  'template',
  'video',
  'rp',
  'rt',
  'ruby',
  'math',
]);
export const LAYOUT_ELEMENTS = new Set(['details', 'table', 'tr', 'tbody', 'tfoot', 'thead']);
export const TABLE_CELL_ELEMENTS = new Set(['th', 'td']);
export const TABLE_DEFINITION_ELEMENTS = new Set(['col', 'colgroup']);

// A list of selectors of a tag, classes and ids only (no combinators, attributes or pseudo-classes).
const SIMPLE_COMPOUND = '(?:[a-zA-Z][a-zA-Z0-9-]*|\\*)?(?:[.#]-?[a-zA-Z_][a-zA-Z0-9_-]*)*';
const SIMPLE = new RegExp(
  `^[ \\t\\n\\r\\f]*(?=[a-zA-Z*.#])${SIMPLE_COMPOUND}(?:[ \\t\\n\\r\\f]*,[ \\t\\n\\r\\f]*(?=[a-zA-Z*.#])${SIMPLE_COMPOUND})*[ \\t\\n\\r\\f]*$`,
);

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

// Whitespace as trimming sees it (step 7).
const TRIM_WS = /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]*$/;

const WS_RUN = /[ \t\n]+/g;
const WS_TO_COLLAPSE = /[\t\n]| {2}/;

/** The medium body text of the default theme. */
export const defaultBodyTextStyle: VelTextStyle = { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, height: 1.43 };

const ROMAN_DIGITS = [
  ['', 'I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX'],
  ['', 'X', 'XX', 'XXX', 'XL', 'L', 'LX', 'LXX', 'LXXX', 'XC'],
  ['', 'C', 'CC', 'CCC', 'CD', 'D', 'DC', 'DCC', 'DCCC', 'CM'],
];

/** Roman numerals of a positive whole number, digit by digit; thousands repeat M (4000 is MMMM). */
export function toRoman(n: number): string {
  const [h, t, o] = [Math.floor(n / 100) % 10, Math.floor(n / 10) % 10, n % 10];
  return 'M'.repeat(Math.floor(n / 1000)) + ROMAN_DIGITS[2][h] + ROMAN_DIGITS[1][t] + ROMAN_DIGITS[0][o];
}

/** The letter counter of the number `n`: 1 is a, 26 z, 27 aa (bijective base 26); a below 1. */
export function toLetters(n: number): string {
  let s = '';
  for (let k = Math.floor(n); k > 0; ) {
    k--;
    const digit = k % 26;
    s = String.fromCharCode(97 + digit) + s;
    k = (k - digit) / 26;
  }
  return s || 'a';
}

/** The letter counter after `text`: a … z, aa … az, ba … zz, aaa. */
export function nextLetter(text: string): string {
  const s = text.toLowerCase();
  if (s === '') return 'a';
  if (s === 'z') return 'aa';
  if (s.endsWith('z')) return `${nextLetter(s.slice(0, -1))}a`;
  return s.slice(0, -1) + String.fromCharCode(s.charCodeAt(s.length - 1) + 1);
}

function styleEntries(map: HtmlStyleMap): [string, Style][] {
  return map instanceof Map ? [...map] : Object.entries(map);
}

function walk(tree: StyledElement, fn: (e: StyledElement) => void): void {
  fn(tree);
  const children = tree.children;
  for (let i = 0; i < children.length; i++) walk(children[i], fn);
}

/** One style layer: merges what it has for an element into the element's style. */
type StyleLayer = (e: StyledElement) => void;

/**
 * Merges, in order, the styles of the rules whose selector each element matches. A text matches what
 * its DOM element matches, so each DOM element is matched once.
 */
function matchingLayer(rules: ReadonlyArray<readonly [string, Style]>): StyleLayer {
  const matched = new Map<Element, Style[]>();
  return (e) => {
    const el = e.element;
    if (!el) return;
    let styles = matched.get(el);
    if (!styles) {
      styles = [];
      for (let i = 0; i < rules.length; i++) if (e.matchesSelector(rules[i][0])) styles.push(rules[i][1]);
      matched.set(el, styles);
    }
    for (let i = 0; i < styles.length; i++) e.style = e.style.merge(styles[i]);
  };
}

function sheetLayer(declarations: RuleMap): StyleLayer {
  return matchingLayer([...declarations].map(([selector, decl]) => [selector, declarationsToStyle(decl)] as const));
}

/**
 * The "style" attribute. A text answers with its element's attribute and a message repeats the same
 * few styles, so each text is read once per build; the records are only merged from, never changed.
 */
function inlineLayer(): StyleLayer {
  const read = new Map<string, Style | undefined>();
  return (e) => {
    const text = e.element?.getAttribute('style');
    if (text == null) return;
    let style = read.get(text);
    if (style === undefined && !read.has(text)) {
      style = inlineCssToStyle(text);
      read.set(text, style);
    }
    if (style) e.style = e.style.merge(style);
  };
}

function isLetterType(t: ListStyleType | undefined): boolean {
  return (
    t === ListStyleType.LOWER_ALPHA ||
    t === ListStyleType.UPPER_ALPHA ||
    t === ListStyleType.LOWER_LATIN ||
    t === ListStyleType.UPPER_LATIN
  );
}

function startOf(el: StyledElement): number | undefined {
  return readInt(el.attributes.get('start'));
}

function letterStart(el: StyledElement): string {
  return toLetters(startOf(el) ?? 1);
}

/**
 * Builds the renderer's own tree of one parsed document: lex, style, cascade, clean. Drawing the
 * tree is `HtmlParser`'s; nothing here knows of views, anchors or taps.
 */
export class HtmlTreeBuilder {
  /** The styled and cleaned tree of the document. */
  static build(
    document: Document,
    tags: readonly string[],
    style: HtmlStyleMap,
    rootTextStyle: VelTextStyle,
  ): StyledElement {
    const declarations = HtmlTreeBuilder._getExternalCssDeclarations(document);
    // The lexed records are only read from (the style steps below replace them all), so
    // elements of one tag share one, and texts share a blank one.
    const tree = HtmlTreeBuilder.lexDomTree(document, tags, rootTextStyle, {
      defaults: new Map(),
      blank: new Style(),
    });
    // The three layers and the cascade in one walk: each element takes its own layers in order,
    // then inherits from its parent, which is done by then.
    const layers: StyleLayer[] = [];
    if (declarations.size) layers.push(sheetLayer(declarations));
    layers.push(inlineLayer());
    const custom = styleEntries(style);
    if (custom.length) layers.push(matchingLayer(custom));
    // A text's layers are its element's, so the texts of an element take one record, and so do
    // the texts of elements that share a layered record (the same rules and "style" attribute
    // matched them, or none did).
    const textLayered = new Map<Element | Style, Style>();
    // When every selector reads only the tag, classes and id, the layered record of an element
    // is a function of those, its "style" attribute and its lexed record (one per tag here): a
    // message repeats a few kinds of element, and each kind is styled once.
    const simple = [...declarations.keys(), ...custom.map(([selector]) => selector)].every((t) => SIMPLE.test(t));
    const kinds = simple ? new KindRecords() : null;
    // The cascade is a function of the two records: elements of one kind under one parent record
    // share their record (cleaning writes through `RecordWriter`, which keeps that safe).
    const inherited = new Map<Style, Map<Style, Style>>();
    const applyLayers = (e: StyledElement) => {
      for (let i = 0; i < layers.length; i++) layers[i](e);
    };
    /** `parentLayered`: the parent's record after its layers, before the cascade. */
    const visit = (e: StyledElement, parent: StyledElement | null, parentLayered: Style | null) => {
      const el = e.element;
      if (el && e instanceof TextContentElement && e.node?.nodeType === TEXT_NODE) {
        const key = parentLayered !== null && parent?.element === el ? parentLayered : el;
        const known = textLayered.get(key);
        if (known) e.style = known;
        else {
          applyLayers(e);
          textLayered.set(key, e.style);
        }
      } else if (
        kinds &&
        el &&
        parent &&
        (e.constructor === StyledElement || e.constructor === InteractableElement) &&
        !CONTEXT_STYLED_TAGS.has(e.name)
      ) {
        const cls = el.getAttribute('class');
        const id = el.getAttribute('id');
        const inline = el.getAttribute('style');
        const known = kinds.get(e.name, cls, id, inline);
        if (known) e.style = known;
        else {
          applyLayers(e);
          kinds.set(e.name, cls, id, inline, e.style);
        }
      } else applyLayers(e);
      const own = e.style;
      if (parent) {
        const from = parent.style;
        let byChild = inherited.get(from);
        if (!byChild) {
          byChild = new Map();
          inherited.set(from, byChild);
        }
        let to = byChild.get(e.style);
        if (!to) {
          to = from.copyOnlyInherited(e.style);
          byChild.set(e.style, to);
        }
        e.style = to;
      }
      const children = e.children;
      for (let i = 0; i < children.length; i++) visit(children[i], e, own);
    };
    visit(tree, null, null);
    new TreeCleaner(new RecordWriter(true)).clean(tree);
    return tree;
  }

  static _getExternalCssDeclarations(document: Document): RuleMap {
    const css = Array.from(document.querySelectorAll('style'))
      .map((s) => s.innerHTML)
      .join('');
    return css === '' ? new Map() : parseExternalCss(css);
  }

  static lexDomTree(
    document: Document,
    tags: readonly string[],
    rootTextStyle: VelTextStyle,
    shared?: SharedRecords,
  ): StyledElement {
    const tagSet = new Set(tags);
    const root = new StyledElement({
      name: '[Tree Root]',
      elementId: '[[No ID]]',
      style: Style.fromTextStyle(rootTextStyle),
      node: document.querySelector('html'),
    });
    for (const node of Array.from(document.childNodes))
      root.children.push(HtmlTreeBuilder._recursiveLexer(node, tagSet, shared, null));
    return root;
  }

  /** `parent`: the node's parent element (null for none), read from the node when absent. */
  static _recursiveLexer(
    node: Node,
    tags: ReadonlySet<string>,
    shared?: SharedRecords,
    parent?: Element | null,
  ): StyledElement {
    const type = node.nodeType;
    if (type === TEXT_NODE) {
      let element = parent;
      if (element === undefined) {
        const p = node.parentNode;
        element = p && p.nodeType === ELEMENT_NODE ? (p as Element) : null;
      }
      return TextContentElement.ofNode(shared ? shared.blank : new Style(), node as Text, element);
    }
    if (type !== ELEMENT_NODE) return new EmptyContentElement();
    const el = node as Element;
    const tag = el.localName;
    // What is dropped or drawn from its own DOM needs no lexed children.
    if (!tags.has(tag)) return new EmptyContentElement();
    if (REPLACED_ELEMENTS.has(tag)) return parseReplacedElement(el);
    const children: StyledElement[] = [];
    for (let c = el.firstChild; c; c = c.nextSibling)
      children.push(HtmlTreeBuilder._recursiveLexer(c, tags, shared, el));
    if (STYLED_ELEMENTS.has(tag)) return parseStyledElement(el, children, shared?.defaults);
    if (INTERACTABLE_ELEMENTS.has(tag)) return parseInteractableElement(el, children);
    if (LAYOUT_ELEMENTS.has(tag)) return parseLayoutElement(el, children);
    if (TABLE_CELL_ELEMENTS.has(tag)) return parseTableCellElement(el, children);
    if (TABLE_DEFINITION_ELEMENTS.has(tag)) return parseTableDefinitionElement(el, children);
    return new EmptyContentElement();
  }

  static _applyExternalCss(declarations: RuleMap, tree: StyledElement): StyledElement {
    walk(tree, sheetLayer(declarations));
    return tree;
  }

  static _applyInlineStyles(tree: StyledElement): StyledElement {
    walk(tree, inlineLayer());
    return tree;
  }

  static _applyCustomStyles(map: HtmlStyleMap, tree: StyledElement): StyledElement {
    const entries = styleEntries(map);
    if (entries.length) walk(tree, matchingLayer(entries));
    return tree;
  }

  static _cascadeStyles(tree: StyledElement): StyledElement {
    for (const c of tree.children) {
      c.style = tree.style.copyOnlyInherited(c.style);
      HtmlTreeBuilder._cascadeStyles(c);
    }
    return tree;
  }

  /**
   * Cleans the styled tree in one walk: whitespace, empty elements, list markers, before and
   * after texts, margins, relative font sizes. Each step sees what it would see if the steps ran
   * over the whole tree one after another: the whitespace step in document order over every
   * text (hidden ones too, as they decide later spaces), the others over what is kept.
   */
  static cleanTree(tree: StyledElement): StyledElement {
    new TreeCleaner(new RecordWriter(true)).clean(tree);
    return tree;
  }

  static _removeUnnecessaryWhitespace(text: string): string {
    // Most texts have nothing to collapse (a lone space stays as it is): no new string for them.
    return WS_TO_COLLAPSE.test(text) ? text.replace(WS_RUN, ' ') : text;
  }

  /** Margin collapsing over a whole tree, children first. */
  static _collapseMargins(tree: StyledElement): StyledElement {
    const w = new RecordWriter(false);
    const visit = (e: StyledElement) => {
      for (const c of e.children) visit(c);
      collapseMargins(e, w);
    };
    visit(tree);
    return tree;
  }
}

/** Layered records by tag, "class", "id" and "style" attribute. */
class KindRecords {
  private readonly byName = new Map<string, Map<string | null, Map<string | null, Map<string | null, Style>>>>();

  get(name: string, cls: string | null, id: string | null, style: string | null): Style | undefined {
    return this.byName.get(name)?.get(cls)?.get(id)?.get(style);
  }

  set(name: string, cls: string | null, id: string | null, style: string | null, record: Style): void {
    let byClass = this.byName.get(name);
    if (!byClass) {
      byClass = new Map();
      this.byName.set(name, byClass);
    }
    let byId = byClass.get(cls);
    if (!byId) {
      byId = new Map();
      byClass.set(cls, byId);
    }
    let byStyle = byId.get(id);
    if (!byStyle) {
      byStyle = new Map();
      byId.set(id, byStyle);
    }
    byStyle.set(style, record);
  }
}

/**
 * The cleaning steps' writes to records. With `shared`, a record may belong to several elements
 * (the cascade hands one to every element of a kind): a write that changes it gives the element a
 * record of its own, and the elements that make the same write to the same record share that one.
 * A write that changes nothing is left out, so the usual writes (zero margins) copy nothing.
 */
class RecordWriter {
  /** Per kind of write, per record: the record with that write done, by the value written. */
  private readonly tops = new Map<Style, Map<number, Style>>();
  private readonly bottoms = new Map<Style, Map<number, Style>>();
  private readonly sizes = new Map<Style, Map<number, Style>>();
  private readonly markers = new Map<Style, Map<string, Style>>();
  /** The leaf write, one per text: one lookup. */
  private readonly zeroed = new Map<Style, Style>();

  constructor(private readonly shared: boolean) {}

  /** The record to write `value`'s change into, or null when the element took a record that has it. */
  private target<V>(e: StyledElement, writes: Map<Style, Map<V, Style>>, value: V): Style | null {
    const from = e.style;
    if (!this.shared) return from;
    let byValue = writes.get(from);
    const known = byValue?.get(value);
    if (known) {
      e.style = known;
      return null;
    }
    const to = from.clone();
    if (!byValue) {
      byValue = new Map();
      writes.set(from, byValue);
    }
    byValue.set(value, to);
    e.style = to;
    return to;
  }

  zeroMargin(e: StyledElement): void {
    const from = e.style;
    if (from.margin === Insets.zero) return;
    if (!this.shared) {
      from.margin = Insets.zero;
      return;
    }
    let to = this.zeroed.get(from);
    if (!to) {
      to = from.clone();
      to.margin = Insets.zero;
      this.zeroed.set(from, to);
    }
    e.style = to;
  }

  marginTop(e: StyledElement, top: number): void {
    const m = e.style.margin;
    // A copy with the same top is the same margin, in the same key order.
    if (m && m.top === top) return;
    const s = this.target(e, this.tops, top);
    if (s) s.margin = m ? { ...m, top } : Insets.only({ top });
  }

  marginBottom(e: StyledElement, bottom: number): void {
    const m = e.style.margin;
    if (m && m.bottom === bottom) return;
    const s = this.target(e, this.bottoms, bottom);
    if (s) s.margin = m ? { ...m, bottom } : Insets.only({ bottom });
  }

  /** A size relative to the parent's (negative) becomes absolute. */
  resolveFontSize(e: StyledElement, parentSize: number): void {
    const size = e.style.fontSize?.size;
    if (size === undefined || size >= 0) return;
    const s = this.target(e, this.sizes, parentSize);
    if (s) s.fontSize = new FontSize(parentSize * -size);
  }

  marker(e: StyledElement, marker: string): void {
    if (e.style.markerContent === marker) return;
    const s = this.target(e, this.markers, marker);
    if (s) s.markerContent = marker;
  }
}

/** The margins of one element whose children are done: parent takes the larger, siblings share the gap. */
function collapseMargins(tree: StyledElement, w: RecordWriter): void {
  const children = tree.children;
  if (!children.length) {
    if (!tree.style.height) w.zeroMargin(tree);
    return;
  }
  if (tree.name === '[Tree Root]' || tree.name === 'html') return;
  const first = children[0];
  const last = children[children.length - 1];
  if (!tree.style.padding?.top) {
    w.marginTop(tree, Math.max(tree.style.margin?.top ?? 0, first.style.margin?.top ?? 0));
    w.marginTop(first, 0);
  }
  if (!tree.style.padding?.bottom) {
    w.marginBottom(tree, Math.max(tree.style.margin?.bottom ?? 0, last.style.margin?.bottom ?? 0));
    w.marginBottom(last, 0);
  }
  for (let i = 1; i < children.length; i++) {
    const prev = children[i - 1];
    const cur = children[i];
    const m = Math.max(prev.style.margin?.bottom ?? 0, cur.style.margin?.top ?? 0);
    w.marginBottom(prev, m / 2);
    w.marginTop(cur, m / 2);
  }
}

function isEmpty(c: StyledElement): boolean {
  return (
    c instanceof EmptyContentElement ||
    c instanceof EmptyLayoutElement ||
    (c instanceof TextContentElement && c.style.whiteSpace !== WhiteSpace.PRE && TRIM_WS.test(c.text)) ||
    c.style.display === Display.NONE
  );
}

/** The text that follows an element: its next sibling's, or the first leaf's of that sibling; a space at the end. */
function followingText(e: Element): string {
  const next = e.nextSibling;
  if (!next || !e.parentElement) return ' ';
  if (next.nodeType === TEXT_NODE) return next.textContent ?? ' ';
  let n: Node = next;
  while (n.nodeType === ELEMENT_NODE && n.firstChild) n = n.firstChild;
  return n.textContent ?? ' ';
}

/** One cleaning walk; see `HtmlTreeBuilder.cleanTree`. */
class TreeCleaner {
  constructor(private readonly w: RecordWriter) {}

  /** Whether a leading space of the next text stays (the whitespace step's state, in document order). */
  private readonly keepLeadingSpace = new Context(false);
  private readonly olStack: Context<number | string>[] = [];

  clean(root: StyledElement): void {
    this.kept(root, root.style.whiteSpace === WhiteSpace.PRE, undefined);
  }

  /** An element that stays, its own whitespace done; `pre` when it or an ancestor keeps every space. */
  private kept(tree: StyledElement, pre: boolean, parentSize: number | undefined): void {
    const ol = this.listMarker(tree);
    const s = tree.style;
    // The before and after texts copy the style as it is before the font size is resolved.
    const before =
      s.before !== undefined ? new TextContentElement(s.copyWith({ display: Display.INLINE }, true), s.before) : null;
    const after =
      s.after !== undefined ? new TextContentElement(s.copyWith({ display: Display.INLINE }, true), s.after) : null;
    if (parentSize !== undefined) this.w.resolveFontSize(tree, parentSize);
    const size = tree.style.fontSize?.size ?? 14;
    const children = tree.children;
    // A leaf keeps its (empty) list.
    if (children.length || before || after) {
      const keep: StyledElement[] = [];
      if (before) keep.push(before);
      for (let i = 0; i < children.length; i++) {
        const c = children[i];
        const cPre = pre || c.style.whiteSpace === WhiteSpace.PRE;
        if (!cPre) this.whitespace(c);
        if (isEmpty(c)) {
          if (!cPre) this.whitespaceOnly(c.children);
        } else {
          keep.push(c);
          this.kept(c, cPre, size);
        }
      }
      if (before) {
        this.w.resolveFontSize(before, size);
        collapseMargins(before, this.w);
      }
      if (after) {
        keep.push(after);
        this.w.resolveFontSize(after, size);
        collapseMargins(after, this.w);
      }
      tree.children = keep;
    }
    if (ol) this.olStack.pop();
    collapseMargins(tree, this.w);
  }

  /** The whitespace step alone, for a subtree that is dropped. */
  private whitespaceOnly(children: readonly StyledElement[]): void {
    for (let i = 0; i < children.length; i++) {
      const c = children[i];
      if (c.style.whiteSpace === WhiteSpace.PRE) continue;
      this.whitespace(c);
      this.whitespaceOnly(c.children);
    }
  }

  /** Collapses the runs of a text, then drops a leading space that follows a space or starts a line. */
  private whitespace(tree: StyledElement): void {
    if (!(tree instanceof TextContentElement)) return;
    tree.text = HtmlTreeBuilder._removeUnnecessaryWhitespace(tree.text);
    if (!tree.node) return;
    const keepLeadingSpace = this.keepLeadingSpace;
    const node = tree.node;
    const e = tree.element;
    const isBr = e?.localName === 'br';
    // Each position below is read only when its answer is needed.
    let t = tree.text;
    if (t.startsWith(' ')) {
      // Only "first or not" of both positions matters, which the siblings tell without a search.
      const textIndex = e?.firstChild ? (node.previousSibling ? 1 : 0) : -1;
      const parentOfE = e?.parentElement ?? null;
      const elementIndex = e && parentOfE?.firstChild ? (e.previousSibling ? 1 : 0) : -1;
      const before = e?.previousSibling ?? null;
      const first =
        textIndex < 1 &&
        !isBr &&
        (!keepLeadingSpace.data || (e !== null && BLOCK_TAGS.has(e.localName))) &&
        (elementIndex < 1 || (before?.nodeType === TEXT_NODE && (before.textContent ?? '').endsWith(' ')));
      const prevInE = textIndex >= 1 ? node.previousSibling : null;
      const afterBr = textIndex >= 1 && prevInE?.nodeType === ELEMENT_NODE && (prevInE as Element).localName === 'br';
      if (first || afterBr) t = t.slice(1);
    }
    tree.text = t;
    if (e && !isBr && e.lastChild === node && followingText(e).startsWith(' ')) {
      keepLeadingSpace.data = !t.endsWith(' ');
    }
  }

  /** Sets a list item's marker; true when `tree` is a list that starts a counter (popped after its children). */
  private listMarker(tree: StyledElement): boolean {
    const olStack = this.olStack;
    const type = tree.style.listStyleType;
    if (type === undefined) return false;
    if (tree.name === 'ol') {
      olStack.push(new Context<number | string>(isLetterType(type) ? letterStart(tree) : (startOf(tree) ?? 1) - 1));
      return true;
    }
    if (tree.style.display !== Display.LIST_ITEM) return false;
    let marker: string;
    switch (type) {
      case ListStyleType.CIRCLE:
        marker = '○';
        break;
      case ListStyleType.DISC:
        marker = '•';
        break;
      case ListStyleType.SQUARE:
        marker = '■';
        break;
      case ListStyleType.DECIMAL:
      case ListStyleType.LOWER_ROMAN:
      case ListStyleType.UPPER_ROMAN: {
        if (!olStack.length) olStack.push(new Context<number | string>((startOf(tree) ?? 1) - 1));
        const top = olStack[olStack.length - 1];
        // A letter counter under a numeric item (mixed types through CSS) restarts at 0.
        const n = (typeof top.data === 'number' ? top.data : 0) + 1;
        top.data = n;
        if (type === ListStyleType.DECIMAL || n <= 0 || n >= 65536) marker = `${n}.`;
        else marker = `${type === ListStyleType.LOWER_ROMAN ? toRoman(n).toLowerCase() : toRoman(n)}.`;
        break;
      }
      default: {
        if (!olStack.length) olStack.push(new Context<number | string>(letterStart(tree)));
        const top = olStack[olStack.length - 1];
        // A numeric counter under a letter item (mixed types through CSS) restarts at "a".
        const letters = typeof top.data === 'string' ? top.data : 'a';
        marker = `${type === ListStyleType.UPPER_ALPHA || type === ListStyleType.UPPER_LATIN ? letters.toUpperCase() : letters}.`;
        top.data = nextLetter(letters);
      }
    }
    this.w.marker(tree, marker);
    return false;
  }
}
