const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

// The newest scroll of an element wins; an older one stops where it is.
const runs = new WeakMap<HTMLElement, number>();

/** Scrolls an element to an offset (clamped to its range) over a time, ease in-out; resolves at the end. */
export function animateScroll(el: HTMLElement, to: number, ms: number): Promise<void> {
  const run = (runs.get(el) ?? 0) + 1;
  runs.set(el, run);
  const from = el.scrollTop;
  const target = Math.max(0, Math.min(to, el.scrollHeight - el.clientHeight));
  if (typeof requestAnimationFrame !== 'function' || ms <= 0 || from === target) {
    el.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      if (runs.get(el) !== run) return resolve();
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (target - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** Brings a row of a scrolled list to the list's top, as far as the list allows. */
export function ensureVisible(list: HTMLElement, row: HTMLElement, ms: number): Promise<void> {
  const offset = list.scrollTop + row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  return animateScroll(list, offset, ms);
}

/** Resolves on the next animation frame (at once where there are none). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : resolve(),
  );
}
