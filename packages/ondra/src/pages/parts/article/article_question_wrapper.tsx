/*
 * Shows the question and its options on a dark card while a reading countdown runs. The countdown
 * hook supplies the seconds left and is handed the parent's callback for the end. At zero only the
 * clock row goes; the stem and options stay until the parent takes the card away.
 */
import { VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraString } from '../../../utils/ondra_string';
import { useReadingCountdown } from './use_reading_countdown';

/**
 * In seconds; both the starting number on the clock and the time before the parent's callback
 * follow from it.
 */
export const ARTICLE_READING_SECONDS = 13;

/**
 * The options are listed in the order given and carry no mark of the right one, since the learner
 * has not listened yet.
 */
export interface ArticleQuestionWrapperProps {
  stem: string;
  choices: readonly string[];
  /**
   * Passed straight to the countdown hook; the card itself does nothing at the end.
   */
  onCountDownEnd: () => void;
}

/** The theme question to read before listening, with its 13-second countdown; nothing in it reacts to taps. */
export function ArticleQuestionWrapper(props: ArticleQuestionWrapperProps): ReactNode {
  const countDown = useReadingCountdown(ARTICLE_READING_SECONDS, props.onCountDownEnd);
  // Scales layout sizes to the screen. Read while rendering, not at module level, because page
  // modules are loaded before the screen is measured.
  const w = VelSize.width;
  const f = VelSize.fontSize;
  return (
    <div className="ondra-article-question" style={{ position: 'relative', margin: `0 ${w(20)}px` }}>
      <div
        style={{
          background: 'rgba(0, 0, 0, 0.8)',
          borderRadius: w(5),
          padding: `${w(15)}px ${w(15)}px ${w(18)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: w(10),
        }}
      >
        {countDown > 0 && (
          <div className="ondra-article-countdown" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <img src={OndraString.imageUrl('parts/icon-clock.png')} alt="" style={{ width: w(16), height: w(16) }} />
            <span
              className="ondra-article-countdown-number"
              style={{ color: VelColor.css(OndraThemeColor.primaryColor), fontSize: f(14), fontWeight: 600 }}
            >
              {countDown}s
            </span>
            <span style={{ color: '#fff', fontSize: f(14), fontWeight: 600 }}>看题目，带着问题去听！</span>
          </div>
        )}
        <div
          className="ondra-article-question-stem"
          style={{ color: '#fff', fontSize: f(14), fontWeight: 600, paddingRight: w(40) }}
        >
          {props.stem}
        </div>
        {props.choices.map((c, i) => (
          <div key={i} className="ondra-article-question-choice" style={{ color: '#d8d8d8', fontSize: f(13) }}>
            - {c}
          </div>
        ))}
      </div>
      <img
        src={OndraString.imageUrl('parts/icon-question.png')}
        alt=""
        style={{ position: 'absolute', top: -w(20), right: -w(6), width: w(54), height: w(52) }}
      />
    </div>
  );
}
