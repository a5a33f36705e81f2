import type { ReactNode } from 'react';
import type { Style } from '../style';
import type { AnchorScope } from './anchor';
import type { InlineSpan } from './inline_span';
import type { StyledElement } from './styled_element';

/** Called with the link's address (or null), its render context, its attributes and its DOM element. */
export type OnLinkTap = (
  url: string | null,
  context: RenderContext,
  attributes: Map<string, string>,
  element: Element | null,
) => void;

export type ImageSourceMatcher = (attributes: Map<string, string>, element: Element | null) => boolean;
export type ImageRender = (
  context: RenderContext,
  attributes: Map<string, string>,
  element: Element | null,
) => ReactNode;
/** Tried in order; the first matcher that says yes draws the image. */
export type ImageRenders = ReadonlyArray<readonly [ImageSourceMatcher, ImageRender]>;

/** What the drawing stages need of one build: its anchors, image renders, link handler and a way to draw a subtree. */
export interface RenderStages {
  readonly anchors: AnchorScope;
  readonly imageRenders: ImageRenders;
  readonly onAnchorTap: OnLinkTap;
  /** Draws a subtree in the given context (tables and details draw their cells with it). */
  readonly span: (context: RenderContext, tree: StyledElement) => InlineSpan;
}

/** What a span is built in: the build's stages and the folded style of all ancestors. */
export interface RenderContext {
  readonly stages: RenderStages;
  readonly style: Style;
}
