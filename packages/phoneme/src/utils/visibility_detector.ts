import { type RefObject, useEffect, useRef } from 'react';

/** Reports closer to 1 than this count as fully visible (sub-pixel layout). */
const FULL = 0.999;

/**
 * Reports the visible fraction of an element, gathered over `gatherMs`: a change that is undone
 * within that time reports nothing. A page covered by an opaque page stays laid out, so its
 * covered state counts as not visible; an overlay (a dialog) leaves the page visible.
 */
export function useVisibilityDetector(
  ref: RefObject<Element | null>,
  onChanged: (fraction: number) => void,
  gatherMs = 500,
): void {
  const cb = useRef(onChanged);
  cb.current = onChanged;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const page = el.closest('.vel-page');
    let ratio = 0;
    let pageHidden = false;
    let last: number | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const f = pageHidden ? 0 : ratio;
        if (f === last) return;
        last = f;
        cb.current(f);
      }, gatherMs);
    };
    const readHidden = () => {
      pageHidden = page?.getAttribute('aria-hidden') === 'true';
    };
    readHidden();
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) ratio = e.intersectionRatio >= FULL ? 1 : e.intersectionRatio;
        schedule();
      },
      { threshold: [0, 0.25, 0.5, 0.75, FULL, 1] },
    );
    io.observe(el);
    const mo = page
      ? new MutationObserver(() => {
          readHidden();
          schedule();
        })
      : null;
    if (page) mo?.observe(page, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => {
      io.disconnect();
      mo?.disconnect();
      clearTimeout(timer);
    };
  }, [ref, gatherMs]);
}
