/*
 * Renders the result of a theme question purely from its props. The index from rightIndexOf is
 * compared with selectedIndex to decide which option cards appear, and the key sentences follow in
 * the question's own order. The panel holds no state, and the footer bar hands its tap to onNext.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import type { ThemeUnderstandingQuestion } from '../../../api';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { NextAudioBar } from '../../../widgets/next_audio_bar';
import { cardStyle, PanelFrame } from '../widgets/analysis_panel';
import { AnswerOption } from '../widgets/answer_option';
import { rightIndexOf } from './article_answer';

export interface PartArticleAnalysisProps {
  question: ThemeUnderstandingQuestion;
  /**
   * A position in question.choices. An index outside the list, such as -1, finds no text, so no
   * chosen card is drawn.
   */
  selectedIndex: number;
  onNext: () => void;
}

/** The panel after a theme question: its picture, the chosen option when wrong, the right one, the key sentences. */
export function PartArticleAnalysisPage(props: PartArticleAnalysisProps): ReactNode {
  const { question, selectedIndex } = props;
  // With right 0 and selected 2, choice 2 is drawn as wrong and then choice 0 as right; with
  // selected 0 only the right card appears. A result of -1 means no right choice is known: the
  // right card is left out, and an existing chosen option is shown as wrong.
  const right = rightIndexOf(question);
  const w = VelSize.width;
  const f = VelSize.fontSize;
  const text = VelColor.css(OndraThemeColor.textColor);
  const chosen = question.choices[selectedIndex];
  // Only the first picture is used. An empty list gives undefined, and the image element is then
  // left out.
  const picture = question.imgUrls[0];
  // Both cards share this builder, so they differ only in text, correctness and class name. The
  // null onTap goes with showing a result: the answer is already given.
  const option = (t: string, isCorrect: boolean, className: string) => (
    <div className={className} style={{ marginTop: w(15) }}>
      <AnswerOption text={t} width={335} height={65} isCorrect={isCorrect} showResult onTap={null} />
    </div>
  );
  return (
    <PanelFrame
      className="ondra-article-analysis"
      footer={<NextAudioBar title="Next" colors={[0xff658df4, 0xff5983f0]} onTap={props.onNext} />}
    >
      <div style={{ padding: `${w(20)}px ${w(20)}px ${w(30)}px` }}>
        {picture !== undefined && (
          <img
            className="ondra-article-analysis-picture"
            src={picture}
            alt=""
            style={{ width: '100%', height: w(200), objectFit: 'cover', borderRadius: w(10), display: 'block' }}
          />
        )}
        <div
          className="ondra-article-analysis-stem"
          style={{ marginTop: w(20), color: text, fontWeight: 600, fontSize: w(18) }}
        >
          Q: {question.stem}
        </div>
        {selectedIndex !== right && chosen !== undefined && option(chosen, false, 'ondra-article-analysis-chosen')}
        {right !== -1 && option(question.choices[right], true, 'ondra-article-analysis-right')}
        <div className="ondra-article-key-sentences" style={{ ...cardStyle(), marginTop: w(20), padding: w(15) }}>
          <div style={{ fontWeight: 700, fontSize: f(16), color: text, marginBottom: w(10) }}>关键句</div>
          {question.keySentences.map((k, i) => (
            <div key={i} className="ondra-article-key-sentence" style={{ marginTop: i === 0 ? 0 : w(12) }}>
              <div style={{ color: text, fontWeight: 700, fontSize: f(15), lineHeight: 1.5 }}>{k.en}</div>
              <div style={{ color: VelColor.css(0xff666666), fontSize: f(14), lineHeight: 1.5 }}>{k.cn}</div>
            </div>
          ))}
        </div>
      </div>
    </PanelFrame>
  );
}
