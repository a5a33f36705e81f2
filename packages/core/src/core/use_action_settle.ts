import { useEffect, useRef, useState } from 'react';

/** Longer than a double tap's gap (Android's is 300 ms), short enough not to be felt. */
export const ACTION_SETTLE_MS = 400;

/**
 * For a control that changes its action in place (a bar's "提交" becoming "Next"): true for a short
 * while after `action` changed, and the control ignores taps meanwhile, so the second tap of a
 * double tap doesn't run the new action. Not after the first build.
 */
export function useActionSettle(action: unknown, ms = ACTION_SETTLE_MS): boolean {
  const last = useRef(action);
  const settling = useRef(false);
  const [, rebuild] = useState(0);
  // Marked while building, so the very build that shows the new action already ignores taps.
  if (!Object.is(last.current, action)) {
    last.current = action;
    settling.current = true;
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts on each change of the action
  useEffect(() => {
    if (!settling.current) return;
    const t = setTimeout(() => {
      settling.current = false;
      rebuild((n) => n + 1);
    }, ms);
    return () => clearTimeout(t);
  }, [action, ms]);
  return settling.current;
}
