import { VelSize } from '@vel/core';
import { useEffect, useState } from 'react';
import { Resource } from '../utils/extensions';

const MS = 500;
const TOPS = [35, 15, 0, 15, 35];

/** How many stars are solid `elapsed` ms into the bar's animation to `score`. */
export function solidStars(score: number, elapsed: number): number {
  return Math.floor(score * Math.min(1, Math.max(0, elapsed / MS)));
}

/** An arch of five stars that fill up, one after another, to the score (read once, at creation). */
export function StarsBar(props: { score: number }) {
  const [score] = useState(props.score);
  const [solid, setSolid] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let raf = 0;
    const tick = () => {
      const elapsed = performance.now() - start;
      setSolid(solidStars(score, elapsed));
      if (elapsed < MS) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [score]);
  return (
    <div
      data-role="stars-bar"
      data-solid={solid}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
    >
      {TOPS.map((top, i) => (
        <img
          key={i}
          alt=""
          src={Resource.package(i < solid ? 'solid-star.png' : 'hollow-star.png')}
          style={{ width: VelSize.width(48), height: VelSize.height(47), marginTop: top }}
        />
      ))}
    </div>
  );
}
