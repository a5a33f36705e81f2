/*
 * Turns a parsed document into one tree of spans and wraps it in a `StyledText` node. A build
 * resets the per-build state, has `HtmlTreeBuilder` produce the styled tree, then walks it with
 * `parseTree`, which picks a span form from each element's display and class. Contexts travel down
 * the walk carrying the inherited style and the shared stages, through which elements that draw
 * themselves can re-enter `parseTree`. Contexts and text styles are cached by style record
 * identity, so the caches rely on the builder handing one record to many elements. Taps go through
 * a single handler that looks up anchors of the latest build.
 */
import type { ReactNode } from 'react';
import { defaultBodyTextStyle, type HtmlStyleMap, HtmlTreeBuilder } from './html_tree_builder';
import type { ImageRenders } from './image_render';
import { AnchorKey, AnchorScope, type VelGlobalKey } from './src/anchor';
import { InteractableElement } from './src/interactable_element';
import { DetailsContentElement, LayoutElement } from './src/layout_element';
import type { OnLinkTap, RenderContext, RenderStages } from './src/render_context';
import { ReplacedElement, TextContentElement } from './src/replaced_element';
import { ContainerSpan, type InlineSpan, StyledText, type TextSpan, textSpan, widgetSpan } from './src/spans';
import type { StyledElement } from './src/styled_element';
import { MultipleTapGestureDetector } from './src/utils';
import {
  Display,
  ListStylePosition,
  mergeTextStyle,
  type Style,
  textStyleToCss,
  type VelTextStyle,
  VerticalAlign,
} from './style';

export type { HtmlStyleMap, OnLinkTap, RenderContext };

export interface HtmlParserOptions {
  document: Document;
  anchorKey?: VelGlobalKey;
  onLinkTap?: OnLinkTap;
  /**
   * Merged last by the builder, after the document's own style sheets and each element's "style"
   * attribute.
   */
  style: HtmlStyleMap;
  imageRenders: ImageRenders;
  /**
   * Local names that may be drawn. An element whose tag is not listed is lexed as empty content,
   * so its whole subtree disappears, not just the element itself.
   */
  tags: readonly string[];
  /** The root's text style; the default theme's medium body text when absent. */
  rootTextStyle?: VelTextStyle;
  /** Decides whether a link address may leave the view; addresses it rejects are dropped. */
  acceptLink?: (url: string | null) => string | null | undefined;
}

/** Draws one parsed document as spans, over the tree `HtmlTreeBuilder` builds. Runs whole on every build. */
export class HtmlParser {
  readonly document: Document;
  readonly anchorKey?: VelGlobalKey;
  readonly onLinkTap?: OnLinkTap;
  readonly style: HtmlStyleMap;
  readonly imageRenders: ImageRenders;
  readonly tags: readonly string[];
  readonly rootTextStyle: VelTextStyle;
  readonly onAnchorTap: OnLinkTap;
  /** The anchors of the current build. */
  anchors: AnchorScope;
  /** The contexts of the current build by parent record and record (elements of a kind share records). */
  private _contexts = new Map<Style, Map<Style, RenderContext>>();
  private _textStyles = new Map<Style, VelTextStyle>();

  constructor(opts: HtmlParserOptions) {
    this.document = opts.document;
    this.anchorKey = opts.anchorKey;
    this.onLinkTap = opts.onLinkTap;
    this.style = opts.style;
    this.imageRenders = opts.imageRenders;
    this.tags = opts.tags;
    this.rootTextStyle = opts.rootTextStyle ?? defaultBodyTextStyle;
    this.anchors = new AnchorScope(opts.anchorKey);
    // Made once per parser, so the handler keeps its identity across builds. It reads
    // `this.anchors` when a tap happens, not here, which is why replacing the scope in `buildSpan`
    // does not leave it with old anchors.
    this.onAnchorTap = this._handleAnchorTap(opts.anchorKey, opts.onLinkTap, opts.acceptLink);
  }

