/*
 * Draws the panel shown after a phoneme question, deriving everything from the question on each
 * render and keeping no state. The right option is looked up through stepOf and answerText, the
 * same path the question page takes, so both treat an answer outside the choices alike. Two clips
 * are kept apart: the intro audio goes to the footer bar, whose tap calls onNext, and the word's
 * own audio goes to the button on the card.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import type { PhonemeRecognitionQuestion } from '../../../api';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { NextAudioBar } from '../../../widgets/next_audio_bar';
import { cardStyle, divider, PanelFrame } from '../widgets/analysis_panel';
import { AudioButton } from '../widgets/audio_button';
import { StemText } from '../widgets/rich_text';
import { answerText, stepOf } from './vocabulary_steps';

const css = VelColor.css;
const fs = VelSize.fontSize;
const w = VelSize.width;

/** The analysis of a phoneme question: the filled stem, the phonetic, the sound's notes. */
export function PartVocabularyPhonemePage(props: {
  question: PhonemeRecognitionQuestion;
  onNext: () => void;
}): ReactNode {
  const q = props.question;
  // A phoneme question has one step, so stepOf ignores the flag here. When the result is null the
  // stem is drawn with its blank, and the empty string below merely satisfies the prop.
  const answer = answerText(stepOf(q, false));
  const text = css(OndraThemeColor.textColor);
  const grey = css(0xff666666);
  const heading = { fontSize: fs(15), fontWeight: 500, color: text, lineHeight: 1.73 } as const;
  const body = { fontSize: fs(15), color: grey, lineHeight: 1.73 } as const;
  // Undefined when the word has no audio addresses; the button on the card is then left out.
  const wordAudio = q.word.audioUrls[0];
  return (
    <PanelFrame
      className="ondra-vocabulary-phoneme"
      footer={
        <NextAudioBar
          title="Next"
          audioUrl={q.introAudioUrls[0] ?? null}
          colors={[0xff658df4, 0xff5983f0]}
          onTap={props.onNext}
        />
      }
    >
      <div
        style={{
          ...cardStyle(),
          position: 'relative',
          height: w(130),
          margin: `${w(30)}px ${w(23)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <StemText
          stem={q.stem}
          answer={answer ?? ''}
          showAnswer={answer !== null}
          style={{ fontSize: fs(24), fontWeight: 600, color: text, lineHeight: 1.4 }}
        />
        <div style={{ fontSize: fs(20), color: css(0xff999999), lineHeight: 1.4 }}>{`/${q.word.ipa}/`}</div>
        {wordAudio && (
          <div style={{ position: 'absolute', top: w(68), right: w(43) - w(23) }}>
            <AudioButton size={22} url={wordAudio} style="normal" index={-1} />
          </div>
        )}
      </div>
      <div style={{ ...cardStyle(), margin: `0 ${w(23)}px ${w(20)}px`, padding: w(20) }}>
        <div style={heading}>发音解析</div>
        <div style={body}>{`/${q.explanation}/`}</div>
        {divider()}
        <div style={heading}>小知识</div>
        <div style={body}>{`/${q.tips}/`}</div>
      </div>
    </PanelFrame>
  );
}
