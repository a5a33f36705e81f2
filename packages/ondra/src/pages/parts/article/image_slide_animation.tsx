import { useVelState, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';

export const SLIDE_MS = 40_000;

/** The picture after `index` of `count`, from the last back to the first. */
export const nextSlideIndex = (index: number, count: number): number => (index + 1) % count;

/**
 * The article's pictures filling the area, one every 40 s in order: each zooms from 1.0 to 1.2
 * while drifting left by a twentieth of the screen's width, then starts again.
 */
export function ImageSlideAnimation(props: { imgUrls: readonly string[] }): ReactNode {
  const { imgUrls } = props;
  const [currentIndex, setIndex] = useVelState(0);
  const ref = useRef<HTMLImageElement>(null);
  const count = imgUrls.length;

  useEffect(() => {
    const drift = -0.05 * VelSize.screenWidth;
    const animation = ref.current?.animate?.(
      [{ transform: 'scale(1) translateX(0px)' }, { transform: `scale(1.2) translateX(${drift}px)` }],
      { duration: SLIDE_MS, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
    );
    return () => animation?.cancel();
  }, []);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setIndex((i) => nextSlideIndex(i, count)), SLIDE_MS);
    return () => clearInterval(timer);
  }, [count, setIndex]);

  const url = imgUrls[currentIndex % Math.max(1, count)];
  return (
    <div
      className="ondra-image-slide"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}
    >
      {url !== undefined && (
        <img
          ref={ref}
          className="ondra-image-slide-picture"
          data-index={currentIndex}
          src={url}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}