  /** The styled and cleaned tree of the document. */
  buildTree(): StyledElement {
    return HtmlTreeBuilder.build(this.document, this.tags, this.style, this.rootTextStyle);
  }

  /** The root span and the root style, with fresh anchors. */
  buildSpan(): { span: InlineSpan; tree: StyledElement; context: RenderContext } {
    // These three resets must come before `stages` is assembled and the walk begins: `stages`
    // captures the scope by value, and cached contexts hold the stages they were made with.
    this.anchors = new AnchorScope(this.anchorKey);
    this._contexts = new Map();
    this._textStyles = new Map();
    const tree = this.buildTree();
    const stages: RenderStages = {
      anchors: this.anchors,
      imageRenders: this.imageRenders,
      onAnchorTap: this.onAnchorTap,
      // Gives elements that produce their own widgets a way back into this walk for their
      // subtrees, under a context they choose.
      span: (context, subtree) => this.parseTree(context, subtree),
    };
    const context: RenderContext = { stages, style: tree.style };
    return { span: this.parseTree(context, tree), tree, context };
  }

  build(): ReactNode {
    const { span, tree, context } = this.buildSpan();
    return <StyledText span={span} style={tree.style} renderContext={context} selectable />;
  }

  /**
   * The order of the tests matters: display is looked at before the element's class, so blocks
   * with content and list items are settled first, and the plain inline case is what remains. An
   * empty block other than `hr` is not treated as a block and falls through to the later cases.
   */
  parseTree(context: RenderContext, tree: StyledElement): InlineSpan {
    const display = tree.style.display;
    const block = display === Display.BLOCK && (tree.children.length > 0 || tree.element?.localName === 'hr');
    // A text takes the style of the span it is in: it needs no context of its own.
    if (!block && display !== Display.LIST_ITEM && tree instanceof TextContentElement)
      return { kind: 'text', text: tree.text };
    // Everything drawn inside the element uses `newContext`. The outer `context` is still handed
    // to `toWidget` and to the tap handler, so the two are not interchangeable.
    const newContext = this._contextIn(context, tree.style);
    const textStyle = this._textStyleOf(newContext.style);

    if (block) {
      const children: InlineSpan[] = [];
      const n = tree.children.length;
      tree.children.forEach((c, i) => {
        // Inline replaced content leaves no line break behind it, so a block that follows it has
        // to open its own line. For the children image (inline), paragraph, paragraph the result
        // is image, newline, paragraph, newline, paragraph.
        if (c.style.display === Display.BLOCK && i > 0 && tree.children[i - 1] instanceof ReplacedElement) {
          children.push(textSpan({ text: '\n' }));
        }
        children.push(this.parseTree(newContext, c));
        // The last child gets no newline, or the block would end in a blank line.
        if (i !== n - 1 && c.style.display === Display.BLOCK && !isHtmlOrBody(c.element)) {
          children.push(textSpan({ text: '\n' }));
        }
      });
      return textSpan({ style: textStyle, children, anchorRef: this._anchorRef(tree) });
    }

    if (display === Display.LIST_ITEM) {
      return widgetSpan(this._listItem(context, newContext, tree, textStyle), 'bottom', true);
    }

    if (tree instanceof TextContentElement) return textSpan({ text: tree.text });
    if (tree instanceof ReplacedElement) return widgetSpan(tree.toWidget(context), tree.alignment);

    if (tree instanceof InteractableElement) {
      const call = () => this.onAnchorTap(tree.href, context, tree.attributes, tree.element);
      const addTaps = (span: InlineSpan, style: VelTextStyle): InlineSpan => {
        // Text spans are rebuilt rather than changed, with the handler put on every nested level,
        // because each piece of text carries its own tap and cursor. A widget has no such fields
        // and is wrapped in a clickable element instead.
        if (span.kind === 'text') {
          return textSpan({
            text: span.text,
            children: span.children?.map((c) => addTaps(c, mergeTextStyle(style, span.style))),
            style: span.style
              ? mergeTextStyle(textStyle, mergeTextStyle(style, span.style))
              : mergeTextStyle(textStyle, style),
            onTap: call,
            mouseCursor: 'pointer',
            anchorRef: span.anchorRef,
          });
        }
        const key = this.anchors.of(tree);
        return widgetSpan(
          <span
            ref={this.anchors.ref(key)}
            style={{ cursor: 'pointer', display: 'inline-block' }}
            onClick={(e) => {
              // Without this the click would bubble on to clickable ancestors and one tap could be
              // handled more than once.
              e.stopPropagation();
              call();
            }}
          >
            <MultipleTapGestureDetector.Provider value={call}>{renderWidget(span)}</MultipleTapGestureDetector.Provider>
          </span>,
        );
      };
      const children = tree.children.map((c) => {
        const span = this.parseTree(newContext, c);
        return addTaps(span, mergeTextStyle(textStyle, span.kind === 'text' ? span.style : undefined));
      });
      return textSpan({ children, mouseCursor: 'pointer', anchorRef: this._anchorRef(tree) });
    }

    if (tree instanceof LayoutElement)
      return widgetSpan(tree.toWidget(context), 'bottom', tree instanceof DetailsContentElement);

    if (tree.style.verticalAlign !== undefined && tree.style.verticalAlign !== VerticalAlign.BASELINE) {
      const size = tree.style.fontSize?.size ?? newContext.style.fontSize?.size ?? 14;
      // Positive moves down, negative up. At size 14, SUB gives 14 / 2.5 = 5.6px down, and every
      // other non-baseline value gives 5.6px up. A transform leaves layout untouched, so the shift
      // does not change the line's height.
      const offset = tree.style.verticalAlign === VerticalAlign.SUB ? size / 2.5 : size / -2.5;
      const key = this.anchors.of(tree);
      return widgetSpan(
        <span ref={this.anchors.ref(key)} style={{ display: 'inline-block', transform: `translateY(${offset}px)` }}>
          <StyledText
            span={textSpan({ style: textStyle, children: tree.children.map((c) => this.parseTree(newContext, c)) })}
            style={newContext.style}
            renderContext={newContext}
          />
        </span>,
      );
    }

    const children: InlineSpan[] = [];
    for (const c of tree.children) {
      children.push(this.parseTree(newContext, c));
      // Unlike the block branch, a newline follows even the last block child, since inline content
      // may come after this span on the same line.
      if (c.style.display === Display.BLOCK && !isHtmlOrBody(c.element)) children.push(textSpan({ text: '\n' }));
    }
    return textSpan({ style: textStyle, children, anchorRef: this._anchorRef(tree) });
  }

