/*
 * Reads CSS text, either a sheet or one "style" attribute, into maps from property to raw values,
 * and turns such a map into a Style. A strict scanner tries the text first and gives up with
 * UNSURE_SCAN at anything outside its small grammar; css-tree then reads the same text from the
 * start. Both build the same kind of map and both add sheet rules through addRule, so
 * declarationsToStyle needn't know which of them ran. The order of a map's entries carries
 * meaning, because properties are applied in that order. Single values are converted by
 * ExpressionMapping.
 */
import type * as csstree from 'css-tree';
import parse from 'css-tree/parser';
import walk from 'css-tree/walker';
import { type Border, type BorderSide, type Insets, Style, type TextDecorationStyle } from '../style';
import type { CssValue } from './css_value';
import { ExpressionMapping, isLengthish } from './expression_mapping';

/** Property → values in source order; a property keeps the place where its name first appeared. */
export type DeclarationMap = Map<string, CssValue[]>;
/** Selector text → declarations, ordered by the first appearance of the selector text. */
export type RuleMap = Map<string, DeclarationMap>;

const ABSOLUTE_UNITS = new Set(['px', 'cm', 'mm', 'in', 'pt', 'pc']);

/**
 * Both readers make their dimensions here, so they agree on units: `12PX` becomes a length with
 * unit px. em and rem get kinds of their own because they depend on another size, and a unit
 * outside the set, such as vw, is kept as a plain dimension with its text.
 */
function dimension(text: string, rawUnit: string): CssValue {
  const unit = rawUnit.toLowerCase();
  if (unit === 'em') return { kind: 'em', text };
  if (unit === 'rem') return { kind: 'rem', text };
  if (ABSOLUTE_UNITS.has(unit)) return { kind: 'length', text, unit };
  return { kind: 'dimension', text, unit };
}

function toValue(node: csstree.CssNode, source: string): CssValue {
  switch (node.type) {
    case 'Number':
      return { kind: 'number', text: node.value };
    case 'Percentage':
      return { kind: 'percentage', text: node.value };
    case 'Dimension':
      return dimension(node.value, node.unit);
    case 'Identifier':
      return { kind: 'keyword', text: node.name };
    // A string loses its quotes and becomes a keyword, so a quoted and an unquoted font name look
    // the same from here on.
    case 'String':
      return { kind: 'keyword', text: node.value };
    case 'Hash':
      return { kind: 'hex', text: node.value };
    case 'Function': {
      if (node.name.toLowerCase() === 'var') return { kind: 'var' };
      const loc = node.loc;
      let args = '';
      if (loc) {
        // The arguments are cut from the source as written and keep the closing parenthesis:
        // `rgb(1, 2, 3)` gives `1, 2, 3)`. The url case below and scanValue add or keep it too, so
        // whoever reads args can count on one form.
        const raw = source.slice(loc.start.offset, loc.end.offset);
        args = raw.slice(raw.indexOf('(') + 1);
      }
      return { kind: 'function', text: node.name, args };
    }
    case 'Url':
      return { kind: 'function', text: 'url', args: `${node.value})` };
    case 'Operator':
      return node.value === ',' ? { kind: 'comma' } : { kind: 'operator', text: node.value };
    default:
      return { kind: 'group' };
  }
}

/**
 * Needs the positions that parseSheet asks for. Without them every selector would be the empty
 * text, and all rules would fall into one entry.
 */
function sourceOf(node: csstree.CssNode, source: string): string {
  return node.loc ? source.slice(node.loc.start.offset, node.loc.end.offset) : '';
}

/** Adds one top-level item's declarations under its selector text; a repeated text adds up. */
function addRule(result: RuleMap, selector: string, current: DeclarationMap): void {
  const entry = result.get(selector);
  if (!entry) {
    // The lists are copied because a later block with the same selector pushes into them, which
    // would otherwise change the caller's map as well. For `p { color: red } p { color: blue }`
    // the entry ends as red, blue, and a property that reads its first value alone gets red.
    result.set(selector, new Map([...current].map(([k, v]) => [k, [...v]])));
    return;
  }
  for (const [prop, values] of current) {
    const old = entry.get(prop);
    if (old) old.push(...values);
    else entry.set(prop, [...values]);
  }
}

/** Collects the declarations of a parsed sheet per top-level item. */
export class DeclarationVisitor {
  private readonly _result: RuleMap = new Map();
  private _current: DeclarationMap = new Map();
  private _selector = '';
  private _currentProperty = '';

