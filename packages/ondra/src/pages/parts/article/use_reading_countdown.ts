import { useAppLifecycle, useVelState } from '@vel/core';
import { useEffect, useRef } from 'react';

/**
 * A reading countdown of whole seconds, started after the first frame: one 1-second timer at a
 * time, stopped with the app in the background and started again from the count on return.
 * `onEnd` runs once, when the count has gone below 1.
 */
export function useReadingCountdown(seconds: number, onEnd: () => void): number {
  const [count, setCount] = useVelState(seconds);
  const left = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const end = useRef(onEnd);
  end.current = onEnd;

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const start = () => {
    if (timer.current !== null || left.current < 1) return;
    timer.current = setInterval(() => {
      left.current -= 1;
      setCount(left.current);
      if (left.current < 1) {
        stop();
        end.current();
      }
    }, 1000);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    start();
    return stop;
  }, []);

  useAppLifecycle({
    onPause: () => {
      if (left.current > 0) stop();
    },
    onResume: () => {
      if (left.current > 0) start();
    },
  });
  return count;
}
