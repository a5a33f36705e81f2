import { usePageId, useVelRouter, type VelPageEntry } from '@vel/core';
import { useEffect, useRef } from 'react';

/** A page is fully visible when nothing but dialogs and sheets lie above it. */
export function isFullyVisible(pages: readonly VelPageEntry[], pageId: string | null): boolean {
  const i = pages.findIndex((p) => p.id === pageId);
  return i >= 0 && pages.slice(i + 1).every((p) => p.observed.overlay !== null);
}

/**
 * Runs `onVisible` each time the calling page becomes fully visible: its first display and every
 * return from a page above it. A dialog shown over it and closed again doesn't count.
 */
export function useFullyVisible(onVisible: () => void): void {
  const router = useVelRouter();
  const id = usePageId();
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    let was = false;
    const check = () => {
      const now = isFullyVisible(router.pages, id);
      if (now && !was) callback.current();
      was = now;
    };
    check();
    return router.subscribe(check);
  }, [router, id]);
}