  constructor(private readonly source: string) {}

  getDeclarations(sheet: csstree.StyleSheet): RuleMap {
    for (const item of sheet.children) {
      if (item.type === 'Rule') this._selector = sourceOf(item.prelude, this.source);
      else if (item.type === 'Atrule') this._selector = sourceOf(item, this.source);
      else continue;
      // The walk goes down to any depth, so the declarations of all rules inside an at-rule land
      // in one map under the at-rule's full text. A plain rule's key is its selector list as
      // written, not split at commas.
      walk(item, {
        visit: 'Declaration',
        enter: (d: csstree.Declaration) => this.visitDeclaration(d),
      });
      addRule(this._result, this._selector, this._current);
      // Without a new map the declarations of this item would also be filed under the next
      // selector.
      this._current = new Map();
    }
    return this._result;
  }

  visitDeclaration(d: csstree.Declaration): void {
    this._currentProperty = d.property;
    // Setting an existing key replaces its list but not its place in the map. That makes the last
    // declaration win within a block, unlike in addRule, where lists of separate blocks are
    // joined.
    this._current.set(this._currentProperty, []);
    this.visitExpressions(d.value);
  }

  visitExpressions(value: csstree.Value | csstree.Raw): void {
    // A value that css-tree left as raw text, as it does here for custom properties, keeps the
    // empty list set just before, and declarationsToStyle skips empty lists.
    if (value.type !== 'Value') return;
    const list = this._current.get(this._currentProperty)!;
    for (const node of value.children) list.push(toValue(node, this.source));
  }
}

function parseSheet(text: string): csstree.StyleSheet | undefined {
  let failed = false;
  const ast = parse(text, {
    context: 'stylesheet',
    positions: true,
    parseValue: true,
    parseCustomProperty: false,
    // css-tree recovers from errors and goes on, reporting each one here. The flag turns a single
    // report into a refusal of the whole text, so `p { color: red } }` yields no rules at all.
    onParseError: () => {
      failed = true;
    },
  });
  return failed || ast.type !== 'StyleSheet' ? undefined : ast;
}

// The common CSS of a message (plain rules, simple values) is read by the scanner below; any text
// it is not sure of goes to the full parser, so both read every text alike. The full parser's
// first run costs more than the whole scan of a message.

/** Anything the scanner leaves to the full parser: escapes, comments, at-rules, "!important", markup. */
const UNSURE = /[\\@!<]|\/\*/;
const WS = /[ \t\n\r\f]*/y;
/**
 * Neither this nor PROPERTY matches a name that starts with two hyphens, so custom properties and
 * `var(--x)` go to the full parser.
 */
const IDENT = /-?[a-zA-Z_][a-zA-Z0-9_-]*/y;
const PROPERTY = /-?[a-zA-Z][a-zA-Z0-9-]*/y;
const NUMBER = /[+-]?(?:\d+(?:\.\d+)?|\.\d+)/y;
const UNIT = /[a-zA-Z]+/y;
const HASH = /#([a-zA-Z0-9_-]+)/y;
const STRING = /"([^"\\\n\r\f]*)"|'([^'\\\n\r\f]*)'/y;
/**
 * A tag name or `*` with classes, ids and simple pseudo-classes after it, or those without a tag.
 * Attribute selectors, `::before` and pseudo-classes with arguments don't fit, and one of them
 * sends the whole sheet to the full parser.
 */
const COMPOUND =
  '(?:(?:[a-zA-Z][a-zA-Z0-9-]*|\\*)(?:[.#]-?[a-zA-Z_][a-zA-Z0-9_-]*|:[a-zA-Z][a-zA-Z-]*)*|(?:[.#]-?[a-zA-Z_][a-zA-Z0-9_-]*|:[a-zA-Z][a-zA-Z-]*)+)';
const COMPLEX = `${COMPOUND}(?:(?:[ \\t\\n\\r\\f]*[>+~][ \\t\\n\\r\\f]*|[ \\t\\n\\r\\f]+)${COMPOUND})*`;
const SELECTOR_LIST = new RegExp(`^${COMPLEX}(?:[ \\t\\n\\r\\f]*,[ \\t\\n\\r\\f]*${COMPLEX})*$`);
const SPACE = /[ \t\n\r\f]/;
/**
 * Strips CSS white space and no more. trim() would also remove a no-break space, which here stays
 * in the selector, fails SELECTOR_LIST and so reaches the full parser.
 */
const CSS_WS = /^[ \t\n\r\f]+|[ \t\n\r\f]+$/g;

