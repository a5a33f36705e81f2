/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  // Solve x(s) = t for s by bisection, then return y(s).
  const bez = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0.1, 1);
}

/** Where the scroll offset must go so that the target's bottom edge is visible; null when it already is. */
export function keepVisibleAtEndOffset(
  viewport: { scrollTop: number; clientHeight: number; top: number },
  target: { bottom: number },
): number | null {
  const bottomInContent = target.bottom - viewport.top + viewport.scrollTop;
  const viewBottom = viewport.scrollTop + viewport.clientHeight;
  if (bottomInContent <= viewBottom) return null;
  // Whole pixels, so that a fractional layout never leaves a sliver of the target hidden.
  return Math.ceil(bottomInContent - viewport.clientHeight);
}

/** Scrolls `scroller` over `durationMs` so that `target`'s bottom meets the scroller's bottom; returns a cancel. */
export function scrollToKeepVisibleAtEnd(scroller: HTMLElement, target: HTMLElement, durationMs: number): () => void {
  const offset = keepVisibleAtEndOffset(
    { scrollTop: scroller.scrollTop, clientHeight: scroller.clientHeight, top: scroller.getBoundingClientRect().top },
    target.getBoundingClientRect(),
  );
  if (offset === null) return () => {};
  const from = scroller.scrollTop;
  const to = Math.min(offset, scroller.scrollHeight - scroller.clientHeight);
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    scroller.scrollTop = from + (to - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
