import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

/**
 * `useState` whose setter does nothing once the component is unmounted, so async work that
 * finishes after the page closed can call it freely.
 */
export function useVelState<S>(initial: S | (() => S)): [S, Dispatch<SetStateAction<S>>] {
  const [value, set] = useState(initial);
  const mounted = useMounted();
  const safeSet = useCallback<Dispatch<SetStateAction<S>>>(
    (v) => {
      if (mounted.current) set(v);
    },
    [mounted],
  );
  return [value, safeSet];
}

/** A ref that is true while the component is mounted. */
export function useMounted(): { readonly current: boolean } {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

/** Class form for models that outlive renders: `setState` is ignored after `unmount()`. */
export class VelStateMixin {
  private _mounted = true;

  get mounted(): boolean {
    return this._mounted;
  }

  setState(fn: () => void): void {
    if (this._mounted) fn();
  }

  unmount(): void {
    this._mounted = false;
  }
}
