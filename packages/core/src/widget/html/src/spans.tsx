import { type CSSProperties, Fragment, type Key, type ReactNode } from 'react';
import {
  type Alignment,
  type Border,
  type BorderSide,
  colorToCss,
  Display,
  type Insets,
  type Style,
  TRANSPARENT,
  textStyleToCss,
  type VelTextStyle,
} from '../style';
import type { InlineSpan, PlaceholderAlignment } from './inline_span';
import type { RenderContext } from './render_context';

export {
  type InlineSpan,
  type PlaceholderAlignment,
  spanToPlainText,
  type TextSpan,
  textSpan,
  type WidgetSpan,
  widgetSpan,
} from './inline_span';

const VERTICAL: Record<PlaceholderAlignment, CSSProperties['verticalAlign']> = {
  baseline: 'baseline',
  aboveBaseline: 'baseline',
  belowBaseline: 'top',
  top: 'top',
  bottom: 'bottom',
  middle: 'middle',
};

/** Past this many UTF-16 units a text is drawn as several text nodes. */
export const TEXT_NODE_LIMIT = 1024;
const MARK = /\p{M}/u;
const CUT_AFTER = /[ \n\t]/;

// A cut must not fall inside a surrogate pair or before a combining mark, joiner or variation selector.
function noCutBefore(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return (c >= 0xdc00 && c <= 0xdfff) || c === 0x200c || c === 0x200d || (c >= 0xfe00 && c <= 0xfe0f) || MARK.test(ch);
}

/**
 * The text as one or more text nodes of at most `limit` units each, together exactly the text.
 * Under "pre-wrap" the engine's line breaking costs the square of one node's length, so a long
 * run is cut, after a space or line feed where the last half of the piece has one, else between
 * two characters that are drawn apart anyway. The nodes lie side by side in one element, so
 * selection, copying, wrapping and the element's link and anchor stay as they were.
 */
export function textNodes(text: string, limit = TEXT_NODE_LIMIT): string | string[] {
  if (text.length <= limit) return text;
  const out: string[] = [];
  let start = 0;
  while (text.length - start > limit) {
    let cut = start + limit;
    let i = cut;
    while (i > start + limit / 2 && !CUT_AFTER.test(text[i - 1])) i--;
    if (i > start + limit / 2) cut = i;
    while (cut > start + 1 && noCutBefore(text[cut])) cut--;
    out.push(text.slice(start, cut));
    start = cut;
  }
  out.push(text.slice(start));
  return out;
}

// What an inline element inherits in CSS: a span leaves out what it would inherit anyway, which
// keeps a long message's style attributes (and the engine's work on them) small.
const INHERITED = new Set([
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'wordSpacing',
  'lineHeight',
  'textShadow',
  'fontFeatureSettings',
  'fontFamily',
]);

interface OwnCss {
  /** The element's own CSS. */
  readonly css: CSSProperties;
  /** The inherited CSS inside it (`inherited` itself when it changes nothing). */
  readonly inner: CSSProperties;
}

const NO_CSS: CSSProperties = {};
// Spans of one kind share their text style and their parent's inherited CSS: each pair is worked
// out once. Neither object is ever changed, so the results are shared too.
const ownCssOf = new WeakMap<VelTextStyle, WeakMap<CSSProperties, OwnCss>>();

function ownCss(style: VelTextStyle, inherited: CSSProperties): OwnCss {
  let byInherited = ownCssOf.get(style);
  const known = byInherited?.get(inherited);
  if (known) return known;
  const css: CSSProperties = {};
  let inner = inherited;
  const full = textStyleToCss(style) as Record<string, unknown>;
  for (const k in full) {
    const v = full[k];
    if (INHERITED.has(k)) {
      if ((inherited as Record<string, unknown>)[k] === v) continue;
      if (inner === inherited) inner = { ...inherited };
      (inner as Record<string, unknown>)[k] = v;
    } else if (k === 'textDecorationLine' && v === 'none') {
      // The initial value: it can't take away an ancestor's lines.
      continue;
    }
    (css as Record<string, unknown>)[k] = v;
  }
  const made: OwnCss = { css, inner };
  if (!byInherited) {
    byInherited = new WeakMap();
    ownCssOf.set(style, byInherited);
  }
  byInherited.set(inherited, made);
  return made;
}

/**
 * The nodes of an element's children, built left to right: texts that meet become one text (the
 * page is the same: one element's texts side by side), and a bare span adds its own in place.
 */
class Content {
  readonly nodes: ReactNode[] = [];
  private text = '';

  constructor(private readonly inherited: CSSProperties) {}

  add(span: InlineSpan): void {
    if (span.kind === 'text' && !span.style && !span.onTap && !span.anchorRef) {
      if (span.text !== undefined) this.text += span.text;
      const children = span.children;
      if (children) for (let i = 0; i < children.length; i++) this.add(children[i]);
      return;
    }
    this.flush();
    this.nodes.push(renderSpan(span, this.inherited, this.nodes.length));
  }

  addText(text: string | undefined): void {
    if (text !== undefined) this.text += text;
  }

  flush(): void {
    if (this.text === '') return;
    const t = textNodes(this.text);
    if (typeof t === 'string') this.nodes.push(t);
    else for (let i = 0; i < t.length; i++) this.nodes.push(t[i]);
    this.text = '';
  }
}