  /** The context of an element of record `style` in `context`; one per pair of records. */
  private _contextIn(context: RenderContext, style: Style): RenderContext {
    let byStyle = this._contexts.get(context.style);
    if (!byStyle) {
      byStyle = new Map();
      this._contexts.set(context.style, byStyle);
    }
    const known = byStyle.get(style);
    // A context from an earlier build can still call in through its own stages after the maps were
    // replaced. Comparing stages keeps it from receiving a context tied to another build's
    // anchors; the entry is overwritten instead.
    if (known && known.stages === context.stages) return known;
    const made: RenderContext = { stages: context.stages, style: context.style.copyOnlyInherited(style) };
    byStyle.set(style, made);
    return made;
  }

  /** The text style of a record, shared by the spans of that record (they never change it). */
  private _textStyleOf(style: Style): VelTextStyle {
    // Lookups hit only because `_contextIn` returns the same context, and so the same style
    // object, for a repeated pair of records.
    let t = this._textStyles.get(style);
    if (!t) {
      t = style.generateTextStyle();
      this._textStyles.set(style, t);
    }
    return t;
  }

  /** Elements with an id are anchor targets too: on the web every run of text is an element of its own. */
  private _anchorRef(tree: StyledElement): TextSpan['anchorRef'] {
    return this.anchors.ref(this.anchors.of(tree));
  }