/** A scan that gave up: the full parser decides. */
const UNSURE_SCAN = Symbol('unsure');

function sticky(re: RegExp, text: string, at: number): RegExpExecArray | null {
  // The sticky expressions are shared by all scans and remember where they last stopped, so the
  // position has to be set before each use. They match at exactly this index and don't search
  // ahead.
  re.lastIndex = at;
  return re.exec(text);
}

function skipWs(text: string, at: number): number {
  // WS also matches nothing at all, so lastIndex ends at the next character that isn't white
  // space. The index may equal the text's length but not exceed it: the match would then fail and
  // reset lastIndex to 0, sending the scan back to the start.
  WS.lastIndex = at;
  WS.exec(text);
  return WS.lastIndex;
}

/** One value at `at` and the index after it; UNSURE_SCAN for anything but the plain values. */
function scanValue(text: string, at: number, inArgs: boolean): [CssValue, number] | typeof UNSURE_SCAN {
  const ch = text[at];
  if (ch === ',') return [{ kind: 'comma' }, at + 1];
  if (ch === '/') return [{ kind: 'operator', text: '/' }, at + 1];
  let m = sticky(STRING, text, at);
  // `??` and not `||`, because an empty double-quoted string gives an empty first group, which is
  // a valid result; the second group would be undefined.
  if (m) return [{ kind: 'keyword', text: m[1] ?? m[2] }, at + m[0].length];
  m = sticky(HASH, text, at);
  if (m) return [{ kind: 'hex', text: m[1] }, at + m[0].length];
  m = sticky(NUMBER, text, at);
  if (m) {
    const num = m[0];
    const i = at + num.length;
    if (text[i] === '%') return [{ kind: 'percentage', text: num }, i + 1];
    const unit = sticky(UNIT, text, i);
    return unit ? [dimension(num, unit[0]), i + unit[0].length] : [{ kind: 'number', text: num }, i];
  }
  m = sticky(IDENT, text, at);
  if (!m) return UNSURE_SCAN;
  const name = m[0];
  const open = at + name.length;
  if (text[open] !== '(') return [{ kind: 'keyword', text: name }, open];
  const lower = name.toLowerCase();
  // An unquoted url has a grammar of its own, and a function inside a function isn't scanned
  // either; inArgs is true while scanValues checks the inside of parentheses.
  if (lower === 'url' || inArgs) return UNSURE_SCAN;
  const inner = scanValues(text, open + 1, ')', null);
  // The inner scan also stops at a semicolon, so the character has to be checked before it is
  // taken for the closing parenthesis.
  if (inner === UNSURE_SCAN || text[inner.at] !== ')') return UNSURE_SCAN;
  const close = inner.at + 1;
  return [
    lower === 'var' ? { kind: 'var' } : { kind: 'function', text: name, args: text.slice(open + 1, close) },
    close,
  ];
}

/**
 * The values of one declaration from `at` up to `;`, `end` or the end of the text; the index
 * of what ends them. Values inside a function's parentheses (`out` null) are checked the same
 * way, up to ")".
 */
function scanValues(
  text: string,
  at: number,
  end: string,
  out: CssValue[] | null,
): { values: CssValue[] | null; at: number } | typeof UNSURE_SCAN {
  let i = skipWs(text, at);
  while (i < text.length) {
    const ch = text[i];
    if (ch === ';' || ch === end) return { values: out, at: i };
    const scanned = scanValue(text, i, out === null);
    if (scanned === UNSURE_SCAN) return UNSURE_SCAN;
    i = scanned[1];
    // Every value ends where a space, a separator or the end of its list begins.
    const next = text[i];
    // This catches tokens that were matched in part: in `1e3` the number reads 1 and the unit e,
    // and the 3 that follows sends the text to the full parser. It applies after a comma as well,
    // so `rgb(1, 2, 3)` is scanned while `rgb(1,2,3)` is left to css-tree.
    if (next !== undefined && next !== ',' && next !== '/' && next !== ';' && next !== end && !SPACE.test(next))
      return UNSURE_SCAN;
    out?.push(scanned[0]);
    i = skipWs(text, i);
  }
  // Running out of text is a proper end for an attribute, whose end mark is empty. Inside a block
  // or parentheses it means something is unclosed, and the full parser decides.
  return end === '' ? { values: out, at: i } : UNSURE_SCAN;
}

