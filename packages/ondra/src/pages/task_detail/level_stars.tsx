import { VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraString } from '../../utils/ondra_string';

/** The star images for a value: full below its whole part, half at it when it has a fraction, else blank. */
export function levelStarImages(value: number, count: number): string[] {
  const whole = Math.floor(value);
  const fraction = value !== whole;
  return Array.from({ length: count }, (_, i) => {
    if (i < whole) return 'task/icon-full-star.png';
    if (i === whole && fraction) return 'task/icon-half-star.png';
    return 'task/icon-blank-star.png';
  });
}

/** A row of count stars, each size × size with 4 of space after it. */
export function LevelStars(props: { value: number; count: number; size: number }): ReactNode {
  const s = VelSize.width(props.size);
  return (
    <span className="ondra-level-stars" style={{ display: 'inline-flex', alignItems: 'center' }}>
      {levelStarImages(props.value, props.count).map((image, i) => (
        <img
          key={i}
          className="ondra-star"
          data-star={image.replace(/^task\/icon-|-star\.png$/g, '')}
          src={OndraString.imageUrl(image)}
          alt=""
          style={{ width: s, height: s, marginRight: VelSize.width(4), display: 'block' }}
        />
      ))}
    </span>
  );
}
