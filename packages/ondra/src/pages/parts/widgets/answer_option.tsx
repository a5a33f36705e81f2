/*
 * Draws one tappable answer box of a fixed size and shrinks its text until it fits. The caller's
 * width and height pass through VelSize.width, and the results size the button and trigger the
 * text measurement. That measurement runs on the rendered span in a layout effect, so the final
 * size is set before the browser paints. Marking depends on showResult and isCorrect, tapping on
 * onTap, and neither affects the other.
 */
import { VelColor, VelSize } from '@vel/core';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

const css = VelColor.css;
const MAX_FONT = 18;
const MIN_FONT = 12;

export interface AnswerOptionProps {
  text: string;
  width: number;
  height: number;
  margin?: CSSProperties['margin'];
  /**
   * Has no visible effect while showResult is false.
   */
  isCorrect: boolean;
  showResult: boolean;
  /**
   * Null or left out disables the button and gives it the default cursor.
   */
  onTap?: (() => void) | null;
}

/** The largest font size from 18 down to 12 at which the text fits its box. */
function useFitFont(text: string, width: number, height: number) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(MAX_FONT);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text or box changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each run starts again from the largest size, so a shorter text or a bigger box can grow the
    // font back.
    let s = MAX_FONT;
    const fits = () => el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5;
    // Written straight to the element because the next check must measure this size at once,
    // without waiting for a render.
    el.style.fontSize = `${VelSize.fontSize(s)}px`;
    // A text that first fits at 15 steps through 18, 17, 16 and 15; one that still overflows at 12
    // stays at 12 and is clipped by the span.
    while (s > MIN_FONT && !fits()) {
      s -= 1;
      el.style.fontSize = `${VelSize.fontSize(s)}px`;
    }
    // Keeps React's font size equal to what the loop left on the element; the value is stored
    // unscaled.
    setSize(s);
  }, [text, width, height]);
  return { ref, size };
}

/** One option box: plain with a soft shadow, or marked green (right) or red (wrong). */
export function AnswerOption(props: AnswerOptionProps): ReactNode {
  const { text, isCorrect, showResult, onTap } = props;
  const width = VelSize.width(props.width);
  const height = VelSize.width(props.height);
  const { ref, size } = useFitFont(text, width, height);
  const marked = showResult ? (isCorrect ? 'correct' : 'wrong') : 'none';
  // The plain look has a transparent border so that all three looks spend the same 1px, and
  // marking an answer doesn't move or refit its text.
  const look: CSSProperties =
    marked === 'none'
      ? {
          background: css(0xffffffff),
          border: '1px solid transparent',
          boxShadow: '0 2px 4px rgba(204, 208, 238, 0.5)',
        }
      : marked === 'correct'
        ? { background: css(0xfff9fff9), border: `1px solid ${css(0xff44d9b0)}` }
        : { background: css(0xfffff8f8), border: `1px solid ${css(0xffef384e)}` };
  return (
    <button
      type="button"
      className="ondra-answer-option"
      data-mark={marked}
      aria-label="选择选项"
      onClick={onTap ?? undefined}
      disabled={!onTap}
      style={{
        boxSizing: 'border-box',
        width,
        height,
        margin: props.margin,
        flex: 'none',
        borderRadius: VelSize.width(10),
        padding: VelSize.width(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : 'default',
        color: css(0xff666666),
        font: 'inherit',
        ...look,
      }}
    >
      <span
        ref={ref}
        className="ondra-answer-option-text"
        data-font={size}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          textAlign: 'center',
          overflowWrap: 'anywhere',
          fontSize: VelSize.fontSize(size),
          fontWeight: 600,
          lineHeight: 1.2,
        }}
      >
        {text}
      </span>
    </button>
  );
}