/** The declarations of a block from `at` up to `end` ("}" or the end of the text, ""); the index of `end`. */
function scanDeclarations(
  text: string,
  at: number,
  end: string,
): { declarations: DeclarationMap; at: number } | typeof UNSURE_SCAN {
  const declarations: DeclarationMap = new Map();
  let i = at;
  for (;;) {
    i = skipWs(text, i);
    if (i >= text.length) return end === '' ? { declarations, at: i } : UNSURE_SCAN;
    const ch = text[i];
    if (ch === end) return { declarations, at: i };
    if (ch === ';') {
      i++;
      continue;
    }
    const m = sticky(PROPERTY, text, i);
    if (!m) return UNSURE_SCAN;
    const property = m[0];
    i = skipWs(text, i + property.length);
    // For `color: red; margin` the text ends after margin, so there is no colon and the scan gives
    // up; css-tree then reports the error and the attribute counts as not parsed.
    if (text[i] !== ':') return UNSURE_SCAN;
    const scanned = scanValues(text, i + 1, end, []);
    if (scanned === UNSURE_SCAN) return UNSURE_SCAN;
    // As the full parser's reading: a repeated property keeps its first place and its last values.
    declarations.set(property, scanned.values ?? []);
    // Points at the semicolon, the end mark or the end of the text. None is consumed here, as the
    // top of the loop handles all three.
    i = scanned.at;
  }
}

/** A sheet of plain rules, or UNSURE_SCAN. */
function scanSheet(text: string): RuleMap | typeof UNSURE_SCAN {
  const result: RuleMap = new Map();
  let i = 0;
  for (;;) {
    i = skipWs(text, i);
    if (i >= text.length) return result;
    // All text before the next brace is taken as a selector and tested afterwards. With a stray
    // `}` after the last rule no further brace is found, so the scan gives up instead of returning
    // the rules read so far.
    const open = text.indexOf('{', i);
    if (open < 0) return UNSURE_SCAN;
    const selector = text.slice(i, open).replace(CSS_WS, '');
    if (!SELECTOR_LIST.test(selector)) return UNSURE_SCAN;
    const block = scanDeclarations(text, open + 1, '}');
    if (block === UNSURE_SCAN) return UNSURE_SCAN;
    addRule(result, selector, block.declarations);
    i = block.at + 1;
  }
}

/** The rules of a style sheet; a sheet with any parse error is ignored as a whole. */
export function parseExternalCss(text: string): RuleMap {
  // An empty map is a real answer, for instance for a blank sheet, and `??` keeps it; the full
  // parser runs when the scanner returned undefined.
  return quickSheet(text) ?? parseExternalCssFully(text);
}

/** The sheet by the scanner alone; undefined when it leaves the text to the full parser. */
export function quickSheet(text: string): RuleMap | undefined {
  if (UNSURE.test(text)) return undefined;
  const scanned = scanSheet(text);
  return scanned === UNSURE_SCAN ? undefined : scanned;
}

/** `parseExternalCss` by the full parser alone. */
export function parseExternalCssFully(text: string): RuleMap {
  const sheet = parseSheet(text);
  return sheet ? new DeclarationVisitor(text).getDeclarations(sheet) : new Map();
}

/** A "style" attribute's declarations, or undefined when it doesn't parse. */
export function inlineDeclarations(text: string): DeclarationMap | undefined {
  return quickDeclarations(text) ?? inlineDeclarationsFully(text);
}

/** The attribute's declarations by the scanner alone; undefined when it leaves the text to the full parser. */
export function quickDeclarations(text: string): DeclarationMap | undefined {
  if (UNSURE.test(text)) return undefined;
  const scanned = scanDeclarations(text, 0, '');
  return scanned === UNSURE_SCAN ? undefined : scanned.declarations;
}

/** `inlineDeclarations` by the full parser alone. */
export function inlineDeclarationsFully(text: string): DeclarationMap | undefined {
  // The attribute is wrapped into a rule so that one parser setup serves both kinds of text. The
  // visitor must get this wrapped source, because node positions count from its start. Reading
  // just the `*` entry leaves out any further rule that a `}` within the attribute would begin.
  const source = `*{${text}}`;
  const sheet = parseSheet(source);
  if (!sheet) return undefined;
  return new DeclarationVisitor(source).getDeclarations(sheet).get('*') ?? new Map();
}

/** A "style" attribute as a record, or undefined when it doesn't parse (the element then keeps its style). */
export function inlineCssToStyle(text: string): Style | undefined {
  const decl = inlineDeclarations(text);
  // An empty map still gives a Style, one with nothing set; undefined is kept for text that didn't
  // parse.
  return decl && declarationsToStyle(decl);
}

