/*
 * Turns an image through the Web Animations API; where `animate` is missing, as in jsdom, the
 * image stays still. A changed `durationMs` cancels the running animation and starts a new one.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

/** A picture that turns about its centre without end, one turn per `durationMs`. */
export function RotatingImage(props: {
  src: string;
  durationMs: number;
  /**
   * Spread after `display: 'block'`, so a caller's value wins.
   */
  style?: CSSProperties;
  className?: string;
}): ReactNode {
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const a = ref.current?.animate?.([{ transform: 'rotate(0rad)' }, { transform: `rotate(${2 * 3.14}rad)` }], {
      duration: props.durationMs,
      iterations: Number.POSITIVE_INFINITY,
      easing: 'linear',
    });
    return () => a?.cancel();
  }, [props.durationMs]);
  return (
    <img ref={ref} className={props.className} src={props.src} alt="" style={{ display: 'block', ...props.style }} />
  );
}
