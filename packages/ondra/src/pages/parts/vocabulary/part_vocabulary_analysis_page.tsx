/*
 * Lays out what a learner sees about one word after answering: picture, spelling, sound, senses
 * and example sentences. The isHigh flag decides where the word and its picture are read from;
 * from there on both courses share the same card. Only the standard course adds a box with the
 * answer above it. The panel holds no state, and its footer button simply calls onNext, so the
 * caller decides what follows.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { type ListeningMeaningQuestion, VocabularyUseQuestion, type Word, type WordTrain } from '../../../api';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { NextAudioBar } from '../../../widgets/next_audio_bar';
import { cardStyle, divider, PanelFrame } from '../widgets/analysis_panel';
import { AudioButton } from '../widgets/audio_button';
import { answerText, stepOf } from './vocabulary_steps';

/**
 * The standard shape may leave isHigh out, and a missing flag counts as false. The question exists
 * only in that shape and wordTrain only in the other, so check the flag before reading either.
 */
export type PartVocabularyAnalysisProps =
  | { isHigh?: false; question: ListeningMeaningQuestion | VocabularyUseQuestion; onNext: () => void }
  | { isHigh: true; wordTrain: WordTrain; onNext: () => void };

/**
 * Taken off their objects and called bare, so these functions must not rely on `this`. Sizes are
 * worked out at the call, during a render, not when the module loads.
 */
const css = VelColor.css;
const fs = VelSize.fontSize;
const w = VelSize.width;

/**
 * The lazy `.*?` ends at the nearest bracket, so "a <b>big</b> dog" becomes "a big dog"; a greedy
 * match would swallow "big" as well. A "<" that is never closed stays in the text.
 */
const stripTags = (text: string) => text.replace(/<.*?>/g, '');

/** The word's analysis after its question: answer (standard), picture, word, senses and examples. */
export function PartVocabularyAnalysisPage(props: PartVocabularyAnalysisProps): ReactNode {
  const word: Word = props.isHigh ? props.wordTrain.wordDetail : props.question.word;
  // A question without pictures gives an empty string, which leaves the image out of the card.
  const imgUrl = props.isHigh ? props.wordTrain.imgUrl : (props.question.imgUrls[0] ?? '');
  // Null means there is no answer box. An empty answer would still draw the box, since the check
  // below is against null alone.
  let answer: string | null = null;
  if (!props.isHigh) {
    const q = props.question;
    // stepOf is told which of the two question kinds it gets, and answerText makes the shown text
    // from that step.
    answer = answerText(stepOf(q, q instanceof VocabularyUseQuestion));
  }
  const text = css(OndraThemeColor.textColor);
  const grey = css(0xff666666);
  // An empty or missing address leaves the word without its audio button.
  const wordAudio = word.audioUrlValue;
  // The word's button has index 0 and the examples count from 1, so no two audio buttons in the
  // panel share an index. The lines for the senses use `pre` to keep the tab between the part of
  // speech and the meaning, which also means a long line does not wrap. Tags are stripped from the
  // English example, because React would print them as plain text.
  return (
    <PanelFrame
      className="ondra-vocabulary-analysis"
      footer={<NextAudioBar title="Next" colors={[0xff658df4, 0xff5983f0]} onTap={props.onNext} />}
    >
      {answer !== null && (
        <div
          className="ondra-analysis-answer"
          style={{
            height: w(65),
            margin: `${w(20)}px ${w(23)}px 0`,
            boxSizing: 'border-box',
            background: css(0xfff9fff9),
            border: `1px solid ${css(0xff44d9b0)}`,
            borderRadius: w(10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: fs(20),
            fontWeight: 600,
            color: grey,
          }}
        >
          {answer}
        </div>
      )}
      <div style={{ ...cardStyle(), margin: `${w(15)}px ${w(23)}px`, padding: w(20) }}>
        {imgUrl && (
          <img
            src={imgUrl}
            alt=""
            style={{
              display: 'block',
              width: '100%',
              maxWidth: w(290),
              height: w(176),
              objectFit: 'cover',
              borderRadius: w(10),
              boxShadow: '0 4px 10px rgba(0, 0, 0, 0.12)',
            }}
          />
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(8) }}>
          <span
            className="ondra-analysis-word"
            style={{ fontSize: fs(28), fontWeight: 600, color: text, lineHeight: 1.4 }}
          >
            {word.word}
          </span>
          {wordAudio && <AudioButton size={22} url={wordAudio} style="normal" index={0} />}
        </div>
        <div style={{ fontSize: fs(15), color: grey, lineHeight: 1.4 }}>{`/${word.ipa}/`}</div>
        {word.senses.map((s, i) => (
          <div key={i} style={{ fontSize: fs(14), color: grey, lineHeight: 2, whiteSpace: 'pre' }}>
            {`${s.pos}\t${s.cn}`}
          </div>
        ))}
        {divider()}
        <div style={{ fontSize: fs(15), fontWeight: 500, color: text, lineHeight: 1.87 }}>例句：</div>
        {word.examples.map((e, k) => {
          // The single address comes first, and the head of the list stands in when it is null or
          // undefined. If neither gives one, the example is shown without a button.
          const audio = e.audioUrl ?? e.audioUrls[0] ?? null;
          return (
            <div key={k} className="ondra-analysis-example" style={{ display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ width: w(250), paddingBottom: w(30) }}>
                <div style={{ fontSize: fs(15), fontWeight: 500, color: text, lineHeight: 1.73 }}>
                  {stripTags(e.en)}
                </div>
                <div style={{ fontSize: fs(15), color: grey, lineHeight: 1.73, marginTop: w(3) }}>{e.cn}</div>
              </div>
              <div style={{ flex: 1 }} />
              {audio && <AudioButton size={22} url={audio} style="normal" index={k + 1} />}
            </div>
          );
        })}
      </div>
    </PanelFrame>
  );
}
