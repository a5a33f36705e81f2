/*
 * Draws three concentric circles and lets the browser's Web Animations API pulse the one at the
 * back, so the motion needs no React renders. The scaling is a transform and doesn't affect
 * layout, so neighbouring elements stay put.
 */
import { VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';

/**
 * Replaces the alpha byte of an ARGB colour: alpha 0.3 rounds to 77, or 0x4d, and turns 0xffc7c7c7
 * into 0x4dc7c7c7. The final shift makes the result unsigned, because << yields a signed number.
 */
const withAlpha = (argb: number, alpha: number) => ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;

/** The pulsing marker of the part in progress: one repeating animation of the outer ring's scale and fade. */
export function AnimatedRing(props: { size: number; durationMs: number; color: number }): ReactNode {
  const pulse = useRef<HTMLSpanElement>(null);
  const { durationMs, color } = props;
  useEffect(() => {
    const el = pulse.current;
    // Where elements have no animate method, the circles are simply drawn still.
    if (!el?.animate) return;
    const animation = el.animate(
      [
        { transform: 'scale(1)', backgroundColor: VelColor.css(withAlpha(color, 0.1)) },
        { transform: 'scale(2)', backgroundColor: VelColor.css(withAlpha(color, 0)) },
      ],
      { duration: durationMs, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
    );
    // Runs on unmount and before a restart with a new duration or colour, so endless animations
    // don't pile up.
    return () => animation.cancel();
  }, [durationMs, color]);
  const s = VelSize.width(props.size);
  // Centres a circle of diameter d in the box: with s = 20 and d = 10, both offsets are 5.
  const circle = (d: number, background: string) => ({
    position: 'absolute' as const,
    left: (s - d) / 2,
    top: (s - d) / 2,
    width: d,
    height: d,
    borderRadius: '50%',
    background,
  });
  return (
    <span className="ondra-animated-ring" style={{ position: 'relative', display: 'block', width: s, height: s }}>
      <span ref={pulse} className="ondra-ring-pulse" style={circle(s, VelColor.css(withAlpha(color, 0.1)))} />
      <span style={circle(s, VelColor.css(withAlpha(color, 0.3)))} />
      <span style={circle(s / 2, VelColor.css(color))} />
    </span>
  );
}
