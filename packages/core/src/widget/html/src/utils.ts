import { createContext } from 'react';

/** A holder of one mutable value, shared across a walk. */
export class Context<T> {
  constructor(public data: T) {}
}

/** Carries a link's tap callback down to embedded views (an image inside a link follows the link). */
export const MultipleTapGestureDetector = /* @__PURE__ */ createContext<(() => void) | null>(null);
