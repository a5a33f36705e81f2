/*
 * Shows a list of phonemes in two ways, as pictures and as a line of text, without keeping state.
 * `PhonemeImages` takes its direction from `phonemeImagesLayout` once per render and derives both
 * the container and the box style from it, so the two cannot disagree. The error icon serves a
 * phoneme without a URL and is also the network image's placeholder.
 */
import { px, VelNetworkImage } from '@vel/core';
import type { CSSProperties } from 'react';
import type { Phoneme } from '../models/phoneme';

/** Two pictures stand side by side; any other number stacks them, each 200 wide. */
export function phonemeImagesLayout(count: number): 'row' | 'column' {
  return count === 2 ? 'row' : 'column';
}

/**
 * Fills its parent in both directions, so it takes the size of the picture box and the layout does
 * not move when it stands in for a picture.
 */
function ErrorIcon() {
  return (
    <div
      data-role="image-error"
      role="img"
      aria-label="image_error"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#f2f4f4',
      }}
    >
      <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#b0bcbc"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
    </div>
  );
}

/** Each phoneme's first picture, covering its box; a failed or missing one shows the error icon. */
export function PhonemeImages(props: { phonemes: readonly Phoneme[] }) {
  const layout = phonemeImagesLayout(props.phonemes.length);
  // In a row the boxes split the width evenly, and `minWidth: 0` lets them shrink below their
  // content's own width. In a column, flex would act on the height, so the width is fixed and
  // `alignSelf` centres the box.
  const box: CSSProperties =
    layout === 'row'
      ? { flex: 1, minWidth: 0, margin: `0 ${px(5)} ${px(10)}` }
      : { width: px(200), alignSelf: 'center', marginBottom: px(10) };
  return (
    <div
      data-role="phoneme-images"
      data-layout={layout}
      style={{ display: 'flex', flexDirection: layout === 'row' ? 'row' : 'column' }}
    >
      {props.phonemes.map((p) => {
        // An empty picture list gives undefined here, which leads to the icon branch below.
        const src = p.detailImageUrls[0];
        // The ratio fixes the height before a picture loads: a box 200 px wide is 112.5 px high.
        return (
          <div key={p.id} data-role="phoneme-image" style={{ ...box, aspectRatio: '16 / 9', overflow: 'hidden' }}>
            {src ? (
              <VelNetworkImage
                src={src}
                placeholder={<ErrorIcon />}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : (
              <ErrorIcon />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The phonemes in a row with an "&" between two of them. */
export function PhonemeRow(props: {
  phonemes: readonly Phoneme[];
  fontSize: number;
  bold?: boolean;
  /**
   * Applies to the "&" alone; when left out, the sign inherits its line height.
   */
  ampersandLineHeight?: number;
}) {
  // Each "&" sits inside the span of the phoneme before it. With two phonemes, index 0 passes the
  // `i < 1` check and index 1 does not, so none trails the last.
  return (
    <div data-role="phoneme-row" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {props.phonemes.map((p, i) => (
        <span key={p.id} style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-role="phoneme-content"
            style={{ fontSize: px(props.fontSize), fontWeight: props.bold ? 700 : 400, color: '#37504d' }}
          >
            {p.content}
          </span>
          {i < props.phonemes.length - 1 && (
            <span
              data-role="ampersand"
              style={{
                fontSize: px(20),
                fontWeight: 500,
                color: '#c4c4c4',
                margin: `0 ${px(8)}`,
                lineHeight: props.ampersandLineHeight,
              }}
            >
              &amp;
            </span>
          )}
        </span>
      ))}
    </div>
  );
}
