import { velOverlayService } from '@vel/core';

let current: number | null = null;
let generation = 0;

/**
 * The course's toast: a new request replaces the one showing, and `onEnd` runs once, 3 s after
 * the latest request (a replaced toast's end runs nothing).
 */
export function showCourseToast(message: string, onEnd: () => void): void {
  const gen = ++generation;
  if (current !== null) velOverlayService.dismiss(current);
  current = velOverlayService.showToast(message, {
    durationMs: 3000,
    onDone: () => {
      if (gen !== generation) return;
      current = null;
      onEnd();
    },
  });
}