const BORDER_WIDTH_KEYWORDS = new Set(['thin', 'medium', 'thick']);
const BORDER_STYLE_KEYWORDS = new Set([
  'dotted',
  'dashed',
  'solid',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
  'none',
  'hidden',
]);

const isBorderWidth = (v: CssValue) =>
  (v.kind === 'keyword' && BORDER_WIDTH_KEYWORDS.has(v.text)) || isLengthish(v) || v.kind === 'percentage';
const isBorderStyle = (v: CssValue) => v.kind === 'keyword' && BORDER_STYLE_KEYWORDS.has(v.text);
const givesColor = (v: CssValue) => ExpressionMapping.expressionToColor(v) !== undefined;

/**
 * One object stands for several sides at once, so a side is changed by putting a new object in its
 * place, not by writing to this one.
 */
const EMPTY_SIDE: BorderSide = { color: 0xff000000, width: 0, style: 'none' };

function withSide(insets: Insets | undefined, side: keyof Insets, v: number | undefined): Insets {
  const base = insets ?? { left: 0, top: 0, right: 0, bottom: 0 };
  // An unreadable length such as auto still gives a full set of insets, so `margin-left: auto`
  // alone results in four zeros and not in an unset margin.
  return v === undefined ? { ...base } : { ...base, [side]: v };
}

function applyBox(current: Insets | undefined, values: CssValue[]): Insets {
  const kept = values.filter(isLengthish);
  // The result comes as left, right, top, bottom, not in CSS order: `1px 2px 3px` gives 2, 2, 1,
  // 3. Values that aren't lengths were dropped before, and a side left undefined keeps what an
  // earlier declaration set.
  const [left, right, top, bottom] = ExpressionMapping.expressionToPadding(kept);
  const base = current ?? { left: 0, top: 0, right: 0, bottom: 0 };
  return {
    left: left ?? base.left,
    right: right ?? base.right,
    top: top ?? base.top,
    bottom: bottom ?? base.bottom,
  };
}

const SIDE_OF: Record<string, keyof Insets> = {
  'margin-left': 'left',
  'margin-right': 'right',
  'margin-top': 'top',
  'margin-bottom': 'bottom',
  'padding-left': 'left',
  'padding-right': 'right',
  'padding-top': 'top',
  'padding-bottom': 'bottom',
  'border-left': 'left',
  'border-right': 'right',
  'border-top': 'top',
  'border-bottom': 'bottom',
};

