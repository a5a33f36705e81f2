import type { ReactNode } from 'react';
import type { VelTextStyle } from '../style';

/** Where an embedded view sits on the line. */
export type PlaceholderAlignment = 'baseline' | 'aboveBaseline' | 'belowBaseline' | 'top' | 'bottom' | 'middle';

/** A run of text with its style, its children and, for links, a tap. */
export interface TextSpan {
  readonly kind: 'text';
  readonly text?: string;
  readonly style?: VelTextStyle;
  readonly children?: readonly InlineSpan[];
  readonly onTap?: () => void;
  readonly mouseCursor?: 'pointer';
  /** Attaches the span's DOM element as the target of an in-page anchor. */
  readonly anchorRef?: (el: HTMLElement | null) => void;
}

/** A view placed inside the line. */
export interface WidgetSpan {
  readonly kind: 'widget';
  readonly alignment: PlaceholderAlignment;
  readonly child: ReactNode;
  /** The view takes the whole width of the line (a box that aligns its child does). */
  readonly fill?: boolean;
}

export type InlineSpan = TextSpan | WidgetSpan;

export const textSpan = (s: Omit<TextSpan, 'kind'>): TextSpan => ({ kind: 'text', ...s });
export const widgetSpan = (child: ReactNode, alignment: PlaceholderAlignment = 'bottom', fill = false): WidgetSpan => ({
  kind: 'widget',
  alignment,
  child,
  fill,
});

/** All the text of a span tree, embedded views left out. */
export function spanToPlainText(span: InlineSpan): string {
  if (span.kind === 'widget') return '';
  let s = span.text ?? '';
  for (const c of span.children ?? []) s += spanToPlainText(c);
  return s;
}
