/*
 * Covers its parent with a number that an interval lowers each second, then reports the end
 * through onEnd. The interval counts in a local variable and copies each value into the rendered
 * state.
 */
import { useMounted, useVelState, VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import { IMPACT } from '../../../theme/ondra_fonts';
import { OndraLog } from '../../../utils/ondra_log';

/** A full-screen count from `seconds` down to "Go!", one step a second; its timer goes with it. */
export function CountDownMask(props: { seconds: number; onEnd: () => void }): ReactNode {
  const [count, setCount] = useVelState(props.seconds);
  const onEnd = useRef(props.onEnd);
  // Refreshed on each render, because the interval's closure dates from the mount and would
  // otherwise keep calling the first onEnd.
  onEnd.current = props.onEnd;
  const mounted = useMounted();

  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, on creation
  useEffect(() => {
    OndraLog.logi('Challenge countdown: start');
    // With seconds at 3 the ticks give 2, 1, 0. The third tick both shows "Go!" and calls onEnd,
    // so the parent must keep the mask mounted a little longer for the word to be seen.
    let n = props.seconds;
    setCount(n);
    const timer = setInterval(() => {
      if (!mounted.current) return;
      n -= 1;
      setCount(n);
      OndraLog.logi(`Challenge countdown: ${n}`);
      if (n < 1) {
        OndraLog.logi('Challenge countdown: end');
        // Stopped before onEnd runs; another tick would take n to -1 and report the end again.
        clearInterval(timer);
        onEnd.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <div
      className="ondra-count-down"
      data-count={count}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: VelColor.css(0xb83561d3),
      }}
    >
      <span
        className="ondra-count-down-text"
        aria-live="assertive"
        style={{ color: '#fff', fontSize: VelSize.fontSize(100), fontWeight: 700, fontFamily: IMPACT }}
      >
        {count === 0 ? 'Go!' : count}
      </span>
    </div>
  );
}
