import { VelColor, VelSize } from '@vel/core';
import { type ReactNode, useReducer, useRef } from 'react';
import { OndraThemeColor } from '../../../../theme/ondra_theme_color';
import { claimedChips, emptyGap, fillFirstGap } from './fill_blank_chips';
import { FillBlankInputBox } from './fill_blank_input_box';
import { FillBlankOption } from './fill_blank_option';
import { BLANK, FillBlankText } from './fill_blank_text';

export interface FillBlankWidgetProps {
  showTitle: boolean;
  text: string;
  /** The caller's list, edited in place; the caller may change it and rebuild. */
  inputs: string[];
  answers: readonly string[];
  options: readonly string[];
  /** Chips shown and taps taken. */
  enabled: boolean;
  /** With the very list the view edits, when a chip fills the last empty gap. */
  onDone: (inputs: string[]) => void;
}

/** A sentence whose gaps are filled from word chips, each chip into the first empty gap. */
export function FillBlankWidget(props: FillBlankWidgetProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const seen = useRef<FillBlankWidgetProps | null>(null);
  const used = useRef<number[]>([]);
  // Every rebuild by the caller comes with new props: the chips are claimed again from its list.
  if (seen.current !== props) {
    seen.current = props;
    used.current = claimedChips(props.inputs, props.options);
  }
  const { inputs, answers, options } = props;
  const complete = !inputs.includes(BLANK);
  const enable = props.enabled && !complete;
  const w = VelSize.width;

  const tapOption = (word: string, j: number) => {
    if (!fillFirstGap(inputs, used.current, word, j)) return;
    rebuild();
    if (!inputs.includes(BLANK)) props.onDone(inputs);
  };
  const tapInput = (i: number) => {
    if (inputs[i] === BLANK) return;
    emptyGap(inputs, used.current, options, i);
    rebuild();
  };

  return (
    <div className="ondra-fill-blank" style={{ padding: `0 ${w(23)}px` }}>
      {props.showTitle && (
        <div
          className="ondra-fill-blank-title"
          style={{
            color: VelColor.css(OndraThemeColor.textColor),
            fontSize: VelSize.fontSize(15),
            fontWeight: 600,
            margin: `${w(25)}px 0 ${w(20)}px`,
          }}
        >
          根据音频将句子填写完整
        </div>
      )}
      <FillBlankText
        text={props.text}
        style={{
          color: VelColor.css(OndraThemeColor.textColor),
          fontSize: VelSize.fontSize(16),
          fontWeight: 600,
          lineHeight: 2.0,
        }}
        blankBuilder={(i) => (
          <FillBlankInputBox
            input={inputs[i] ?? BLANK}
            answer={answers[i] ?? ''}
            complete={complete}
            showBorder
            onTap={enable ? () => tapInput(i) : null}
          />
        )}
      />
      <div style={{ height: w(50) }} />
      {props.enabled && (
        <div className="ondra-fill-blank-options" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
          {options.map((word, j) => (
            <FillBlankOption
              key={j}
              text={word}
              used={used.current.includes(j)}
              onTap={enable ? (t) => tapOption(t, j) : null}
            />
          ))}
        </div>
      )}
    </div>
  );
}