/** A span as elements; `inherited` is the inherited CSS of the element it is drawn in. */
export function renderSpan(span: InlineSpan, inherited: CSSProperties = {}, key?: Key): ReactNode {
  if (span.kind === 'widget') {
    return (
      <span
        key={key}
        style={{
          display: 'inline-block',
          verticalAlign: VERTICAL[span.alignment],
          width: span.fill ? '100%' : undefined,
        }}
      >
        {span.child}
      </span>
    );
  }
  if (!span.style && !span.onTap && !span.anchorRef) {
    // A bare text needs no element of its own, nor a fragment around it.
    if (!span.children?.length) return span.text === undefined ? undefined : textNodes(span.text);
    const bare = new Content(inherited);
    bare.add(span);
    bare.flush();
    return <Fragment key={key}>{bare.nodes}</Fragment>;
  }
  let css: CSSProperties = NO_CSS;
  let inner = inherited;
  if (span.style) {
    const own = ownCss(span.style, inherited);
    css = own.css;
    inner = own.inner;
  }
  if (span.mouseCursor) css = { ...css, cursor: span.mouseCursor };
  const onTap = span.onTap;
  // One flat list of children: no fragment levels for the renderer to walk through.
  const built = new Content(inner);
  built.addText(span.text);
  const children = span.children;
  if (children) for (let i = 0; i < children.length; i++) built.add(children[i]);
  built.flush();
  const content = built.nodes;
  // Without a ref or a handler the props carry neither key: the renderer copies props that name a
  // ref, and looks at every "on…" name, for each of the many plain spans of a message.
  if (!onTap && !span.anchorRef) {
    return (
      <span key={key} style={css}>
        {content}
      </span>
    );
  }
  return (
    <span
      key={key}
      ref={span.anchorRef}
      style={css}
      onClick={
        onTap
          ? (e) => {
              // The innermost link takes the tap.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {content}
    </span>
  );
}

const sideCss = (s: BorderSide) =>
  s.style === 'none' || s.width <= 0 ? 'none' : `${s.width}px solid ${colorToCss(s.color)}`;
const insetsCss = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
const lengthCss = (n: number) => (Number.isFinite(n) ? `${n}px` : '100%');

export function borderCss(b: Border | undefined): CSSProperties {
  if (!b) return {};
  return {
    borderTop: sideCss(b.top),
    borderRight: sideCss(b.right),
    borderBottom: sideCss(b.bottom),
    borderLeft: sideCss(b.left),
  };
}

export function alignmentCss(a: Alignment | undefined): CSSProperties {
  if (!a) return {};
  const pos = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
  return { display: 'flex', justifyContent: pos(a.x), alignItems: pos(a.y) };
}

/** The box of an element: background, border, size, padding; margin applies outside. */
export function boxCss(
  style: Style,
  padding = style.padding,
  backgroundColor = style.backgroundColor,
  border = style.border,
): CSSProperties {
  const css: CSSProperties = { boxSizing: 'border-box', ...borderCss(border) };
  if (backgroundColor !== undefined && backgroundColor !== TRANSPARENT)
    css.backgroundColor = colorToCss(backgroundColor);
  if (padding) css.padding = insetsCss(padding);
  if (style.width !== undefined) css.width = lengthCss(style.width);
  if (style.height !== undefined) css.height = lengthCss(style.height);
  return css;
}

export function marginCss(m: Insets | undefined): CSSProperties {
  return m ? { margin: insetsCss(m) } : {};
}

/** A text view of a span; only the root one is selectable. */
export function StyledText(props: {
  span: InlineSpan;
  style: Style;
  renderContext: RenderContext;
  selectable?: boolean;
}): ReactNode {
  const { style } = props;
  const css: CSSProperties = {
    ...textStyleToCss(style.generateTextStyle()),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    tabSize: 4,
  };
  if (style.textAlign) css.textAlign = style.textAlign;
  if (style.direction) css.direction = style.direction;
  if (props.selectable) {
    return (
      <div data-vel-html="" style={{ ...css, display: 'block', userSelect: 'text', WebkitUserSelect: 'text' }}>
        {renderSpan(props.span, css)}
      </div>
    );
  }
  const block = style.display === Display.BLOCK || style.display === Display.LIST_ITEM;
  return (
    <span style={{ ...css, display: block ? 'block' : 'inline-block', width: block ? '100%' : undefined }}>
      {renderSpan(props.span, css)}
    </span>
  );
}

/** A box around a child view, or around a text of child spans. */
export function ContainerSpan(props: {
  anchorRef?: (el: HTMLElement | null) => void;
  child?: ReactNode;
  children?: readonly InlineSpan[];
  style: Style;
  renderContext: RenderContext;
}): ReactNode {
  const { style } = props;
  const child = props.child ?? (
    <StyledText
      span={{ kind: 'text', style: props.renderContext.style.generateTextStyle(), children: props.children }}
      style={props.renderContext.style}
      renderContext={props.renderContext}
    />
  );
  const fill = style.alignment !== undefined || style.width === Number.POSITIVE_INFINITY;
  return (
    <span
      ref={props.anchorRef}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        ...marginCss(style.margin),
        width: fill ? undefined : 'fit-content',
      }}
    >
      <span style={{ ...boxCss(style), ...alignmentCss(style.alignment), display: fill ? 'flex' : 'inline-flex' }}>
        {child}
      </span>
    </span>
  );
}
