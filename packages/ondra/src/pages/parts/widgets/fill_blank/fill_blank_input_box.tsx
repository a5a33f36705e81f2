/*
 * Draws one gap of a fill-in sentence as an inline box that can be tapped to give its word back.
 * The box holds no state: the word, the answer and whether the sentence is complete all come from
 * the caller, and inputBoxColors turns them into colours. A given background wins over those
 * colours, while the border still follows them when it is shown.
 */
import { VelColor, VelSize } from '@vel/core';
import type { CSSProperties, ReactNode } from 'react';
import { OndraThemeColor } from '../../../../theme/ondra_theme_color';
import { BLANK } from './fill_blank_text';

export interface FillBlankInputBoxProps {
  /**
   * Holds the BLANK marker, not an empty string, while the gap is empty.
   */
  input: string;
  answer: string;
  /** Every gap of the sentence is filled: the box shows right or wrong. */
  complete: boolean;
  /**
   * Replaces the default text style as a whole; the two are not merged.
   */
  textStyle?: CSSProperties | null;
  /**
   * Left out counts as off.
   */
  showBorder?: boolean;
  backgroundColor?: number | null;
  onTap?: (() => void) | null;
}

/** Background and border of a gap: neutral until all are filled, then green or red. */
export function inputBoxColors(input: string, answer: string, complete: boolean): { bg: number; border: number } {
  if (!complete) return { bg: 0xfff8f9ff, border: 0xffaeaeae };
  // The comparison is exact, so 'Is' for 'is' is wrong, and so is a stray space.
  return input === answer ? { bg: 0xfff9fff9, border: 0xff44d9b0 } : { bg: 0xfffff8f8, border: 0xffef384e };
}

/** One gap: empty, or holding a word. */
export function FillBlankInputBox(props: FillBlankInputBoxProps): ReactNode {
  const w = VelSize.width;
  const colors = inputBoxColors(props.input, props.answer, props.complete);
  const empty = props.input === BLANK;
  const onTap = props.onTap;
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    height: w(26),
    padding: `0 ${w(6)}px`,
    margin: `0 ${w(2)}px`,
    borderRadius: w(4),
    verticalAlign: 'middle',
    background: VelColor.css(props.backgroundColor ?? colors.bg),
    border: props.showBorder ? `1px solid ${VelColor.css(colors.border)}` : 'none',
    cursor: onTap ? 'pointer' : 'default',
  };
  const text = props.textStyle ?? {
    color: VelColor.css(OndraThemeColor.textColor),
    fontSize: VelSize.fontSize(16),
    fontWeight: 600,
    lineHeight: 22 / 16,
  };
  // A span with a button role gets no keyboard clicks from the browser, so Enter and Space are
  // handled here. The data-mark value repeats the comparison in inputBoxColors, and the two have
  // to change together. An empty gap gets a fixed-width filler so it doesn't collapse.
  return (
    <span
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-label="取消填空"
      aria-disabled={!onTap}
      className="ondra-fill-blank-input"
      data-input={empty ? '' : props.input}
      data-mark={props.complete ? (props.input === props.answer ? 'correct' : 'wrong') : 'none'}
      style={style}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
    >
      {empty ? <span style={{ display: 'inline-block', width: w(33) }} /> : <span style={text}>{props.input}</span>}
    </span>
  );
}
