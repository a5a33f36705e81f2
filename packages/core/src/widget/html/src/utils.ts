import { createContext } from 'react';
import type { HtmlParser } from '../html_parser';
import type { Style } from '../style';

/** A holder of one mutable value, shared across a walk. */
export class Context<T> {
  constructor(public data: T) {}
}

/** What a span is built in: the parser and the folded style of all ancestors. */
export interface RenderContext {
  readonly parser: HtmlParser;
  readonly style: Style;
}

/** Carries a link's tap callback down to embedded views (an image inside a link follows the link). */
export const MultipleTapGestureDetector = /* @__PURE__ */ createContext<(() => void) | null>(null);