  private _listItem(
    context: RenderContext,
    newContext: RenderContext,
    tree: StyledElement,
    textStyle: VelTextStyle,
  ): ReactNode {
    const s = newContext.style;
    const rtl = tree.style.direction === 'rtl';
    const inside = tree.style.listStylePosition === ListStylePosition.INSIDE;
    const key = this.anchors.of(tree);
    // The text was fixed by the builder's cleaning step. For a decimal `ol` with start 3 the
    // counter is pushed as 2, and the first item raises it to 3 and gets "3.".
    const marker = s.markerContent ?? '';
    // The start side is the right in right-to-left lists, so the 10px gap has to switch sides with
    // the direction.
    const startPad = (p: number) => (rtl ? { paddingRight: p } : { paddingLeft: p });
    const pad = tree.style.padding;
    const children: InlineSpan[] = [];
    if (inside)
      children.push(widgetSpan(<span style={{ textAlign: 'right', whiteSpace: 'pre' }}>{'\t'}</span>, 'bottom'));
    for (const c of tree.children) children.push(this.parseTree(newContext, c));
    // An outside marker sits in its own flex column, so wrapped lines align with the text and not
    // under the marker. An inside marker leaves that column at zero size and becomes the text of
    // the content span.
    const row = (
      <span style={{ display: 'flex', alignItems: 'flex-start', direction: tree.style.direction }}>
        {inside ? (
          <span style={{ width: 0, height: 0 }} />
        ) : (
          <span
            style={{
              ...textStyleToCss(textStyle),
              textAlign: 'right',
              ...(pad ? { padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` } : startPad(10)),
            }}
          >
            {marker}
          </span>
        )}
        <span style={{ textAlign: 'right', whiteSpace: 'pre' }}>{'\t'}</span>
        <span style={{ flex: 1, ...(inside ? startPad(10) : {}) }}>
          <StyledText
            span={textSpan({ text: inside ? marker : undefined, style: textStyle, children })}
            style={newContext.style}
            renderContext={context}
          />
        </span>
      </span>
    );
    return (
      <ContainerSpan anchorRef={this.anchors.ref(key)} style={tree.style} renderContext={newContext} child={row} />
    );
  }

  /**
   * The parser's tap handler. "#id" scrolls within this view and goes no further; other addresses
   * reach `onLinkTap` only when `acceptLink` lets them through.
   */
  _handleAnchorTap(
    parentKey: VelGlobalKey | undefined,
    onLinkTap: OnLinkTap | undefined,
    acceptLink: HtmlParserOptions['acceptLink'] = (u) => u,
  ): OnLinkTap {
    return (url, context, attributes, element) => {
      // A null address fails this test and goes on to `acceptLink`. For "#top" the key is made
      // from "top"; when no element is attached under it nothing scrolls, and `onLinkTap` is still
      // not called.
      if (url?.startsWith('#')) {
        const key = AnchorKey.forId(parentKey, url.slice(1));
        const target = this.anchors.attached(key);
        target?.scrollIntoView({ block: 'start', inline: 'nearest', behavior: 'instant' });
        return;
      }
      const accepted = acceptLink(url);
      // Only undefined means rejected. Null is a valid answer and is passed on to `onLinkTap`.
      if (accepted === undefined) return;
      onLinkTap?.(accepted, context, attributes, element);
    };
  }
}

function isHtmlOrBody(el: Element | null): boolean {
  return el?.localName === 'html' || el?.localName === 'body';
}

function renderWidget(span: InlineSpan): ReactNode {
  return span.kind === 'widget' ? span.child : null;
}
