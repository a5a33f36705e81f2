import type { ChangeNotifier } from '@vel/core';
import { useEffect, useReducer, useRef } from 'react';

/**
 * A value selected from a notifier; the caller rebuilds only when `changed` says the new
 * selection differs from the last one it was built with.
 */
export function useNotifierSelect<N extends ChangeNotifier, T>(
  notifier: N,
  select: (n: N) => T,
  changed: (prev: T, next: T) => boolean,
): T {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const last = useRef<T | null>(null);
  const fns = useRef({ select, changed });
  fns.current = { select, changed };
  if (last.current === null) last.current = select(notifier);
  useEffect(() => {
    const listener = () => {
      const next = fns.current.select(notifier);
      const prev = last.current as T;
      last.current = next;
      if (fns.current.changed(prev, next)) rebuild();
    };
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
  return last.current as T;
}
