import { useEffect, useRef } from 'react';

export type VelAppLifecycleState = 'resumed' | 'paused';

type Listener = (state: VelAppLifecycleState) => void;

const listeners = new Set<Listener>();
let current: VelAppLifecycleState = 'resumed';
let installed = false;

function set(next: VelAppLifecycleState): void {
  if (next === current) return;
  current = next;
  for (const l of [...listeners]) l(next);
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  current = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  // The WebView hides the page when the host app goes to the background.
  document.addEventListener('visibilitychange', () =>
    set(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
  window.addEventListener('pagehide', () => set('paused'));
  window.addEventListener('pageshow', () => set('resumed'));
}

/** App paused and resumed, as the page's visibility tells. */
export const VelAppLifecycle = {
  get state(): VelAppLifecycleState {
    install();
    return current;
  },
  subscribe(listener: Listener): () => void {
    install();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests only: as if the page's visibility changed. */
  debugSet(state: VelAppLifecycleState): void {
    set(state);
  },
};

/** Calls `onPause` / `onResume` when the app goes to the background and comes back. */
export function useAppLifecycle(handlers: { onPause?: () => void; onResume?: () => void }): void {
  const ref = useRef(handlers);
  ref.current = handlers;
  useEffect(
    () =>
      VelAppLifecycle.subscribe((s) => {
        if (s === 'paused') ref.current.onPause?.();
        else ref.current.onResume?.();
      }),
    [],
  );
}