/** One selector's declarations as a record, property by property. */
export function declarationsToStyle(declarations: DeclarationMap): Style {
  const style = new Style();
  // Map order decides between a shorthand and its sides. `margin: 10px; margin-left: 5px; margin:
  // 20px` holds margin with 20px first and margin-left second, so left ends as 5 and the other
  // sides as 20.
  for (const [property, values] of declarations) {
    // Every case below may rely on a first value because of this check; a declaration like
    // `color:` is passed over.
    if (values.length === 0) continue;
    const first = values[0];
    switch (property) {
      case 'background-color':
        // An unreadable colour leaves the field as it was. Not all cases do so: direction, for
        // one, turns any word other than rtl into ltr.
        style.backgroundColor = ExpressionMapping.expressionToColor(first) ?? style.backgroundColor;
        break;
      case 'color':
        style.color = ExpressionMapping.expressionToColor(first) ?? style.color;
        break;
      case 'direction':
        style.direction = first.kind === 'keyword' && first.text === 'rtl' ? 'rtl' : 'ltr';
        break;
      case 'display':
        style.display = ExpressionMapping.expressionToDisplay(first);
        break;
      case 'line-height':
        style.lineHeight = ExpressionMapping.expressionToLineHeight(first);
        break;
      case 'font-family':
        if (first.kind !== 'comma' && first.kind !== 'operator' && first.kind !== 'group' && first.kind !== 'var')
          style.fontFamily = first.text;
        break;
      case 'font-feature-settings':
        style.fontFeatureSettings = ExpressionMapping.expressionToFontFeatureSettings(values);
        break;
      case 'font-size':
        style.fontSize = ExpressionMapping.expressionToFontSize(first) ?? style.fontSize;
        break;
      case 'font-style':
        style.fontStyle =
          first.kind === 'keyword' && (first.text === 'italic' || first.text === 'oblique') ? 'italic' : 'normal';
        break;
      case 'font-weight':
        style.fontWeight = ExpressionMapping.expressionToFontWeight(first);
        break;
      case 'list-style-type':
        style.listStyleType = ExpressionMapping.expressionToListStyleType(first) ?? style.listStyleType;
        break;
      case 'margin':
        style.margin = applyBox(style.margin, values);
        break;
      case 'padding':
        style.padding = applyBox(style.padding, values);
        break;
      case 'margin-left':
      case 'margin-right':
      case 'margin-top':
      case 'margin-bottom':
        style.margin = withSide(style.margin, SIDE_OF[property], ExpressionMapping.expressionToPaddingLength(first));
        break;
      case 'padding-left':
      case 'padding-right':
      case 'padding-top':
      case 'padding-bottom':
        style.padding = withSide(style.padding, SIDE_OF[property], ExpressionMapping.expressionToPaddingLength(first));
        break;
      case 'text-align':
        style.textAlign = ExpressionMapping.expressionToTextAlign(first);
        break;
      case 'border':
        // Values are sorted by what they are, not by position, so `red 1px solid` and `1px solid
        // red` come out the same.
        style.border = ExpressionMapping.expressionToBorder(
          values.filter(isBorderWidth),
          values.filter(isBorderStyle),
          values.filter(givesColor),
        );
        break;
      case 'border-left':
      case 'border-right':
      case 'border-top':
      case 'border-bottom': {
        const side = SIDE_OF[property];
        const width = ExpressionMapping.expressionToBorderWidth(values.find(isBorderWidth));
        const lineStyle = ExpressionMapping.expressionToBorderStyle(values.find(isBorderStyle));
        const colorValue = values.find(givesColor);
        const color = colorValue ? ExpressionMapping.expressionToColor(colorValue) : undefined;
        const old: Border = style.border ?? {
          top: EMPTY_SIDE,
          right: EMPTY_SIDE,
          bottom: EMPTY_SIDE,
          left: EMPTY_SIDE,
        };
        // If a border is already set, the side keeps its colour unless a new one is given, while
        // width and style are replaced: after `border: 3px dashed red`, `border-left: 1px solid`
        // is 1 wide, solid and red. The colour is spread in conditionally because an undefined one
        // would overwrite the old.
        const next: BorderSide = style.border
          ? { ...old[side], width, style: lineStyle, ...(color !== undefined ? { color } : {}) }
          : { width, style: lineStyle, color: color ?? 0xff000000 };
        style.border = { ...old, [side]: next };
        break;
      }
      case 'text-decoration': {
        // Words that aren't line names are removed first, so `underline blink` still underlines.
        // The text-decoration-line case passes such words on and gets an empty list for the same
        // value.
        const lines = values.filter(
          (v) =>
            v.kind === 'keyword' &&
            (v.text === 'none' || v.text === 'overline' || v.text === 'underline' || v.text === 'line-through'),
        );
        style.textDecoration = ExpressionMapping.expressionToTextDecorationLine(lines);
        // A colour counts here when written as hex or as a function; `underline red` leaves the
        // decoration colour unset.
        const colorValue = values.find((v) => v.kind === 'hex' || v.kind === 'function');
        if (colorValue)
          style.textDecorationColor = ExpressionMapping.expressionToColor(colorValue) ?? style.textDecorationColor;
        const styles = values.filter(
          (v) =>
            v.kind === 'keyword' &&
            (v.text === 'solid' ||
              v.text === 'double' ||
              v.text === 'dashed' ||
              v.text === 'dotted' ||
              v.text === 'wavy'),
        );
        if (styles.length)
          style.textDecorationStyle = (styles[styles.length - 1] as { text: string }).text as TextDecorationStyle;
        break;
      }
      case 'text-decoration-color':
        style.textDecorationColor = ExpressionMapping.expressionToColor(first) ?? style.textDecorationColor;
        break;
      case 'text-decoration-line':
        style.textDecoration = ExpressionMapping.expressionToTextDecorationLine(
          values.filter((v) => v.kind !== 'comma' && v.kind !== 'operator' && v.kind !== 'group' && v.kind !== 'var'),
        );
        break;
      case 'text-decoration-style': {
        const t = first.kind === 'keyword' ? first.text : '';
        style.textDecorationStyle = t === 'wavy' || t === 'dotted' || t === 'dashed' || t === 'double' ? t : 'solid';
        break;
      }
      case 'text-shadow':
        // Gets the unfiltered list, since the commas in it mark where one shadow ends and the next
        // begins.
        style.textShadow = ExpressionMapping.expressionToTextShadow(values);
        break;
    }
  }
  return style;
}
