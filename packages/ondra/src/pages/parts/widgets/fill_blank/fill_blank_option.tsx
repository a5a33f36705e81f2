/*
 * Draws one word either as an invisible span that takes no taps or as a button, depending on
 * `used`. Both share the same padding and font settings, so a word that sits in a gap still takes
 * up its room in the row and the other chips don't close up over it.
 */
import { VelColor, VelSize } from '@vel/core';
import type { CSSProperties, ReactNode } from 'react';

export interface FillBlankOptionProps {
  text: string;
  /** Sits in a gap: keeps its place, shows nothing. */
  used: boolean;
  onTap?: ((word: string) => void) | null;
}

/** One word chip. */
export function FillBlankOption(props: FillBlankOptionProps): ReactNode {
  const w = VelSize.width;
  const chip: CSSProperties = {
    display: 'inline-block',
    padding: `${w(8)}px ${w(14)}px`,
    borderRadius: w(8),
    fontSize: VelSize.fontSize(16),
    fontWeight: 600,
    lineHeight: 1.2,
    border: 'none',
    fontFamily: 'inherit',
  };
  if (props.used) {
    return (
      <span
        className="ondra-fill-blank-option"
        data-used="true"
        aria-hidden="true"
        style={{ ...chip, color: 'transparent' }}
      >
        {props.text}
      </span>
    );
  }
  // A const keeps its non-null type inside the click closure. Null or undefined gives a disabled
  // button with no handler and a plain cursor.
  const onTap = props.onTap;
  return (
    <button
      type="button"
      className="ondra-fill-blank-option"
      data-used="false"
      aria-label="选择填空"
      disabled={!onTap}
      onClick={onTap ? () => onTap(props.text) : undefined}
      style={{
        ...chip,
        fontSize: VelSize.fontSize(16),
        fontWeight: 600,
        color: VelColor.css(0xff666666),
        background: VelColor.css(0xffffffff),
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {props.text}
    </button>
  );
}
