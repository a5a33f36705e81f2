/*
 * Turns lists of text runs into coloured spans. The two exported components differ in the function
 * that cuts their text and in their class name; the shared renderer alone decides how each kind of
 * run looks, so a colour changed there applies to both.
 */
import { VelColor } from '@vel/core';
import type { CSSProperties, ReactNode } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { highlightTextRuns, stemTextRuns, type TextRun } from './text_runs';

/**
 * A run that is neither `plain` nor `answer` takes the highlight look. The caller's style is
 * spread last and can override `pre-wrap`, which otherwise keeps line breaks and repeated spaces.
 */
function Runs(props: { runs: TextRun[]; style?: CSSProperties; className: string }): ReactNode {
  return (
    <span className={props.className} style={{ whiteSpace: 'pre-wrap', ...props.style }}>
      {props.runs.map((r, i) =>
        r.kind === 'plain' ? (
          <span key={i}>{r.text}</span>
        ) : r.kind === 'answer' ? (
          <span key={i} className="ondra-stem-answer" style={{ color: VelColor.css(0xff44d9b0) }}>
            {r.text}
          </span>
        ) : (
          <span
            key={i}
            className="ondra-highlight"
            style={{ color: VelColor.css(OndraThemeColor.primaryColor), fontWeight: 600 }}
          >
            {r.text}
          </span>
        ),
      )}
    </span>
  );
}

/** A question stem whose blank shows "__" or the answer in green. */
export function StemText(props: {
  stem: string;
  answer: string;
  style?: CSSProperties;
  showAnswer: boolean;
}): ReactNode {
  return (
    <Runs
      className="ondra-stem-text"
      runs={stemTextRuns(props.stem, props.answer, props.showAnswer)}
      style={props.style}
    />
  );
}

/** A text whose {marked} words show in the primary colour. */
export function HighlightText(props: { text: string; style?: CSSProperties }): ReactNode {
  return <Runs className="ondra-highlight-text" runs={highlightTextRuns(props.text)} style={props.style} />;
}
