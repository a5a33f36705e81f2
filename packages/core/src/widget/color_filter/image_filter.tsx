import { type ReactNode, useId } from 'react';
import { ColorFilterGenerator } from './color_filter_generator';

export interface ImageFilterProps {
  /** 1 keeps the colours; smaller values move them towards grey. */
  saturation: number;
  image: ReactNode;
}

/** Draws `image` through the saturation matrix, as an SVG colour-matrix filter in sRGB. */
export function ImageFilter({ saturation, image }: ImageFilterProps) {
  const id = `vel-sat-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const m = ColorFilterGenerator.saturationAdjustMatrix(saturation);
  // The matrix's offset column is in 0..255 units in the toolkit but 0..1 in SVG; every offset here is 0.
  return (
    <span style={{ display: 'inline-block', lineHeight: 0, filter: `url(#${id})` }} data-saturation={saturation}>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={m.join(' ')} />
        </filter>
      </svg>
      {image}
    </span>
  );
}
