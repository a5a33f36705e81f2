import { useEffect, useRef } from 'react';

/**
 * Runs the callback each time the app returns to the foreground. The host hides the WebView when
 * the app goes to the background and shows it again on return, so the page's visibility stands in.
 */
export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  latest.current = onResumed;
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
}
